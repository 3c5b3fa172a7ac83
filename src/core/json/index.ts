export * from './readers';
export * from './feedReaders';
