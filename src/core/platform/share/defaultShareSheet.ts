export { nativeShareSheet as defaultShareSheet } from './nativeShareSheet';
