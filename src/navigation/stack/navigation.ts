// The two ways to drive the stack: a screen's own navigation (acts on its own route) and the
// container's ref, for code with no screen.
import type { AppNavigator, ParamsArg, RouteName, ScreenName } from '@/utils/ui-context';

import type { Route, StackAction, StackState } from './state';
import { type Outcome, type ScreenEvent, type StackStore } from './store';

export interface StackNavigation extends AppNavigator {
  dispatch(action: StackAction): Outcome;
  goBack(): void;
  canGoBack(): boolean;
}

export interface ScreenNavigation extends StackNavigation {
  readonly route: Route;
  /** True while this screen is on top. */
  isFocused(): boolean;
  /** "focus" when the screen comes to the top (also its first time), "blur" when it leaves it. */
  addListener(type: ScreenEvent, cb: () => void): () => void;
}

export interface NavigationRef extends StackNavigation {
  isReady(): boolean;
  getState(): StackState | undefined;
  getCurrentRoute(): Route | undefined;
  /** Set by the container while it is mounted. */
  current: StackStore | null;
}

type Params = object | undefined;

export function createNavigationRef(): NavigationRef {
  const ref: NavigationRef = {
    current: null,
    isReady: () => ref.current !== null,
    getState: () => ref.current?.getState(),
    getCurrentRoute: () => ref.current?.top(),
    // Before the container is up there is nothing to navigate.
    dispatch: (action) => ref.current?.dispatch(action) ?? 'unchanged',
    goBack: () => void ref.dispatch({ type: 'pop' }),
    canGoBack: () => (ref.current?.getState().routes.length ?? 0) > 1,
    push: <N extends ScreenName>(name: N, ...[params]: ParamsArg<N>) =>
      void ref.dispatch({ type: 'push', route: { name, params: params as Params } }),
    replace: <N extends ScreenName>(name: N, ...[params]: ParamsArg<N>) =>
      void ref.dispatch({ type: 'replace', route: { name, params: params as Params } }),
    resetTo: <N extends RouteName>(name: N, ...[params]: ParamsArg<N>) =>
      void ref.dispatch({ type: 'reset', routes: [{ name, params: params as Params }] }),
    pop: () => ref.goBack(),
  };
  return ref;
}

/** A screen's navigation: its replace and back act on its own route, and do nothing once it is gone. */
export function screenNavigation(store: StackStore, route: Route): ScreenNavigation {
  const { key } = route;
  const close = () => {
    const { routes } = store.getState();
    const at = routes.findIndex((r) => r.key === key);
    if (at > 0) store.dispatch({ type: 'pop', count: routes.length - at });
  };
  return {
    route,
    isFocused: () => store.top().key === key,
    addListener: (type, cb) => store.addListener(key, type, cb),
    dispatch: (action) => store.dispatch(action),
    goBack: close,
    pop: close,
    canGoBack: () => store.getState().routes.findIndex((r) => r.key === key) > 0,
    push: <N extends ScreenName>(name: N, ...[params]: ParamsArg<N>) =>
      void store.dispatch({ type: 'push', route: { name, params: params as Params } }),
    replace: <N extends ScreenName>(name: N, ...[params]: ParamsArg<N>) =>
      void store.dispatch({ type: 'replace', route: { name, params: params as Params }, target: key }),
    resetTo: <N extends RouteName>(name: N, ...[params]: ParamsArg<N>) =>
      void store.dispatch({ type: 'reset', routes: [{ name, params: params as Params }] }),
  };
}
