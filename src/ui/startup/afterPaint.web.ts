import { yieldToPage } from './yieldToPage';

/**
 * Resolves once the browser has drawn the next frame: a task queued from the frame's callback runs
 * after that frame is painted. Not a step of the queue: a step's task may run before the frame is drawn.
 */
export function afterPaint(): Promise<void> {
  return new Promise<void>((resolve) => requestAnimationFrame(() => resolve())).then(yieldToPage);
}
