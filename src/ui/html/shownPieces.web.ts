import { useEffect, useRef, useState } from 'react';

/** What one task may spend drawing pieces, in milliseconds. */
const TASK_BUDGET_MS = 12;

/**
 * How many of a fragment's pieces are drawn: the first at once, then more a task, as many as the
 * last step's cost says fit in a short task, so a long description never holds the page for long.
 */
export function useShownPieces(total: number): number {
  const [shown, setShown] = useState(1);
  const step = useRef({ startedAt: 0, pieces: 1 });
  useEffect(() => {
    const s = step.current;
    if (s.startedAt > 0) {
      const perPiece = (performance.now() - s.startedAt) / s.pieces;
      s.pieces = Math.max(1, Math.min(8, Math.floor(TASK_BUDGET_MS / Math.max(perPiece, 0.5))));
    }
    if (shown >= total) return undefined;
    const id = setTimeout(() => {
      s.startedAt = performance.now();
      setShown((n) => n + s.pieces);
    }, 0);
    return () => clearTimeout(id);
  }, [shown, total]);
  return Math.min(shown, total);
}
