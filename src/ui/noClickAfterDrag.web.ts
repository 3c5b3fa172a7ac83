import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

// A tap that wanders further than this is a drag.
const SLOP = 10;

/**
 * The browser: a mouse drag that starts and ends on one element (a pager's page moves with the pointer)
 * ends in a click, which a button under it takes as a press. Within the area, a click whose press moved
 * further than a tap's slop is dropped, as a touch browser drops it after a pan.
 */
export function useNoClickAfterDrag(area: RefObject<View | null>): void {
  useEffect(() => {
    const node = area.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    let down: { x: number; y: number } | undefined;
    const press = (e: MouseEvent) => {
      down = { x: e.clientX, y: e.clientY };
    };
    const click = (e: MouseEvent) => {
      const from = down;
      down = undefined;
      // A click from the keyboard has no pointer to have moved.
      if (!from || e.detail === 0) return;
      if (Math.hypot(e.clientX - from.x, e.clientY - from.y) > SLOP) {
        e.stopPropagation();
        e.preventDefault();
      }
    };
    node.addEventListener('mousedown', press, true);
    node.addEventListener('click', click, true);
    return () => {
      node.removeEventListener('mousedown', press, true);
      node.removeEventListener('click', click, true);
    };
  }, [area]);
}
