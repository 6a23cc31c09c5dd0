/*
 * Opens the card list with `abreUnica` set, as a shortcut does, and checks which routes remain on
 * the stack. A holder with one card ends on the card itself, whether the cards come from the
 * sandbox or from the device's copy; a family stays on the list. The sandbox is shared between
 * tests, so its failure switch is put back after use.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ControllerRegistry } from '@/controllers/registry';
import { StackActions } from '@/navigation/stack';

import { eventually } from '../../../../../test/eventually';
import { installFakePlatform } from '../../../../../test/fake-platform';
import { type Sandbox, startSandbox } from '../../../../../test/sandbox';
import { FAMILY, HOLDER, renderScreen, signIn } from '../../../../../test/signed-in-screen';
import { CarteirinhaSvgResultadoView } from '../carteirinha-svg-resultado-view';
import { CarteirinhaSvgView } from '../carteirinha-svg-view';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => void installFakePlatform());

/** The card list as a shortcut opens it, over a first screen, in a run that holds no cards yet. */
async function openFromShortcut(who: typeof HOLDER | typeof FAMILY, failCards = false) {
  // Sign-in comes before the failure switch, because it has to store the cards that the offline
  // case reads. The new registry then keeps the list from using cards already in memory.
  await signIn(who);
  sandbox.state.failCards = failCards;
  const shown = renderScreen(new ControllerRegistry(), <Text>início</Text>, {
    '/carteirinha-svg-resultado': CarteirinhaSvgResultadoView,
    '/carteirinha-svg': CarteirinhaSvgView,
  });
  act(() =>
    shown.navigationRef.dispatch(StackActions.push('/carteirinha-svg-resultado', { abreUnica: true })),
  );
  return shown;
}

describe('card list opened by a shortcut', () => {
  it.each([
    ['from the platform', false],
    ['from the copy kept on the device, the platform out of reach', true],
  ])('shows the only card at once, %s', async (_from, failCards) => {
    try {
      const shown = await openFromShortcut(HOLDER, failCards);
      // The list's own route must be gone, so that going back from the card leads to the first
      // screen.
      await eventually(() => expect(shown.routeNames()).toEqual(['/test', '/carteirinha-svg']));
      expect(await screen.findByTestId('carteirinha-frente')).toBeOnTheScreen();
    } finally {
      sandbox.state.failCards = false;
    }
  });

  it('lists several cards as ever', async () => {
    const shown = await openFromShortcut(FAMILY);
    expect(await screen.findAllByTestId(/^carteirinha-item-/)).toHaveLength(3);
    expect(shown.routeNames()).toEqual(['/test', '/carteirinha-svg-resultado']);
  });
});
