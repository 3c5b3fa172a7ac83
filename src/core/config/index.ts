export * from './serverUrl';
export * from './appIdentity';
