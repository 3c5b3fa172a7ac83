import { useEffect, useRef, useState } from 'react';

import { IS_WEB } from '../platformFlags';
import { yieldToPage } from './yieldToPage';

const steps: (() => void)[] = [];
let stepping = false;

function runSteps(): void {
  stepping = true;
  // The first yield lets the page draw and take input; by the second, the render the last step
  // asked for has had its task, so no two steps ever share one render.
  void yieldToPage()
    .then(yieldToPage)
    .then(() => {
      try {
        steps.shift()?.();
      } finally {
        // A step that throws does not hold up the others.
        if (steps.length > 0) runSteps();
        else stepping = false;
      }
    });
}

/** Runs `step` (a state update) in a task of its own, one step per task for the whole page, in the order asked. Returns a cancel. */
export function scheduleRenderStep(step: () => void): () => void {
  steps.push(step);
  if (!stepping) runSteps();
  return () => {
    const at = steps.indexOf(step);
    if (at >= 0) steps.splice(at, 1);
  };
}

export interface StepCountOptions {
  /** Shown in the first render. */
  first?: number;
  /** True once the pieces shown fill what the user can see: the rest then come at once. Keep it stable. */
  filled?: () => boolean;
  /** Off on phones: their JS thread does not draw, so one render there holds up no frame. */
  enabled?: boolean;
  /**
   * What one step may spend rendering, in milliseconds: each step then adds as many pieces as the last
   * step's cost says fit (at most 8), for pieces too small to be worth a task each. One a step without it.
   */
  budgetMs?: number;
}

/** The most pieces one step adds, however cheap they were. */
const MOST_PER_STEP = 8;

/**
 * How many of `total` pieces (a list's rows, a long fragment's parts) to draw while they first mount:
 * `first`, then one more per step (`scheduleRenderStep`), or as many as `budgetMs` lets fit. Once `filled`, or once every piece has been shown, the
 * count follows `total` at once, so later pages and refreshes are not slowed.
 *
 * Steps are plain updates, not transitions: a list changes its layouts while it renders, and a
 * transition's render that React drops and redoes under a more urgent update (a scroll) leaves them
 * out of step with its rows.
 */
export function useStepCount(total: number, { first = 1, filled, enabled = IS_WEB, budgetMs }: StepCountOptions = {}): number {
  const [shown, setShown] = useState(enabled ? first : Number.POSITIVE_INFINITY);
  // Full once: from then on, everything.
  const [full, setFull] = useState(!enabled);
  // The last step's start and size: its cost, measured once its render is in, sizes the next one.
  const pace = useRef({ startedAt: 0, pieces: 1 });
  if (!full && total > 0 && shown >= total) setFull(true);
  const filling = !full && shown < total;
  useEffect(() => {
    const p = pace.current;
    if (budgetMs !== undefined && p.startedAt > 0) {
      const perPiece = (performance.now() - p.startedAt) / p.pieces;
      p.pieces = Math.max(1, Math.min(MOST_PER_STEP, Math.floor(budgetMs / Math.max(perPiece, 0.5))));
      p.startedAt = 0;
    }
    if (!filling) return;
    return scheduleRenderStep(() => {
      if (shown > 0 && filled?.()) setFull(true);
      else {
        p.startedAt = performance.now();
        setShown((n) => n + p.pieces);
      }
    });
  }, [filling, shown, filled, budgetMs]);
  return full ? total : Math.min(shown, total);
}
