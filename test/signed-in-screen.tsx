// Shared by the signed-in screens' tests (not collected by jest): a session opened against the
// sandbox through the real sign-in, and screens rendered with a given controller registry.
import type { ComponentType, ReactElement } from 'react';

import { LoginController } from '@/controllers/login.controller';
import { ControllersProvider } from '@/controllers/provider';
import { ControllerRegistry } from '@/controllers/registry';

import { fakeUiContext } from './fake-ui-context';
import { renderWithApp } from './render-with-app';

export const HOLDER = { cpf: '11144477735', senha: 'Coralis@2026', nome: 'MARIA APARECIDA DOS SANTOS' };
export const FAMILY = { cpf: '52998224725', senha: 'Familia@123' };

/** Signs in as the app does; the registry then holds the cards that the sign-in fetched. */
export async function signIn(who: { cpf: string; senha: string }): Promise<ControllerRegistry> {
  const registry = new ControllerRegistry();
  const login = registry.get(LoginController);
  await login.verificaBeneficiarioAutenticacao(who.cpf);
  login.setCpfBeneficiario(who.cpf);
  const ui = fakeUiContext();
  const answer = await login.LogarAplicativo(ui, { text: who.senha });
  if (answer !== undefined) throw new Error(`sign-in failed: ${JSON.stringify(ui.alerts)}`);
  return registry;
}

type Screen = ComponentType<any>;

function provided(registry: ControllerRegistry, Component: Screen): Screen {
  return function Provided(props: object) {
    return (
      <ControllersProvider registry={registry}>
        <Component {...props} />
      </ControllersProvider>
    );
  };
}

/** Renders `ui` as the first screen; `screens` by route name, each with the same registry. */
export function renderScreen(
  registry: ControllerRegistry,
  ui: ReactElement,
  screens: Record<string, Screen> = {},
) {
  return renderWithApp(<ControllersProvider registry={registry}>{ui}</ControllersProvider>, {
    screens: Object.fromEntries(Object.entries(screens).map(([name, c]) => [name, provided(registry, c)])),
  });
}
