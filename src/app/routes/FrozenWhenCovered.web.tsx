import { useIsFocused } from '@react-navigation/native';
import React, { Suspense } from 'react';

// Never settles: a page that reads it stays suspended until it is shown again.
const covered = new Promise<never>(() => undefined);

function Holder({ frozen, children }: { frozen: boolean; children: React.ReactNode }) {
  if (frozen) throw covered;
  return <>{children}</>;
}

/**
 * A page of the web stack that is covered by another draws nothing until it shows again. The stack hides
 * it with `display: none`; its lists would then see a size of zero and lay every row out again, on
 * the way in and again on the way back, in the same frames that draw the page on top. Suspended, the
 * page keeps what it drew (its state too) and takes its updates when it is uncovered.
 */
export function FrozenWhenCovered({ children }: { children: React.ReactNode }) {
  const frozen = !useIsFocused();
  return (
    <Suspense fallback={null}>
      <Holder frozen={frozen}>{children}</Holder>
    </Suspense>
  );
}
