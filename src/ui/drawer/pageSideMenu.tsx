import React, { useEffect, useMemo, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { DrawerContext, type DrawerControl } from './drawerControl';

export interface SideMenuOverlayProps {
  readonly open: boolean;
  readonly onClose: () => void;
}

let Overlay: React.ComponentType<SideMenuOverlayProps> | undefined;

/** The app's side menu, bound at start, for pages that carry one of their own. */
export function bindPageSideMenu(overlay: React.ComponentType<SideMenuOverlayProps> | undefined): void {
  Overlay = overlay;
}

/**
 * A page with a side menu of its own (a page over the main screen, which has the main one):
 * a `DrawerIcon` inside opens it; the back key closes it first.
 */
export function WithPageSideMenu({ children }: { children: React.ReactNode }) {
  const [open, setOpen] = useState(false);
  const control: DrawerControl = useMemo(() => ({ open: () => setOpen(true), close: () => setOpen(false) }), []);
  useEffect(() => {
    if (!open) return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      setOpen(false);
      return true;
    });
    return () => sub.remove();
  }, [open]);
  const Menu = Overlay;
  if (!Menu) return <>{children}</>;
  return (
    <DrawerContext.Provider value={control}>
      <View style={styles.page}>
        {children}
        <Menu open={open} onClose={control.close} />
      </View>
    </DrawerContext.Provider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
