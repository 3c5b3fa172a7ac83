import { useEffect, useState } from 'react';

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
}

/**
 * How many of `total` pieces (a list's rows) to draw while they first mount: `first`,
 * then one more per step (`scheduleRenderStep`). Once `filled`, or once every piece has been shown, the
 * count follows `total` at once, so later pages and refreshes are not slowed.
 *
 * Steps are plain updates, not transitions: a list changes its layouts while it renders, and a
 * transition's render that React drops and redoes under a more urgent update (a scroll) leaves them
 * out of step with its rows.
 */
export function useStepCount(total: number, { first = 1, filled, enabled = IS_WEB }: StepCountOptions = {}): number {
  const [shown, setShown] = useState(enabled ? first : Number.POSITIVE_INFINITY);
  // Full once: from then on, everything.
  const [full, setFull] = useState(!enabled);
  if (!full && total > 0 && shown >= total) setFull(true);
  const filling = !full && shown < total;
  useEffect(() => {
    if (!filling) return;
    return scheduleRenderStep(() => {
      if (shown > 0 && filled?.()) setFull(true);
      else setShown((n) => n + 1);
    });
  }, [filling, shown, filled]);
  return full ? total : Math.min(shown, total);
}
