import { startTransition, useEffect, useState } from 'react';

import { yieldToPage } from '@/core/yieldToPage';

import { IS_WEB } from './platformFlags';

// Lists' steps go first: the screen fills with rows, then the rows' own pieces come in.
const steps: { readonly list: (() => void)[]; readonly pieces: (() => void)[] } = { list: [], pieces: [] };
let stepping = false;

function runSteps(): void {
  stepping = true;
  // The first yield lets the page draw and take input; by the second, the render the last step
  // asked for has had its task, so no two steps ever share one render.
  void yieldToPage()
    .then(yieldToPage)
    .then(() => {
      try {
        (steps.list.shift() ?? steps.pieces.shift())?.();
      } finally {
        // A step that throws does not hold up the others.
        if (steps.list.length + steps.pieces.length > 0) runSteps();
        else stepping = false;
      }
    });
}

/**
 * Runs `step` (a state update) in a task of its own, one step per task for the whole page: a list's
 * steps in the order asked, before any row's `piece` steps. Returns a cancel.
 */
export function takeStep(step: () => void, kind: 'list' | 'piece' = 'list'): () => void {
  const line = kind === 'list' ? steps.list : steps.pieces;
  line.push(step);
  if (!stepping) runSteps();
  return () => {
    const at = line.indexOf(step);
    if (at >= 0) line.splice(at, 1);
  };
}

export interface ProgressiveOptions {
  /** Shown in the first render. */
  first?: number;
  /** True once the items shown fill what the user can see: the rest then come at once. Keep it stable. */
  filled?: () => boolean;
  /** Off on phones: their JS thread does not draw, so one render there holds up no frame. */
  enabled?: boolean;
  /**
   * Steps as transitions, for a row's own pieces: their renders are sliced, never join a plain update
   * pending at the same time, and wait behind the lists' steps. Only for items that hold no
   * virtualised list (see below).
   */
  transition?: boolean;
}

/**
 * How many of a list's `total` items to draw while it first fills. The browser build renders on
 * the thread that draws, and mounting a screenful of rows or tiles in one render is a long task:
 * fed one more item per step (`takeStep`), it fills the screen in short tasks. Once `filled`, or
 * once every item has been shown, the count follows `total` at once, so later pages and refreshes
 * are not slowed.
 *
 * Steps are plain updates, not transitions: FlashList changes its layouts while it renders, and a
 * transition's render that React drops and redoes under a more urgent update (a scroll) leaves them
 * out of step with its rows.
 */
export function useProgressiveCount(
  total: number,
  { first = 1, filled, enabled = IS_WEB, transition = false }: ProgressiveOptions = {},
): number {
  const [shown, setShown] = useState(enabled ? first : Number.POSITIVE_INFINITY);
  // Full once: from then on, everything.
  const [full, setFull] = useState(!enabled);
  if (!full && total > 0 && shown >= total) setFull(true);
  const filling = !full && shown < total;
  useEffect(() => {
    if (!filling) return;
    return takeStep(() => {
      const step = () => {
        if (shown > 0 && filled?.()) setFull(true);
        else setShown((n) => n + 1);
      };
      if (transition) startTransition(step);
      else step();
    }, transition ? 'piece' : 'list');
  }, [filling, shown, filled, transition]);
  return full ? total : Math.min(shown, total);
}

/**
 * How many of a row's `total` pieces (tiles, cards) to draw while it first mounts: `first`, then one
 * more per step, as transitions. For rows that hold no virtualised list.
 */
export function useStagedCount(total: number, { first = 0, enabled }: { first?: number; enabled?: boolean } = {}): number {
  return useProgressiveCount(total, { first, enabled, transition: true });
}
