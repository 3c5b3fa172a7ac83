/** Phones draw off the script's thread: nothing to wait for. */
export function afterPaint(): Promise<void> {
  return Promise.resolve();
}
