// The phones' stack, in JavaScript with the native driver: a pushed screen slides in from the
// side (a dialog rises from the bottom) over the one it covers, and slides out again when it is
// popped. Covered screens stay mounted, hidden once the transition is over (but the page under a
// dialog).
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useStore } from './context';
import { Scene, type StackScreens, type StackViewProps } from './scene';
import type { Route, StackState } from './state';

const DURATION_MS = 280;

interface Shown {
  state: StackState;
  /** The popped screen, drawn on top while it slides out. */
  leaving: Route | null;
  /** The pushed screen's key while it slides in. */
  entering: string | null;
  /** 0 to 1 over the transition. */
  progress: Animated.Value | null;
}

const still = (state: StackState): Shown => ({ state, leaving: null, entering: null, progress: null });

function moves(screens: StackScreens, route: Route): boolean {
  return (screens[route.name]?.transition ?? 'none') !== 'none';
}

/** What changed from `before` to `state`: a pop of the top to slide out, or a new top to slide in. */
function nextShown(before: StackState, state: StackState, screens: StackScreens): Shown {
  const oldTop = before.routes[before.index];
  const top = state.routes[state.index];
  if (oldTop.key === top.key) return still(state);
  const has = (s: StackState, key: string) => s.routes.some((r) => r.key === key);
  if (!has(state, oldTop.key) && has(before, top.key))
    return moves(screens, oldTop)
      ? { state, leaving: oldTop, entering: null, progress: new Animated.Value(0) }
      : still(state);
  return !has(before, top.key) && moves(screens, top)
    ? { state, leaving: null, entering: top.key, progress: new Animated.Value(0) }
    : still(state);
}

export function StackView({ screens, background }: StackViewProps) {
  const store = useStore();
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  const { width, height } = useWindowDimensions();
  const [shown, setShown] = useState<Shown>(() => still(state));
  // Worked out while rendering, so that a popped screen never unmounts before it slides out.
  let current = shown;
  if (shown.state !== state) {
    current = nextShown(shown.state, state, screens);
    setShown(current);
  }

  const { progress } = current;
  useEffect(() => {
    if (!progress) return;
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: DURATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    animation.start(({ finished }) => {
      if (finished) setShown((s) => (s.progress === progress ? still(s.state) : s));
    });
    return () => animation.stop();
  }, [progress]);

  const { routes } = current.state;
  const list = current.leaving ? [...routes, current.leaving] : routes;
  const top = routes.length - 1;
  // The page under a dialog stays laid out, so a long list keeps its layout and scroll position.
  let lastOpaque = top;
  while (lastOpaque > 0 && screens[routes[lastOpaque].name]?.dialog) lastOpaque--;
  const movingStyle = (route: Route) => {
    if (!progress) return undefined;
    const entering = route.key === current.entering;
    if (!entering && route !== current.leaving) return undefined;
    const rise = screens[route.name]?.transition === 'rise';
    const distance = rise ? height : width;
    const offset = progress.interpolate({
      inputRange: [0, 1],
      outputRange: entering ? [distance, 0] : [0, distance],
    });
    return { transform: [rise ? { translateY: offset } : { translateX: offset }] };
  };

  return (
    <View style={styles.fill}>
      {list.map((route, i) => (
        <Scene
          key={route.key}
          store={store}
          route={route}
          screen={screens[route.name]}
          focused={i === top}
          // The top one shows (and the page under a dialog); while a screen moves, so do the one it
          // leaves and the one it covers.
          visible={
            i >= lastOpaque ||
            route === current.leaving ||
            (progress !== null && i === top - 1 && !!current.entering)
          }
          background={background}
          style={movingStyle(route)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
