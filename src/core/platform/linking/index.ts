export type { LinkOpener } from './types';
export { rnLinkOpener } from './rnLinkOpener';
export { getLinkOpener, setLinkOpener } from './binding';
