import { IS_WEB, useProgressiveCount } from '@/ui';

/**
 * How many of a frame's `count` independent pieces to mount. The browser build renders on the thread
 * that draws, and a frame committed in one go (every piece's elements, layout effects and measuring)
 * is one long task; mounted a step apart (in the page's one queue of steps), each piece is a short
 * one. Phones mount everything at once: their JS thread does not draw. Once all are mounted they stay
 * mounted.
 */
export function useMountStages(count: number, enabled: boolean = IS_WEB): number {
  return useProgressiveCount(count, { first: 1, enabled });
}
