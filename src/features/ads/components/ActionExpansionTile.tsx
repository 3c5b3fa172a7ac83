/*
 * Draws a header that opens and closes a content area below it, with two animations following the
 * open state. `expanded` is the single source: it decides whether the content is built, and it
 * drives `turn`, which rotates the arrow. Together with `framed` it also drives `decoration`,
 * which fades the shadow and the arrow's background. A plain tile therefore turns its arrow but
 * keeps its grey background and gets no shadow.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { ariaState, animatedShadow, Palette, sh, sw, text14Bold, USE_NATIVE_DRIVER, usePrimaryColor } from '@/ui';

type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

export interface ActionExpansionTileProps {
  icon: IoniconName;
  title: string;
  badgeColor: string;
  /** Built only while the tile is open, so each opening makes the view anew. */
  content: () => React.ReactNode;
  /**
   * Given to both the card and the header. The header is a pressable of its own and takes the
   * touches on it, so the card's handler serves the opened content.
   */
  onLongPress?: () => void;
  /**
   * Read on the first render only, as the starting state; changing it later does not open or close
   * the tile.
   */
  initiallyExpanded?: boolean;
  /** Layout 1's tile: side margins, and the shadow and coloured arrow while open. */
  framed?: boolean;
  /**
   * Also the prefix for the inner ids: 'tile' gives 'tile-card', 'tile-arrow' and, while open,
   * 'tile-content'.
   */
  testID?: string;
}

const ARROW_GREY = 'rgba(224, 224, 224, 0.4)';
const SHADOW = { opacity: 0.1, radius: 10, offsetY: 2, durationMs: 300 };
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/** A header with a badge, a title and a turning arrow; a tap opens or closes, a long press runs the owner's action. */
export function ActionExpansionTile({ icon, title, badgeColor, content, onLongPress, initiallyExpanded = false, framed = false, testID }: ActionExpansionTileProps) {
  const primary = usePrimaryColor();
  const [expanded, setExpanded] = useState(initiallyExpanded);
  // Created once through the state initialiser and kept across renders. It starts at its end
  // position, so a tile that begins open does not animate in.
  const [turn] = useState(() => new Animated.Value(initiallyExpanded ? 1 : 0));
  useEffect(() => {
    const run = Animated.timing(turn, { toValue: expanded ? 1 : 0, duration: 300, easing: Easing.inOut(Easing.ease), useNativeDriver: USE_NATIVE_DRIVER });
    run.start();
    // Stops a running turn when the tile is tapped again or unmounted. The next run starts from
    // the value reached, so a quick second tap turns the arrow back without a jump.
    return () => run.stop();
  }, [expanded, turn]);
  // Halfway, at 0.5, the arrow stands at 45 degrees; at 1 the chevron points down.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '90deg'] });
  const open = framed && expanded;
  // The card's shadow and the arrow's background follow over the same 300 ms; colours and shadows run on JS.
  const [decoration] = useState(() => new Animated.Value(open ? 1 : 0));
  // Kept apart from `turn` because this one must run on JS, and a value already handed to the
  // native driver cannot be animated from JS as well.
  useEffect(() => {
    const run = Animated.timing(decoration, { toValue: open ? 1 : 0, duration: SHADOW.durationMs, easing: Easing.inOut(Easing.ease), useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [open, decoration]);
  // At 0 the background is the grey, at 1 the primary colour, with blends between.
  const arrowBackground = decoration.interpolate({ inputRange: [0, 1], outputRange: [ARROW_GREY, primary] });
  // Null for a plain tile, which React Native ignores in a style array.
  const shadow = framed ? animatedShadow(open, decoration, SHADOW) : null;
  const margin = framed ? sw(16) : 0;
  return (
    <View testID={testID}>
      <AnimatedPressable
        onLongPress={onLongPress}
        delayLongPress={500}
        style={[styles.card, shadow, open ? styles.raised : null, { marginHorizontal: margin }]}
        testID={testID ? `${testID}-card` : undefined}
      >
        <Pressable
          accessibilityRole="button"
          {...ariaState({ expanded })}
          accessibilityLabel={title}
          onPress={() => setExpanded((e) => !e)}
          onLongPress={onLongPress}
          style={[styles.header, { padding: 6 }]}
        >
          <View style={[styles.badge, { backgroundColor: badgeColor, width: 36, height: 36, borderRadius: 18 }]}>
            <Ionicons name={icon} size={18} color={Palette.white} />
          </View>
          <View style={{ width: 12 }} />
          <View style={styles.title}>{text14Bold(title, { textAlign: 'start' })}</View>
          <Animated.View style={[styles.arrow, { backgroundColor: arrowBackground }]} testID={testID ? `${testID}-arrow` : undefined}>
            <Animated.View style={{ transform: [{ rotate }] }}>
              <Ionicons name="chevron-forward" size={18} color={open ? Palette.white : Palette.black} />
            </Animated.View>
          </Animated.View>
        </Pressable>
        {expanded ? (
          <View style={{ marginHorizontal: sw(4), marginVertical: framed ? sh(8) : sw(4) }} testID={testID ? `${testID}-content` : undefined}>
            {content()}
          </View>
        ) : null}
      </AnimatedPressable>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Palette.white, borderRadius: 6 },
  // Android draws no animated shadow: its elevation comes with the opening.
  raised: { elevation: 3 },
  header: { flexDirection: 'row', alignItems: 'center' },
  badge: { alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  arrow: { padding: 2, borderRadius: 999 },
  divider: { height: 2, backgroundColor: Palette.grey100 },
});
