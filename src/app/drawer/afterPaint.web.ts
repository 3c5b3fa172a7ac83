/**
 * Resolves once the browser has drawn the next frame: a task queued from the frame's callback runs
 * after that frame is painted.
 */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
