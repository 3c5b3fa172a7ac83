import React from 'react';

/** Phones lay out a covered page off the script's thread: nothing to hold back there. */
export function FrozenWhenCovered({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}
