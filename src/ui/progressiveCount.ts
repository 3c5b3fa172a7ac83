import { useEffect, useState } from 'react';

import { yieldToPage } from '@/core/yieldToPage';

import { IS_WEB } from './platformFlags';

export interface ProgressiveOptions {
  /** Shown in the first render. */
  first?: number;
  /** Off on phones: their JS thread does not draw, so one render there holds up no frame. */
  enabled?: boolean;
}

/**
 * How many of a list's `total` rows to hand the list while it first fills. The browser build renders
 * on the thread that draws, and a virtualised list mounts and measures every row it shows in one
 * task: fed a growing slice, each step in a task of its own with half again as many rows, it fills
 * the screen in shorter tasks. Once every row has been shown the count follows `total` at once, so
 * later pages and refreshes are not slowed.
 *
 * Steps are plain updates, not transitions: FlashList changes its layouts while it renders, and a
 * transition's render that React drops and redoes under a more urgent update (a scroll) leaves them
 * out of step with its rows.
 */
export function useProgressiveCount(total: number, { first = 1, enabled = IS_WEB }: ProgressiveOptions = {}): number {
  const [shown, setShown] = useState(enabled ? first : Number.POSITIVE_INFINITY);
  // Full once: from then on, everything.
  const [full, setFull] = useState(!enabled);
  if (!full && total > 0 && shown >= total) setFull(true);
  const filling = !full && shown < total;
  useEffect(() => {
    if (!filling) return;
    let live = true;
    void yieldToPage().then(() => {
      if (live) setShown((n) => n + Math.max(1, Math.floor(n / 2)));
    });
    return () => {
      live = false;
    };
  }, [filling, shown]);
  return full ? total : Math.min(shown, total);
}
