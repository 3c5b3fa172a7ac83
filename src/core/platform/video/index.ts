export * from './types';
export { setVideoPlatform, getVideoPlatform } from './binding';
