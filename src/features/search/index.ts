export * from './placeholderHolders';
export type { FilterValues } from './filterValues';
export { AdvancedFilterScreen, routes, slots } from './routes';
