/**
 * How every platform service is bound: one implementation at a time, the
 * default made on first use, replaceable (by a native adapter or a test's
 * double) and restored by binding `undefined`. Which default a build gets is
 * decided by the file suffix of the service's own `binding.ts` / `binding.web.ts`.
 */
export interface Binding<T> {
  /** The bound implementation; the default, made now, when none is bound. */
  readonly get: () => T;
  /** Binds another implementation; `undefined` goes back to a fresh default. */
  readonly set: (impl: T | undefined) => void;
}

export function binding<T>(makeDefault: () => T): Binding<T> {
  let bound: T | undefined;
  return {
    get: () => (bound ??= makeDefault()),
    set: (impl) => {
      bound = impl;
    },
  };
}
