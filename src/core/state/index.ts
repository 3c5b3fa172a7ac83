export * from './notifier';
export * from './container';
export * from './hooks';
export * from './cachedResource';
export * from './latestRequest';
export * from './busyGuard';
export * from './asyncValue';
export * from './serverResource';
