/**
 * A provider's web script that never answers (a held connection, a filter that
 * swallows it) would keep its screen waiting for good: each load gets a bounded
 * time, after which it counts as failed like any other failed load.
 */

/** Generous for a slow phone connection: the largest provider script is a few hundred kilobytes. */
export const SCRIPT_LOAD_LIMIT_MS = 20_000;

export class LoadTimeoutError extends Error {
  constructor(ms: number) {
    super(`Not loaded within ${ms} ms`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'LoadTimeoutError';
  }
}

/** `loading`'s own outcome, or a `LoadTimeoutError` once `ms` have passed without one. */
export function withinLoadLimit<T>(loading: Promise<T>, ms: number = SCRIPT_LOAD_LIMIT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new LoadTimeoutError(ms)), ms);
    loading.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
