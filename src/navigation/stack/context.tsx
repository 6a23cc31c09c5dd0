// The contexts and hooks that screens and the frame read.
import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';

import type { ScreenName, ScreenParams } from '@/utils/ui-context';

import type { ScreenNavigation } from './navigation';
import type { Route, StackAction } from './state';
import type { StackStore } from './store';

export const StoreContext = createContext<StackStore | null>(null);
export const ScreenContext = createContext<ScreenNavigation | null>(null);

/** The container's store; throws outside a container. */
export function useStore(): StackStore {
  const store = useContext(StoreContext);
  if (!store) throw new Error('Not inside a NavigationContainer.');
  return store;
}

/** The navigation of the screen this component is in; null outside a screen (a root dialog, say). */
export function useScreenNavigation(): ScreenNavigation | null {
  return useContext(ScreenContext);
}

/** The navigation of the screen this component is in. */
export function useNavigation(): ScreenNavigation {
  const navigation = useContext(ScreenContext);
  if (!navigation) throw new Error('useNavigation: not inside a screen of the stack.');
  return navigation;
}

export function useRoute(): Route {
  return useNavigation().route;
}

/** The params the screen `N` was opened with. */
export function useParams<N extends ScreenName>(): ScreenParams[N] {
  return useNavigation().route.params as ScreenParams[N];
}

const never = () => () => undefined;

/** True while the screen is on top; true outside a screen. */
export function useIsFocused(): boolean {
  const navigation = useContext(ScreenContext);
  const store = useContext(StoreContext);
  return useSyncExternalStore(
    store?.subscribe ?? never,
    () => navigation?.isFocused() ?? true,
    () => navigation?.isFocused() ?? true,
  );
}

/** Runs `effect` (a stable callback) each time the screen comes to the top; its cleanup when it leaves. */
export function useFocusEffect(effect: () => void | (() => void)): void {
  const focused = useIsFocused();
  useEffect(() => (focused ? effect() : undefined), [focused, effect]);
}

/**
 * While `refuse` holds, a back request (back button, Android's back button, the browser's back
 * over one or several entries) that would remove this screen is not carried out: `onBack` gets
 * it instead. Replacing the screen or resetting the stack still goes through.
 */
export function usePreventBack(refuse: boolean, onBack: (action: StackAction) => void): void {
  const navigation = useNavigation();
  const store = useStore();
  const handler = useRef(onBack);
  useEffect(() => {
    handler.current = onBack;
  });
  const key = navigation.route.key;
  useEffect(() => (refuse ? store.refuseBack(key, handler) : undefined), [refuse, store, key]);
}
