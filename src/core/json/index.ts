export * from './readers';
export * from './feedReaders';
export * from './record';
export * from './fields';
export * from './adRecords';
export * from './drawnParts';
export * from './profileHeader';
