export * from './types';
export { secureStore, getSecureStore, setSecureStore } from './binding';
export { MemorySecureStore } from './memorySecureStore';
export { ExpoSecureStoreAdapter } from './expoSecureStore';
