// The stack is built from the screen table alone: a screen is guarded unless the table opens it,
// and the sign-in steps are the ones the table marks, wherever they stand in it.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SessionKeys } from '@/utils/session';

import { type FakePlatform, installFakePlatform } from '../../../test/fake-platform';
import { addressFor, AppStack, transitionFor } from '../app-navigator';
import { type ScreenTable, signInRoutes } from '../routes';
import { createNavigationRef, NavigationContainer, StackActions } from '../stack';

/**
 * Each call makes a new component, so every table entry is a distinct screen recognised by its
 * text.
 */
const named = (text: string) =>
  function Named() {
    return <Text>{text}</Text>;
  };

// A signed-in screen added after the sign-in steps, with no `access`.
const TABLE = {
  '/': { screen: named('início'), access: 'open' },
  '/cpf': { screen: named('tela do CPF'), access: 'sign-in' },
  '/senha': { screen: named('tela da senha'), access: 'sign-in' },
  '/extrato': { screen: named('extrato da Maria') },
  Mapa: { screen: named('mapa'), access: 'open' },
} satisfies ScreenTable;

let device: FakePlatform;
// Installed anew for each test: the session key saved by the first test must not reach the cases
// that open screens with no session.
beforeEach(() => {
  device = installFakePlatform();
});

/**
 * Starts on the open "/" screen. `animation` applies the transition rule to the current route's
 * table entry, with reduced motion off; it does not watch the drawn animation.
 */
function renderStack() {
  const ref = createNavigationRef();
  render(
    <NavigationContainer initialRoute="/" navigationRef={ref}>
      <AppStack table={TABLE} signedOutTo="/cpf" />
    </NavigationContainer>,
  );
  const open = (name: string) => act(() => void ref.dispatch(StackActions.push(name)));
  const animation = () => transitionFor(TABLE[ref.getCurrentRoute()!.name as keyof typeof TABLE], false);
  return { ref, open, animation };
}

describe('the stack built from a screen table', () => {
  it('guards a screen with no access, wherever it stands, and slides it in', async () => {
    const stack = renderStack();
    await screen.findByText('início');

    stack.open('/extrato');
    await screen.findByText('tela do CPF');
    expect(screen.queryByText('extrato da Maria')).toBeNull();
    // The guard resets the stack instead of pushing, so both "/" and the refused "/extrato" are
    // gone and back cannot reach them.
    expect(stack.ref.getState()?.routes.map((r) => r.name)).toEqual(['/cpf']);

    // Saved before the second push, because the guard reads the session when the screen opens. The
    // push also makes a new route, which is checked afresh.
    await device.preferences.setString(SessionKeys.beneficiarioLogado, '{}');
    stack.open('/extrato');
    await screen.findByText('extrato da Maria');
    expect(stack.animation()).toBe('slide');
  });

  it.each([
    ['/senha', 'tela da senha', 'none'],
    ['Mapa', 'mapa', 'slide'],
  ])('opens %s with no session ("%s", animation %s)', async (name, text, animation) => {
    const stack = renderStack();
    await screen.findByText('início');
    stack.open(name);
    await screen.findByText(text);
    expect(stack.animation()).toBe(animation);
  });

  it('takes the sign-in set and the web addresses from the table', () => {
    expect(signInRoutes(TABLE)).toEqual(['/cpf', '/senha']);
    const address = addressFor(TABLE);
    // Builds a state by hand with its last route on top; the position in each key keeps the keys
    // unique when a name repeats, as in "/" over "/".
    const stack = (...names: string[]) => ({
      routes: names.map((name, i) => ({ key: `${name}-${i}`, name })),
      index: names.length - 1,
    });
    expect(['/', '/cpf', '/senha', '/extrato'].map((name) => address(stack('/', name)))).toEqual([
      '/',
      '/cpf',
      '/senha',
      '/extrato',
    ]);
    // "Mapa" has no leading slash, so the search goes down from index 2 and stops at "/extrato" on
    // index 1.
    expect(address(stack('/', '/extrato', 'Mapa'))).toBe('/extrato');
  });
});
