// The stack of named routes. On the web the route names are also the URL paths.
import {
  createNavigationContainerRef,
  getPathFromState,
  type LinkingOptions,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { useReducedMotion } from '@/platform/reduced-motion';
import type { PageName } from '@/utils/ui-context';

import { type RouteName, ROUTES } from './routes';

export type ScreenComponent = ComponentType<any>;

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/** Sign-in screens push one another with no transition animation. */
export const SIGN_IN_ROUTES: readonly RouteName[] = ROUTES.slice(ROUTES.indexOf('/cpf'));

const Stack = createNativeStackNavigator();

export interface ScreenTable {
  routes: Partial<Record<RouteName, ScreenComponent>>;
  pages: Partial<Record<PageName, ScreenComponent>>;
}

export function linkingFor(table: ScreenTable): LinkingOptions<Record<string, object | undefined>> {
  const screens: Record<string, string> = {};
  for (const name of ROUTES) if (table.routes[name]) screens[name] = name === '/' ? '' : name.slice(1);
  return {
    prefixes: [],
    config: { screens },
    // Route arguments are records (a card, a provider): they stay out of the address.
    getPathFromState: (state, options) => getPathFromState(state, options).split('?')[0],
  };
}

/** With `reducedMotion` no screen slides in. */
function optionsFor(name: string, reducedMotion: boolean): NativeStackNavigationOptions {
  const signIn = (SIGN_IN_ROUTES as readonly string[]).includes(name) || name === '/landing';
  const animation = signIn || reducedMotion ? 'none' : 'default';
  // The details page is a full-screen dialog; "contained" keeps the root dialogs above it on iOS.
  // In the browser the page under it stays laid out (covered, and inert while not focused): a
  // hidden page would lose its size and scroll position, and a long results list would stop
  // virtualising and draw every row.
  if (name === 'RedeCredenciadaDetalhesView')
    return {
      headerShown: false,
      presentation: Platform.OS === 'web' ? 'containedTransparentModal' : 'containedModal',
      ...(reducedMotion && { animation }),
    };
  return { headerShown: false, animation };
}

export function AppStack({ table }: { table: ScreenTable }) {
  const reducedMotion = useReducedMotion();
  return (
    <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
      {ROUTES.filter((r) => table.routes[r]).map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={table.routes[name]!}
          options={optionsFor(name, reducedMotion)}
        />
      ))}
      {(Object.keys(table.pages) as PageName[]).map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={table.pages[name]!}
          options={optionsFor(name, reducedMotion)}
        />
      ))}
    </Stack.Navigator>
  );
}
