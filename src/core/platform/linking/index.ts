import { rnLinkOpener } from './rnLinkOpener';
import type { LinkOpener } from './types';

export type { LinkOpener } from './types';
export { rnLinkOpener } from './rnLinkOpener';

let bound: LinkOpener = rnLinkOpener;

/** The bound link opener. */
export function linkOpener(): LinkOpener {
  return bound;
}

/** Binds another implementation (a native adapter, or a fake in tests); `undefined` restores the default. */
export function setLinkOpener(opener: LinkOpener | undefined): void {
  bound = opener ?? rnLinkOpener;
}
