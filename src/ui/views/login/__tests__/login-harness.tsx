// Shared set-up of the sign-in screen tests: one sandbox per file, a fresh device and controller
// registry per test, and the screens rendered in the app's frame with the registry above them.
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { LoginController } from '@/controllers/login.controller';
import { ControllersProvider } from '@/controllers/provider';
import { ControllerRegistry } from '@/controllers/registry';
import type { RouteName } from '@/navigation/routes';

import { clearConsoleLines } from '../../../../../test/console-capture';
import { installFakePlatform } from '../../../../../test/fake-platform';
import { renderWithApp } from '../../../../../test/render-with-app';
import { type Sandbox, startSandbox } from '../../../../../test/sandbox';

export const HOLDER = { cpf: '11144477735', senha: 'Coralis@2026' };
export const FAMILY = { cpf: '52998224725', senha: 'Familia@123' };
export const FIRST_ACCESS = {
  cpf: '39053344705',
  nascimento: '15/03/1985',
  celular: '11987654321',
  email: 'joao.pereira@example.com',
};
export const EMAIL_ONLY = {
  cpf: '71428793860',
  nascimento: '02/09/1990',
  email: 'luciana.costa@example.com',
};
export const WITH_MESSAGE = '00000000191';

export interface Harness {
  sandbox: Sandbox;
  registry: ControllerRegistry;
  login: LoginController;
}

/** Starts the sandbox for the file and gives each test a new device and registry. */
export function setupLoginHarness(): Harness {
  const h = {} as Harness;
  beforeAll(async () => {
    h.sandbox = await startSandbox();
  });
  afterAll(() => h.sandbox.close());
  beforeEach(() => {
    installFakePlatform();
    h.registry = new ControllerRegistry();
    h.login = h.registry.get(LoginController);
    clearConsoleLines();
  });
  return h;
}

function withRegistry(registry: ControllerRegistry, Screen: ComponentType) {
  return function Provided() {
    return (
      <ControllersProvider registry={registry}>
        <Screen />
      </ControllersProvider>
    );
  };
}

/**
 * Shows `Screen` under `route`; the sign-in screens named in `real` are the real ones (with the
 * same registry), every other route is a placeholder showing its name.
 */
export function renderScreen(
  h: Harness,
  Screen: ComponentType,
  route: RouteName,
  real: Partial<Record<RouteName, ComponentType>> = {},
) {
  const screens: Record<string, ComponentType> = {};
  for (const [name, C] of Object.entries(real)) screens[name] = withRegistry(h.registry, C);
  const Top = withRegistry(h.registry, Screen);
  return renderWithApp(<Top />, { route, screens });
}

/** Closes the open alert, after checking its title and message. */
export function closeAlert(titulo: string, mensagem: string): void {
  expect(screen.getByText(titulo)).toBeOnTheScreen();
  expect(screen.getByText(mensagem)).toBeOnTheScreen();
  fireEvent.press(screen.getByText('FECHAR'));
}
