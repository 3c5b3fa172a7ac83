// What the app loads of this feature at start: the route list and the search slot (screens load on first
// use), and the search holders the start-up and the main screen drive. All of it, and what it imports, is
// in the first script: keep it to that.
export { routes, slots } from './routes';
export { searchProvider } from './state/searchNotifier';
export { appBarSearchProvider } from './state/appBarSearchNotifier';
export { categorySearchProvider } from './state/categorySearchNotifier';
