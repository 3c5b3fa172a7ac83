import { createContext, useContext } from 'react';

export interface DrawerControl {
  open(): void;
  close(): void;
}

/** The enclosing page's side menu; absent outside a page that has one. */
export const DrawerContext = createContext<DrawerControl | null>(null);

export function useDrawer(): DrawerControl | null {
  return useContext(DrawerContext);
}
