export type { LinkOpener } from './types';
export { rnLinkOpener } from './rnLinkOpener';
export { linkOpener, setLinkOpener } from './binding';
