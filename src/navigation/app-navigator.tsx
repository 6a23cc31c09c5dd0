// The stack of the screen table. On the web the route names are also the URL paths.
import {
  createNavigationContainerRef,
  getPathFromState,
  type LinkingOptions,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { Platform } from 'react-native';

import { useReducedMotion } from '@/platform/reduced-motion';
import type { RouteName } from '@/utils/ui-context';

import { isRoute, needsSession, type ScreenComponent, type ScreenEntry, type ScreenTable } from './routes';
import { signedInOnly } from './signed-in-route';

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

const Stack = createNativeStackNavigator();

export function linkingFor(table: ScreenTable): LinkingOptions<Record<string, object | undefined>> {
  const screens: Record<string, string> = {};
  for (const name of Object.keys(table)) if (isRoute(name)) screens[name] = name === '/' ? '' : name.slice(1);
  return {
    prefixes: [],
    config: { screens },
    // Route arguments are records (a card, a provider): they stay out of the address.
    getPathFromState: (state, options) => getPathFromState(state, options).split('?')[0],
  };
}

/** With `reducedMotion` no screen slides in. */
function optionsFor(entry: ScreenEntry, reducedMotion: boolean): NativeStackNavigationOptions {
  const still = entry.access === 'sign-in' || entry.still === true;
  const animation = still || reducedMotion ? 'none' : 'default';
  // "contained" keeps the root dialogs above a full-screen dialog on iOS. In the browser the page
  // under it stays laid out (covered, and inert while not focused): a hidden page would lose its
  // size and scroll position, and a long results list would stop virtualising and draw every row.
  if (entry.dialog)
    return {
      headerShown: false,
      presentation: Platform.OS === 'web' ? 'containedTransparentModal' : 'containedModal',
      ...(reducedMotion && { animation }),
    };
  return { headerShown: false, animation };
}

export interface AppStackProps {
  table: ScreenTable;
  /** Where a guarded screen opened with no session leads. */
  signedOutTo: RouteName;
}

/** Every screen of the table, in its order; the ones that need a session behind the guard. */
export function AppStack({ table, signedOutTo }: AppStackProps) {
  const reducedMotion = useReducedMotion();
  // Built once per table: a new component on each render would remount the screen.
  const components = useMemo(() => {
    const out: Record<string, ScreenComponent> = {};
    for (const [name, entry] of Object.entries(table))
      out[name] = needsSession(entry) ? signedInOnly(entry.screen, signedOutTo) : entry.screen;
    return out;
  }, [table, signedOutTo]);
  return (
    <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
      {Object.entries(table).map(([name, entry]) => (
        <Stack.Screen
          key={name}
          name={name}
          component={components[name]}
          options={optionsFor(entry, reducedMotion)}
        />
      ))}
    </Stack.Navigator>
  );
}
