import { useIsFocused } from '@react-navigation/native';
import React from 'react';
import { Freeze } from 'react-freeze';

/**
 * A page of the web stack that is covered by another draws nothing until it shows again. The stack hides
 * it with `display: none`; its lists would then see a size of zero and lay every row out again, on
 * the way in and again on the way back, in the same frames that draw the page on top. Frozen (held in a
 * suspense that never settles), the page keeps what it drew (its state too) and takes its updates when it
 * is uncovered.
 */
export function FrozenWhenCovered({ children }: { children: React.ReactNode }) {
  return <Freeze freeze={!useIsFocused()}>{children}</Freeze>;
}
