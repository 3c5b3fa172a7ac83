export * from './placeholderHolders';
