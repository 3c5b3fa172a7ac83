export * from './placeholderHolders';
export { Data } from '@/core/storage';
