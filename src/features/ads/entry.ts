// What the app and the home feed load of this feature at start: the route list (screens load on first
// use) and the cards' favourite heart. All of it, and what it imports, is in the first script: keep it to that.
export { routes } from './routes';
export { useAdHeart } from './useAdHeart';
