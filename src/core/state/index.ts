export * from './notifier';
export * from './container';
export * from './hooks';
export * from './cachedResource';
export * from './asyncValue';
