import { Ionicons } from '@expo/vector-icons';
import React, { createContext, useContext } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** Whether the pages are laid out right to left; the shell provides it. */
export const TextDirectionContext = createContext<boolean>(false);

export function useIsRtl(): boolean {
  return useContext(TextDirectionContext);
}

type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

// Icons that point along the reading direction; they turn round in right-to-left layouts.
const DIRECTIONAL = /^(chevron|arrow|caret)-(back|forward)/;

/** An icon that points the other way in a right-to-left layout when its name says it points back or forward. */
export function DirectionalIcon({ name, size, color, style }: { name: IoniconName; size: number; color: string; style?: StyleProp<TextStyle> }) {
  const mirrored = useIsRtl() && DIRECTIONAL.test(name);
  return <Ionicons name={name} size={size} color={color} style={[style, mirrored ? { transform: [{ scaleX: -1 }] } : null]} />;
}
