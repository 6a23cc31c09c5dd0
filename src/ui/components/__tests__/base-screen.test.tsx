/*
 * Checks how sign-in screens treat a request to go back: the route stays and a CPF screen is
 * stacked on top, while a deliberate replacement or reset goes through. The tests drive a real
 * stack by its navigation ref or a simulated Android button, then read the route names from bottom
 * to top.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StackActions } from '@/navigation/stack';
import { createUiContext } from '@/ui/app-frame';
import { BaseScreen } from '@/ui/components/base-screen';

import { fakeHardwareBack } from '../../../../test/hardware-back';
import { renderWithApp } from '../../../../test/render-with-app';

const Senha = () => <BaseScreen conteudo={<Text>tela de senha</Text>} />;
const Cpf = () => (
  <BaseScreen>
    <Text>tela de CPF</Text>
  </BaseScreen>
);

/** A stack of "/landing" with a sign-in screen on top. */
function renderSignIn() {
  // A route lies under the sign-in screen so that going back would have somewhere to go, and a
  // refusal can be told from an empty stack.
  const app = renderWithApp(<Text>landing</Text>, {
    route: '/landing',
    screens: { '/senha': Senha, '/cpf': Cpf },
  });
  act(() => app.navigationRef.dispatch(StackActions.push('/senha')));
  expect(app.routeNames()).toEqual(['/landing', '/senha']);
  return app;
}

describe('BaseScreen', () => {
  it.each([
    [
      'the navigator (gesture, header or browser back)',
      () => ({ back: (app: ReturnType<typeof renderSignIn>) => app.navigationRef.goBack() }),
    ],
    [
      'the Android back button',
      () => {
        const button = fakeHardwareBack();
        return { back: () => expect(button.press()).toBe(true) };
      },
    ],
  ])('refuses three back requests from %s and stacks three CPF screens', (_source, setUp) => {
    // Set up before the render, so the fake button is in place when the screens mount.
    const { back } = setUp();
    const app = renderSignIn();

    // Each request has its own `act`, so the CPF screen pushed by one is mounted before the next.
    // That screen is a `BaseScreen` too and refuses in turn: 2 routes plus 3 requests make 5.
    for (let i = 0; i < 3; i++) act(() => back(app));

    expect(app.routeNames()).toEqual(['/landing', '/senha', '/cpf', '/cpf', '/cpf']);
    expect(app.currentRoute()).toBe('/cpf');
    expect(screen.getAllByText('tela de CPF', { includeHiddenElements: true }).length).toBe(3);
  });

  it('lets a replacement and a reset of the stack through', () => {
    const app = renderSignIn();
    const { navigator } = createUiContext(app.navigationRef);

    act(() => navigator.replace('/cpf'));
    expect(app.routeNames()).toEqual(['/landing', '/cpf']);

    // Leaves three routes, two of them sign-in screens, for the reset to remove. None of them may
    // answer with a CPF screen.
    act(() => navigator.push('/senha'));
    act(() => navigator.resetTo('/home'));
    expect(app.routeNames()).toEqual(['/home']);
  });

  it('at the bottom of the stack turns the Android back button into a CPF screen, not an exit', () => {
    const button = fakeHardwareBack();
    const app = renderWithApp(<Senha />, { route: '/senha', screens: { '/cpf': Cpf } });

    act(() => {
      expect(button.press()).toBe(true);
    });
    expect(app.routeNames()).toEqual(['/senha', '/cpf']);
  });

  it('does not answer the Android back button while another screen is on top', () => {
    const button = fakeHardwareBack();
    const app = renderSignIn();
    act(() => app.navigationRef.dispatch(StackActions.push('/rede-credenciada')));

    act(() => {
      button.press();
    });
    // Back removed only the screen on top. Had the covered sign-in screen answered, "/cpf" would
    // be in the stack.
    expect(app.routeNames()).toEqual(['/landing', '/senha']);
  });
});
