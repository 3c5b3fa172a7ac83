import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

/** How long a restored offset waits for its list to grow back to it (rows that come in steps). */
const REGROW_MS = 4000;
// What the user does to scroll by hand: from then on the page is theirs.
const USER_SCROLLS = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

interface Offset {
  top: number;
  left: number;
}

const holds = (el: Element, at: Offset) => Math.abs(el.scrollTop - at.top) <= 1 && Math.abs(el.scrollLeft - at.left) <= 1;

/**
 * Keeps the scroll offsets inside `page` across its being hidden. The web stack hides a covered page
 * with `display: none`, and the browser drops the offset of every scroller in it; so each scroller's
 * offset is noted as it scrolls while the page shows, and set again when the page shows again, before
 * it is painted. An offset the content is still too short for (a list that fills again in steps) is set
 * again as the content grows, until it holds, the user scrolls, or REGROW_MS have passed.
 */
function keepScrollOffsets(page: HTMLElement): () => void {
  const offsets = new Map<Element, Offset>();
  // Read from the observer's first report, not here: reading a box as the page mounts forces a layout of
  // the whole new page inside the render that mounted it.
  let shown: boolean | undefined;
  let pending = new Map<Element, Offset>();
  let frame = 0;
  let until = 0;

  const onScroll = (e: Event) => {
    const el = e.target;
    // A scroller with no box is in a hidden page: its offset is the browser's reset, not the user's.
    shown ??= page.getClientRects().length > 0;
    if (!shown || !(el instanceof Element) || (el.clientHeight === 0 && el.clientWidth === 0)) return;
    // On its way back to a noted offset: a step on the way, not a new place.
    const wanted = pending.get(el);
    if (wanted && !holds(el, wanted)) return;
    pending.delete(el);
    if (el.scrollTop === 0 && el.scrollLeft === 0) offsets.delete(el);
    else offsets.set(el, { top: el.scrollTop, left: el.scrollLeft });
  };

  const settle = () => {
    frame = 0;
    for (const [el, at] of pending) {
      if (!el.isConnected) {
        pending.delete(el);
        continue;
      }
      el.scrollTop = at.top;
      el.scrollLeft = at.left;
      if (holds(el, at)) pending.delete(el);
    }
    if (pending.size > 0 && performance.now() < until) frame = requestAnimationFrame(settle);
    else pending.clear();
  };

  const stopSettling = () => {
    pending.clear();
    if (frame) cancelAnimationFrame(frame);
    frame = 0;
  };

  const observer = new ResizeObserver(() => {
    const visible = page.getClientRects().length > 0;
    const first = shown === undefined;
    if (visible === shown) return;
    shown = visible;
    if (first) return;
    if (!visible) {
      stopSettling();
      return;
    }
    for (const el of offsets.keys()) if (!page.contains(el)) offsets.delete(el);
    pending = new Map(offsets);
    until = performance.now() + REGROW_MS;
    settle();
  });

  page.addEventListener('scroll', onScroll, { capture: true, passive: true });
  for (const kind of USER_SCROLLS) page.addEventListener(kind, stopSettling, { capture: true, passive: true });
  observer.observe(page);
  return () => {
    stopSettling();
    observer.disconnect();
    page.removeEventListener('scroll', onScroll, { capture: true });
    for (const kind of USER_SCROLLS) page.removeEventListener(kind, stopSettling, { capture: true });
  };
}

/** A page of the web stack, whose scroll offsets survive its being covered and uncovered. */
export function ScrollKeeper({ children }: { children: React.ReactNode }) {
  const root = useRef<View>(null);
  useEffect(() => {
    // react-native-web's views are their DOM elements.
    const page = root.current as unknown as HTMLElement | null;
    return page ? keepScrollOffsets(page) : undefined;
  }, []);
  return (
    <View ref={root} style={styles.page}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
