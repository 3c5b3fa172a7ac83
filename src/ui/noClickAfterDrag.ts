import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Phones: a pager that takes a drag cancels the touch of what is under it, so a drag is never a tap. */
export function useNoClickAfterDrag(_area: RefObject<View | null>): void {}
