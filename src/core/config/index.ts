export * from './serverUrl';
export * from './appIdentity';
export * from './ads';
export * from './externalLinks';
export * from './avatar';
export * from './buildNumber';
export * from './payments';
export * from './places';
