/*
 * Mounts the landing screen with a new controller registry over a fake device and checks where it
 * leads. One test fails the start-up storage check once and retries from the button. The other
 * sets a wanted screen before rendering, then compares the route stack with what is still waiting.
 * That wanted screen lives outside the registry, so it has to be reset and set before the render.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ControllersProvider } from '@/controllers/provider';
import { ControllerRegistry } from '@/controllers/registry';
import { peekWanted, resetWanted, want } from '@/navigation/wanted-screen';

import { eventually } from '../../../../test/eventually';
import { installFakePlatform } from '../../../../test/fake-platform';
import { renderWithApp } from '../../../../test/render-with-app';
import { LandingView } from '../landing-view';

describe('landing', () => {
  it('offers "Tentar novamente" when the start-up check fails, and the second check decides', async () => {
    const device = installFakePlatform();
    // Only the first call rejects; the second goes through to the fake device's own containsKey.
    const containsKey = jest
      .spyOn(device.preferences, 'containsKey')
      .mockRejectedValueOnce(new Error('armazenamento indisponível'));
    renderWithApp(
      <ControllersProvider registry={new ControllerRegistry()}>
        <LandingView />
      </ControllersProvider>,
      { route: '/landing' },
    );
    expect(await screen.findByText('Erro ao carregar dados. Tente novamente.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Tentar novamente'));
    expect(await screen.findByTestId('cpf-view')).toBeOnTheScreen();
    expect(containsKey).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['rede', ['/landing', '/rede-credenciada'], null],
    ['carteirinha', ['/landing'], 'carteirinha'],
  ] as const)('signed out, a shortcut to %s leads to %j', async (wanted, routes, waiting) => {
    installFakePlatform();
    resetWanted();
    want(wanted);
    const app = renderWithApp(
      <ControllersProvider registry={new ControllerRegistry()}>
        <LandingView />
      </ControllersProvider>,
      { route: '/landing' },
    );
    // The CPF screen stays under the network search.
    expect(await screen.findByTestId('cpf-view', { includeHiddenElements: true })).toBeTruthy();
    // The CPF screen may be mounted before the search is pushed over it, so the routes are polled.
    await eventually(() => expect(app.routeNames()).toEqual(routes));
    expect(peekWanted()).toBe(waiting);
  });
});
