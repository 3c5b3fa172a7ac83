import React, { useDeferredValue } from 'react';

/**
 * The part of a page below its first screen: drawn in a deferred render after the first one, so the
 * top of the page shows without waiting for it. React's deferred render, not a step of the queue: React
 * draws it in slices it can set aside for input, where a step is one plain render.
 */
export function BelowTheFold({ children }: { children: React.ReactNode }) {
  const ready = useDeferredValue(true, false);
  return ready ? <>{children}</> : null;
}
