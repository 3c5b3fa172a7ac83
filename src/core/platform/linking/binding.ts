import { binding } from '../binding';
import { rnLinkOpener } from './rnLinkOpener';
import type { LinkOpener } from './types';

const opener = binding<LinkOpener>(() => rnLinkOpener);

/** The bound link opener. */
export const getLinkOpener = opener.get;

/** Binds another implementation (a native adapter, or a fake in tests); `undefined` restores the default. */
export const setLinkOpener = opener.set;
