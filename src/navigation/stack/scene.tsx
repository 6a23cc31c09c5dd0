// One screen of the stack with its own navigation. Kept mounted while covered, so its state
// survives; hidden from assistive technology unless it is on top.
import { type ComponentType, memo, useMemo } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { ScreenContext } from './context';
import { screenNavigation } from './navigation';
import { SceneFrame } from './scene-frame';
import type { Route } from './state';
import type { StackStore } from './store';

/** How a screen comes in: slides in from the side, rises from the bottom, or is there at once. */
export type Transition = 'slide' | 'rise' | 'none';

export interface StackScreen {
  component: ComponentType<any>;
  transition: Transition;
  /** A full-screen dialog: in the browser the page under it stays laid out and visible. */
  dialog?: boolean;
}

export type StackScreens = Record<string, StackScreen>;

export interface StackViewProps {
  screens: StackScreens;
  /** The screens' background (a dialog's is transparent in the browser). */
  background: string;
}

interface SceneProps {
  store: StackStore;
  route: Route;
  screen: StackScreen | undefined;
  focused: boolean;
  visible: boolean;
  background: string;
  /** The transition's moving style (phones). */
  style?: StyleProp<ViewStyle>;
}

export const Scene = memo(function Scene({
  store,
  route,
  screen,
  focused,
  visible,
  background,
  style,
}: SceneProps) {
  const navigation = useMemo(() => screenNavigation(store, route), [store, route]);
  if (!screen) throw new Error(`No screen is named "${route.name}".`);
  const Screen = screen.component;
  return (
    <SceneFrame
      style={[
        StyleSheet.absoluteFill,
        {
          backgroundColor: background,
          display: visible ? 'flex' : 'none',
          pointerEvents: focused ? 'auto' : 'none',
        },
        style,
      ]}
      aria-hidden={!focused}
      collapsable={false}
    >
      <ScreenContext.Provider value={navigation}>
        <Screen />
      </ScreenContext.Provider>
    </SceneFrame>
  );
});
