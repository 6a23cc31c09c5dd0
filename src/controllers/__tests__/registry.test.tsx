/*
 * Checks how controllers are created, shared and watched, with requests going to a local capture
 * server and a fresh fake platform for each test. Controllers come from a ControllerRegistry by
 * class, and a component reaches the same instances through ControllersProvider. A change made on
 * an instance from the registry must therefore reach a component that watches it, while one that
 * merely looks a controller up stays as it is.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type CaptureServer, startCaptureServer } from '../../../test/capture-server';
import { eventually } from '../../../test/eventually';
import { installFakePlatform } from '../../../test/fake-platform';
import { pointAppAt } from '../../../test/point-app-at';
import { HomeController } from '../home.controller';
import { LoginController } from '../login.controller';
import { ControllersProvider, useController, useWatch } from '../provider';
import { RedeCredenciadaController } from '../rede-credenciada.controller';
import { ControllerRegistry } from '../registry';

let server: CaptureServer;
beforeAll(async () => {
  server = await startCaptureServer();
  pointAppAt(server.url);
});
afterAll(() => server.close());
beforeEach(() => installFakePlatform());

describe('controller registry', () => {
  it('creates the eight controllers once, in order, and the network one starts its requests after the first frame', async () => {
    const registry = new ControllerRegistry();
    // Not while the first screen is being drawn, but without anyone asking for it.
    expect(registry.created(RedeCredenciadaController)).toBe(false);
    // The names are listed before their controllers exist: HomeController appears here although
    // created() still answers false for it further down.
    expect(registry.types()).toEqual([
      'RedeCredenciadaController',
      'LoginController',
      'CarteirinhaSvgController',
      'HomeController',
      'FinanceiroController',
      'TermoAceiteController',
      'SiteParceiroController',
      'MeusPrestadoresController',
    ]);
    expect(registry.get(LoginController)).toBe(registry.get(LoginController));
    // The others hold nothing until used: they are made on first lookup, once.
    expect(registry.created(HomeController)).toBe(false);
    const home = registry.get(HomeController);
    expect(registry.created(HomeController)).toBe(true);
    expect(registry.get(HomeController)).toBe(home);
    // Nothing in this test looks up RedeCredenciadaController, so a request at this address shows
    // the registry started it by itself. Polling is needed because that happens after the
    // constructor has returned.
    await eventually(() =>
      expect(server.requests.some((r) => r.url.endsWith('/seleciona-parametros'))).toBe(true),
    );
    expect(registry.created(RedeCredenciadaController)).toBe(true);
  });

  it('re-renders watchers on every notification and leaves plain lookups alone', () => {
    const registry = new ControllerRegistry();
    let watcherRenders = 0;
    let lookupRenders = 0;
    function Watcher() {
      watcherRenders++;
      return <Text>{useWatch(LoginController).cpfBeneficiario || 'vazio'}</Text>;
    }
    function Lookup() {
      lookupRenders++;
      useController(HomeController);
      return null;
    }
    render(
      <ControllersProvider registry={registry}>
        <Watcher />
        <Lookup />
      </ControllersProvider>,
    );
    expect(screen.getByText('vazio')).toBeTruthy();
    act(() => registry.get(LoginController).setCpfBeneficiario('11144477735'));
    act(() => registry.get(LoginController).setCpfBeneficiario('52998224725'));
    expect(screen.getByText('52998224725')).toBeTruthy();
    // One render for the mount and one for each of the two notifications. Each setter has its own
    // act, because React could batch both changes into a single render inside one.
    expect(watcherRenders).toBe(3);
    expect(lookupRenders).toBe(1);
  });

  it('names the problem when used outside the provider', () => {
    function Orphan() {
      useController(LoginController);
      return null;
    }
    // React logs an error thrown while rendering; the mock keeps that expected noise out of the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Orphan />)).toThrow(
      'useController/useWatch precisam estar dentro de <ControllersProvider>',
    );
  });
});
