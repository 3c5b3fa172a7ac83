export * from './placeholderHolders';
export { ProfileScreen, routes, slots } from './routes';
