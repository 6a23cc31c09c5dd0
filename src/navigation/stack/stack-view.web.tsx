// The browser's stack: no transitions. Covered screens stay mounted and are hidden, except the
// page under a dialog, which stays laid out and visible (a long list keeps its scroll position
// and keeps virtualising); the screens' own inertness keeps it out of reach.
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStore } from './context';
import { Scene, type StackViewProps } from './scene';

export function StackView({ screens, background }: StackViewProps) {
  const store = useStore();
  const { routes } = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  let lastOpaque = routes.length - 1;
  while (lastOpaque > 0 && screens[routes[lastOpaque].name]?.dialog) lastOpaque--;
  return (
    <View style={styles.fill}>
      {routes.map((route, i) => (
        <Scene
          key={route.key}
          store={store}
          route={route}
          screen={screens[route.name]}
          focused={i === routes.length - 1}
          visible={i >= lastOpaque}
          background={screens[route.name]?.dialog ? 'transparent' : background}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
