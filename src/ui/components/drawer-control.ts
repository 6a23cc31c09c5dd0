// How the side menu's entries close the menu that holds them; the page frame provides it.
import { createContext, useContext } from 'react';

export interface DrawerControl {
  close(): void;
}

export const DrawerContext = createContext<DrawerControl>({ close: () => undefined });

/** Lets the drawer's entries close it before they navigate. */
export function useDrawerControl(): DrawerControl {
  return useContext(DrawerContext);
}
