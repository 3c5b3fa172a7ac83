export * from './placeholderHolders';
export { Data } from '@/core/storage';
export { routes, type EmailLoginTexts } from './routes';
