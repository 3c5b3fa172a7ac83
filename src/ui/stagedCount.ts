import { startTransition, useEffect, useState } from 'react';

import { yieldToPage } from '@/core/yieldToPage';

import { IS_WEB } from './platformFlags';

// Every staged row waits in one line, so two rows never take a step in the same task.
const waiting: (() => void)[] = [];
let pumping = false;

function takeTurn(step: () => void): void {
  waiting.push(step);
  if (pumping) return;
  pumping = true;
  const next = () =>
    void yieldToPage().then(() => {
      const s = waiting.shift();
      if (s) startTransition(s);
      if (waiting.length > 0) next();
      else pumping = false;
    });
  next();
}

export interface StagedOptions {
  /** Shown in the first render. */
  first?: number;
  /** Off on phones: their JS thread does not draw. */
  enabled?: boolean;
}

/**
 * How many of a row's `total` pieces (tiles, cards) to draw while it first mounts: `first`, then one more
 * per step, each in a task of its own, until all are drawn; from then on `total` at once. The browser
 * build draws on the thread that runs the app, and a row of heavy pieces mounted in one task holds up a
 * frame.
 *
 * A step is a transition: it never joins a plain update pending at the same time (the list's own next
 * rows), and its render yields to the page every few milliseconds. The rows that stage their pieces hold
 * no virtualised list, whose layouts a dropped transition render would leave out of step.
 */
export function useStagedCount(total: number, { first = 0, enabled = IS_WEB }: StagedOptions = {}): number {
  const [shown, setShown] = useState(enabled ? first : Number.POSITIVE_INFINITY);
  const [full, setFull] = useState(!enabled);
  if (!full && total > 0 && shown >= total) setFull(true);
  const filling = !full && shown < total;
  useEffect(() => {
    if (!filling) return;
    let live = true;
    takeTurn(() => {
      if (live) setShown((n) => n + 1);
    });
    return () => {
      live = false;
    };
  }, [filling, shown]);
  return full ? total : Math.min(shown, total);
}
