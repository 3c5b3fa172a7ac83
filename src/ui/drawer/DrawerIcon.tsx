/*
 * Draws a round button whose press goes either to the caller's handler or to the side menu
 * supplied through the drawer context. The menu is looked up on render, but its absence matters
 * only on a press without a handler.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { debugLog } from '@/core/log';
import { Palette } from '../palette';
import { sr } from '../sizing';

import { useDrawer } from './drawerControl';

type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

export interface DrawerIconProps {
  icon?: IoniconName;
  iconColor?: string;
  padding?: number;
  onTap?: () => void;
}

/** The round menu button of the home and search headers; by default it opens the page's side menu. */
export function DrawerIcon({ icon = 'menu-outline', iconColor = Palette.grey, padding = 0, onTap }: DrawerIconProps) {
  const drawer = useDrawer();
  const press = () => {
    // A given handler replaces the default entirely, so the side menu stays closed unless the
    // handler opens it.
    if (onTap) {
      onTap();
      return;
    }
    try {
      // The context is null outside a page with a menu; throwing sends that case to the same log
      // as a failing open.
      if (!drawer) throw new Error('no side menu on this page');
      drawer.open();
    } catch (e) {
      debugLog('Error opening drawer with Scaffold.of: ', String(e));
    }
  };
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Open menu" onPress={press} style={[styles.circle, { padding }]}>
      <Ionicons name={icon} size={sr(24)} color={iconColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    backgroundColor: Palette.white,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 40,
    minHeight: 40,
    marginHorizontal: 8,
  },
});
