// Renders a component as a screen of a small stack inside the application frame, as the app
// does: NavigationContainer, then the frame, then the navigator. Every route name that the test
// does not supply gets a placeholder screen showing its name.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';

import { SCREENS } from '@/route-table';
import { AppFrame } from '@/ui/app-frame';

type Screen = ComponentType<any>;

export interface RenderWithAppOptions {
  /** Route name under which `ui` is shown; default "/test". */
  route?: string;
  /** Screens by route name, instead of the placeholders. */
  screens?: Record<string, Screen>;
}

function Placeholder({ route }: { route: RouteProp<ParamListBase> }) {
  return <Text testID={`route:${route.name}`}>{route.name}</Text>;
}

const Stack = createNativeStackNavigator();

export function renderWithApp(ui: ReactElement, options: RenderWithAppOptions = {}) {
  const route = options.route ?? '/test';
  const screens: Record<string, Screen> = {};
  for (const name of Object.keys(SCREENS)) screens[name] = Placeholder;
  Object.assign(screens, options.screens);
  delete screens[route];

  const navigationRef = createNavigationContainerRef<ParamListBase>();
  const result = render(
    <NavigationContainer ref={navigationRef}>
      <AppFrame>
        <Stack.Navigator initialRouteName={route} screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={route}>{() => ui}</Stack.Screen>
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </AppFrame>
    </NavigationContainer>,
  );

  return {
    ...result,
    navigationRef,
    /** The stack's route names, bottom first. */
    routeNames: (): string[] => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [],
    currentRoute: (): string | undefined => navigationRef.getCurrentRoute()?.name,
  };
}
