import Ionicons from '@expo/vector-icons/Ionicons';
import React, { createContext, useContext } from 'react';
import { Platform, type StyleProp, type TextStyle } from 'react-native';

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

/**
 * The sign of horizontal scroll offsets along the reading direction: browsers count a right-to-left scroller's
 * offset from its right-hand start as negative, so offsets read from or given to a horizontal ScrollView on the
 * web build are multiplied by this.
 */
export function useScrollSign(): 1 | -1 {
  return useIsRtl() && Platform.OS === 'web' ? -1 : 1;
}
