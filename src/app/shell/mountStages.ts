import { useEffect, useState } from 'react';

import { yieldToPage } from '@/core/yieldToPage';
import { IS_WEB } from '@/ui';

/**
 * How many of a frame's `count` independent pieces to mount. The browser build renders on the thread
 * that draws, and a frame committed in one go (every piece's elements, layout effects and measuring)
 * is one long task; mounted a task apart, each piece is a short one. Phones mount everything at once:
 * their JS thread does not draw. Once all are mounted they stay mounted.
 */
export function useMountStages(count: number, enabled: boolean = IS_WEB): number {
  const [mounted, setMounted] = useState(enabled ? 1 : count);
  const filling = mounted < count;
  useEffect(() => {
    if (!filling) return;
    let live = true;
    void yieldToPage().then(() => {
      if (live) setMounted((n) => Math.min(count, n + 1));
    });
    return () => {
      live = false;
    };
  }, [filling, mounted, count]);
  return Math.min(mounted, count);
}
