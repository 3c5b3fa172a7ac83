import React, { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { useIsRtl } from './direction';
import { Palette } from './palette';
import { text14Bold } from './textStyles';

/** A box on screen, in window coordinates. */
export interface AnchorRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export const MENU_ENTRY_HEIGHT = 48;
const MENU_PADDING = 8;
const MENU_MIN_WIDTH = 112;
const MENU_MAX_WIDTH = 280;
const EDGE = 8;

/**
 * Where the menu goes: below its anchor, or above it when there is no room below, starting where the anchor
 * starts (its right edge in right-to-left pages), always inside the window. Without an anchor it is centred.
 */
export function popupMenuPlacement(anchor: AnchorRect | undefined, entries: number, window: { width: number; height: number }, rtl: boolean): ViewStyle {
  const height = entries * MENU_ENTRY_HEIGHT + 2 * MENU_PADDING;
  const maxWidth = Math.min(MENU_MAX_WIDTH, window.width - 2 * EDGE);
  if (!anchor) return { top: Math.max(EDGE, (window.height - height) / 2), left: Math.max(EDGE, (window.width - maxWidth) / 2), width: maxWidth };
  const below = anchor.y + anchor.height;
  const top =
    below + height <= window.height - EDGE
      ? below
      : anchor.y - height >= EDGE
        ? anchor.y - height
        : Math.max(EDGE, window.height - EDGE - height);
  // The start edge may not push the menu's narrowest form out of the window.
  const room = (start: number) => Math.min(Math.max(start, EDGE), window.width - EDGE - Math.min(MENU_MIN_WIDTH, maxWidth));
  const start = room(rtl ? window.width - anchor.x - anchor.width : anchor.x);
  return { top, ...(rtl ? { right: start } : { left: start }), maxWidth: Math.min(maxWidth, window.width - EDGE - start) };
}

/** Where the view is in the window; none when the platform does not say soon. */
export function measureAnchor(node: View | null): Promise<AnchorRect | undefined> {
  return new Promise((resolve) => {
    if (!node?.measureInWindow) return resolve(undefined);
    const late = setTimeout(() => resolve(undefined), 50);
    node.measureInWindow((x, y, width, height) => {
      clearTimeout(late);
      resolve(width > 0 || height > 0 ? { x, y, width, height } : undefined);
    });
  });
}

/** A menu that opens on a view: `anchorRef` goes on the view, `open` measures it and shows `menu`. */
export function usePopupMenu() {
  const anchorRef = useRef<View>(null);
  const [shown, setShown] = useState<{ anchor?: AnchorRect }>();
  return {
    anchorRef,
    open: () => void measureAnchor(anchorRef.current).then((anchor) => setShown({ anchor })),
    close: () => setShown(undefined),
    shown: shown !== undefined,
    anchor: shown?.anchor,
  };
}

/** A pop-up menu of text entries over a clear barrier; choosing an entry or the barrier closes it. */
export function PopupMenu({
  shown,
  anchor,
  entries,
  onSelect,
  onClose,
  testID,
}: {
  shown: boolean;
  anchor: AnchorRect | undefined;
  entries: readonly string[];
  onSelect?: (index: number) => void;
  onClose: () => void;
  testID?: string;
}) {
  const window = useWindowDimensions();
  const rtl = useIsRtl();
  if (!shown) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose} statusBarTranslucent navigationBarTranslucent>
      <Pressable style={StyleSheet.absoluteFill} accessibilityLabel="Dismiss" onPress={onClose} />
      <View accessibilityRole="menu" style={[styles.panel, popupMenuPlacement(anchor, entries.length, window, rtl)]} testID={testID}>
        {entries.map((entry, i) => (
          <Pressable
            key={i}
            accessibilityRole="menuitem"
            onPress={() => {
              onClose();
              onSelect?.(i);
            }}
            style={({ pressed }) => [styles.entry, pressed ? styles.pressed : undefined]}
          >
            {text14Bold(entry)}
          </Pressable>
        ))}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    minWidth: MENU_MIN_WIDTH,
    paddingVertical: MENU_PADDING,
    backgroundColor: Palette.white,
    borderRadius: 4,
    elevation: 8,
    shadowColor: Palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  entry: { height: MENU_ENTRY_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: Palette.grey100 },
});
