import React from 'react';

/** Phones keep a covered page's scroll offsets themselves: nothing to do there. */
export function ScrollKeeper({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}
