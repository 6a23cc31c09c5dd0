// The stack's container: holds the state, answers Android's back button, keeps the browser's
// address and history in step (web) and tells screens when they come to the top.
import { type ReactNode, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { BackHandler, Platform } from 'react-native';

import { followBrowserHistory } from './browser-history';
import { StoreContext } from './context';
import type { NavigationRef } from './navigation';
import type { StackState } from './state';
import { StackStore } from './store';

export interface NavigationContainerProps {
  /** The first screen. */
  initialRoute: string;
  navigationRef?: NavigationRef;
  /** The address of a state; with it the browser's address and history follow the stack (web). */
  addressOf?: (state: StackState) => string;
  children: ReactNode;
}

export function NavigationContainer({
  initialRoute,
  navigationRef,
  addressOf,
  children,
}: NavigationContainerProps) {
  const [store] = useState(() => new StackStore(initialRoute));
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);

  useLayoutEffect(() => {
    if (!navigationRef) return;
    navigationRef.current = store;
    return () => {
      if (navigationRef.current === store) navigationRef.current = null;
    };
  }, [navigationRef, store]);

  // After the screens' own effects, so that a screen's first focus reaches its listeners too.
  useEffect(() => store.settleFocus(), [store, state]);

  useEffect(() => {
    if (Platform.OS === 'web') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => store.hardwareBack());
    return () => subscription.remove();
  }, [store]);

  // Read once: the address is a function of the table, which does not change.
  const [address] = useState(() => addressOf);
  useEffect(() => (address ? followBrowserHistory(store, address) : undefined), [store, address]);

  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}
