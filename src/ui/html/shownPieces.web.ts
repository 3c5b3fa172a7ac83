import { useEffect, useState } from 'react';

/**
 * How many of a fragment's pieces are drawn: the first at once, then one more a task, so a long
 * description never holds the page in one long task.
 */
export function useShownPieces(total: number): number {
  const [shown, setShown] = useState(1);
  useEffect(() => {
    if (shown >= total) return undefined;
    const id = setTimeout(() => setShown((n) => n + 1), 0);
    return () => clearTimeout(id);
  }, [shown, total]);
  return Math.min(shown, total);
}
