// What the app and other features' start-up code load of this feature at start: the route list and the
// post slot (screens load on first use), and the sub-locations holder. All of it, and what it imports, is
// in the first script: keep it to that.
export { routes, slots } from './routes';
export { subLocationsProvider } from './state/subLocationsNotifier';
export { Value } from './models/subLocationModel';
export type { FieldDefinition } from './models/fieldDefinition';
