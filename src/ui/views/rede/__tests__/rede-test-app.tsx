// Shared set-up of the network screens' tests: real controllers against a sandbox over HTTP, the
// screens inside the app's frame and navigator, and the drop-downs made to open under jest.
import { act } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';

import { ControllersProvider } from '@/controllers/provider';
import { RedeCredenciadaController } from '@/controllers/rede-credenciada.controller';
import { ControllerRegistry } from '@/controllers/registry';
import { StackActions } from '@/navigation/stack';

import { eventually } from '../../../../../test/eventually';
import { renderWithApp } from '../../../../../test/render-with-app';

/** A new set of application controllers, with the network controller's start-up finished. */
export async function readyRegistry(): Promise<{
  registry: ControllerRegistry;
  rede: RedeCredenciadaController;
}> {
  const registry = new ControllerRegistry();
  const rede = registry.get(RedeCredenciadaController);
  await eventually(() => {
    expect(rede.estados.length).toBeGreaterThan(0);
    expect(rede.especialidades.length).toBeGreaterThan(0);
  });
  return { registry, rede };
}

type Screen = ComponentType<any>;

function withControllers(registry: ControllerRegistry, S: Screen): Screen {
  return function WithControllers(props: object) {
    return (
      <ControllersProvider registry={registry}>
        <S {...props} />
      </ControllersProvider>
    );
  };
}

/** Renders `ui` as the screen of `route`; the given screens replace their placeholders. */
export function renderRede(
  registry: ControllerRegistry,
  ui: ReactElement,
  options: { route?: string; screens?: Record<string, Screen> } = {},
) {
  const screens: Record<string, Screen> = {};
  for (const [name, S] of Object.entries(options.screens ?? {})) screens[name] = withControllers(registry, S);
  return renderWithApp(<ControllersProvider registry={registry}>{ui}</ControllersProvider>, {
    route: options.route,
    screens,
  });
}

/**
 * Opens `screen` as the page `name` above a stand-in search form, the way the app pushes it, so
 * that closing it can be seen.
 */
export function pushScreen(registry: ControllerRegistry, name: string, screen: Screen, params?: object) {
  const view = renderRede(registry, <Text>formulário</Text>, {
    route: '/rede-credenciada',
    screens: { [name]: screen },
  });
  act(() => view.navigationRef.dispatch(StackActions.push(name, params)));
  return view;
}
