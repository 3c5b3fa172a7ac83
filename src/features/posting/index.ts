export * from './models/fieldDefinition';
export * from './models/subLocationModel';
export { SubLocationsRepository } from './SubLocationsRepository';
export * from './state/subLocationsNotifier';
export { routes, slots } from './routes';
