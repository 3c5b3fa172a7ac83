/*
 * Draws a page's top bar as one row: the back button, then the title filling the free width, then
 * the actions. `AppBarWidget.customAppBar` turns the options into a `CustomAppBar` element, which
 * puts in the defaults and sets the status bar's icon style as it renders. The bar keeps no state;
 * a press on the back button goes to the caller's handler or, without one, to `pop`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StatusBar, type StatusBarStyle } from 'expo-status-bar';
import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { pop } from '@/core/navigation';

import { usePrimaryArgb, withOpacity } from './appColor';
import { DirectionalIcon } from './direction';
import { poppins } from './fonts';
import { Palette } from './palette';
import { sr, sw } from './sizing';

/**
 * Taken from the icon component's own props, so a name that Ionicons does not know fails the type
 * check.
 */
type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

/** The system bars run edge to edge; only their icons' style can be set ("dark" icons on a light bar). */
export interface SystemOverlayStyle {
  statusBarStyle?: StatusBarStyle;
}

export interface CustomAppBarOptions {
  actions?: React.ReactNode[];
  /**
   * The back button shows unless this is false; whether there is a page to return to plays no
   * part.
   */
  automaticallyImplyLeading?: boolean;
  backIcon?: IoniconName;
  backgroundColor?: string;
  elevation?: number;
  iconColor?: string;
  /**
   * Width of the back button's slot; without that button it has no effect.
   */
  leadingWidth?: number;
  /**
   * Runs instead of `pop`, so a handler that should leave the page must do so itself.
   */
  onPressed?: () => void;
  systemOverlayStyle?: SystemOverlayStyle;
  title?: string;
  titleColor?: string;
  /**
   * Takes the place of the text, and `title` and `titleColor` are then ignored; null falls back to
   * the text.
   */
  titleWidget?: React.ReactNode;
}

/**
 * Pressed is tested before hovered, so a button that is both gets the stronger tint, 0.2 rather
 * than 0.1.
 */
function BackButton({ icon, color, onPress }: { icon: IoniconName; color: string; onPress: () => void }) {
  const primary = usePrimaryArgb();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        styles.back,
        pressed
          ? { backgroundColor: withOpacity(primary, 0.2) }
          : hovered
            ? { backgroundColor: withOpacity(primary, 0.1) }
            : undefined,
      ]}
    >
      <DirectionalIcon name={icon} size={sr(20)} color={color} />
    </Pressable>
  );
}

function CustomAppBar(o: CustomAppBarOptions) {
  const bg = o.backgroundColor ?? Palette.white;
  // Android draws its shadow from `elevation` alone. Elsewhere the shadow is derived from it: 3
  // gives a radius of 3 and an offset of 1.5, and 0 gives none.
  const elevation = o.elevation ?? 3;
  const showBack = o.automaticallyImplyLeading ?? true;
  const overlay = o.systemOverlayStyle;
  return (
    <View
      accessibilityRole="header"
      style={[
        styles.bar,
        { backgroundColor: bg, elevation },
        elevation > 0 && Platform.OS !== 'android'
          ? { shadowColor: Palette.black, shadowOpacity: 0.2, shadowRadius: elevation, shadowOffset: { width: 0, height: elevation / 2 } }
          : undefined,
      ]}
    >
      <StatusBar style={overlay?.statusBarStyle ?? 'dark'} />
      {showBack ? (
        <View style={{ width: o.leadingWidth ?? sw(40), alignItems: 'center' }}>
          <BackButton
            icon={o.backIcon ?? 'chevron-back'}
            color={o.iconColor ?? Palette.black}
            onPress={o.onPressed ?? (() => pop())}
          />
        </View>
      ) : null}
      <View style={styles.title}>
        {o.titleWidget ?? (
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={{ ...poppins(700), fontSize: sr(16), color: o.titleColor ?? Palette.black }}
          >
            {o.title ?? ''}
          </Text>
        )}
      </View>
      {o.actions && o.actions.length > 0 ? (
        <View style={styles.actions}>
          {o.actions.map((a, i) => (
            <React.Fragment key={i}>{a}</React.Fragment>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** The page's top bar with one back button for every page. */
export const AppBarWidget = {
  customAppBar(options: CustomAppBarOptions = {}): React.ReactElement {
    return <CustomAppBar {...options} />;
  },
};

/**
 * `zIndex` keeps the bar above the siblings drawn after it, which could otherwise cover its
 * shadow.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  back: { padding: 8, borderRadius: 999 },
  title: { flex: 1, paddingHorizontal: 16, justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
