export * from './placeholderHolders';
export { routes, slots } from './routes';
