// What the app and other features' start-up code load of this feature at start: the route list and the
// profile slot (screens load on first use), and the profile holder. All of it, and what it imports, is in
// the first script: keep it to that.
export { routes, slots } from './routes';
export { profileProvider } from './state/profileNotifier';
