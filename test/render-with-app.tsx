// Renders a component as a screen of a small stack inside the application frame, as the app
// does: NavigationContainer, then the frame, then the navigator. Every route name that the test
// does not supply gets a placeholder screen showing its name.
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';

import {
  createNavigationRef,
  NavigationContainer,
  type StackScreens,
  StackView,
  useRoute,
} from '@/navigation/stack';
import { SCREENS } from '@/route-table';
import { Colors } from '@/themes/styles';
import { AppFrame } from '@/ui/app-frame';

type Screen = ComponentType<any>;

export interface RenderWithAppOptions {
  /** Route name under which `ui` is shown; default "/test". */
  route?: string;
  /** Screens by route name, instead of the placeholders. */
  screens?: Record<string, Screen>;
}

function Placeholder() {
  const route = useRoute();
  return <Text testID={`route:${route.name}`}>{route.name}</Text>;
}

export function renderWithApp(ui: ReactElement, options: RenderWithAppOptions = {}) {
  const route = options.route ?? '/test';
  const components: Record<string, Screen> = {};
  for (const name of Object.keys(SCREENS)) components[name] = Placeholder;
  Object.assign(components, options.screens);
  components[route] = () => ui;
  const screens: StackScreens = {};
  for (const [name, component] of Object.entries(components))
    screens[name] = {
      component,
      transition: 'none',
      dialog: (SCREENS as Record<string, { dialog?: boolean }>)[name]?.dialog,
    };

  const navigationRef = createNavigationRef();
  const result = render(
    <NavigationContainer initialRoute={route} navigationRef={navigationRef}>
      <AppFrame>
        <StackView screens={screens} background={Colors.background} />
      </AppFrame>
    </NavigationContainer>,
  );

  return {
    ...result,
    navigationRef,
    /** The stack's route names, bottom first. */
    routeNames: (): string[] => navigationRef.getState()?.routes.map((r) => r.name) ?? [],
    currentRoute: (): string | undefined => navigationRef.getCurrentRoute()?.name,
  };
}
