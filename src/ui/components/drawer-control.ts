// How the side menu's entries close the menu that holds them, and how the menu learns that it
// has been opened; the page frame provides it.
import { createContext, useContext, useEffect, useRef } from 'react';

export interface DrawerControl {
  close(): void;
  /** Calls `listener` on every opening; answers the way to stop. */
  onOpen(listener: () => void): () => void;
}

export const DrawerContext = createContext<DrawerControl>({
  close: () => undefined,
  onOpen: () => () => undefined,
});

/** Lets the drawer's entries close it before they navigate. */
export function useDrawerControl(): DrawerControl {
  return useContext(DrawerContext);
}

/** Runs `effect` each time the menu that holds the caller opens (the latest `effect`). */
export function useOnDrawerOpen(effect: () => void): void {
  const { onOpen } = useDrawerControl();
  const latest = useRef(effect);
  useEffect(() => {
    latest.current = effect;
  });
  useEffect(() => onOpen(() => latest.current()), [onOpen]);
}
