// The stack is built from the screen table alone: a screen is guarded unless the table opens it,
// and the sign-in steps are the ones the table marks, wherever they stand in it.
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SessionKeys } from '@/utils/session';

import { type FakePlatform, installFakePlatform } from '../../../test/fake-platform';
import { AppStack, linkingFor } from '../app-navigator';
import { type ScreenTable, signInRoutes } from '../routes';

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
beforeEach(() => {
  device = installFakePlatform();
});

function renderStack() {
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={ref}>
      <AppStack table={TABLE} signedOutTo="/cpf" />
    </NavigationContainer>,
  );
  const open = (name: string) => act(() => ref.dispatch(CommonActions.navigate(name)));
  const animation = () => (ref.getCurrentOptions() as { animation?: string } | undefined)?.animation;
  return { ref, open, animation };
}

describe('the stack built from a screen table', () => {
  it('guards a screen with no access, wherever it stands, and slides it in', async () => {
    const stack = renderStack();
    await screen.findByText('início');

    stack.open('/extrato');
    await screen.findByText('tela do CPF');
    expect(screen.queryByText('extrato da Maria')).toBeNull();
    expect(stack.ref.getRootState()?.routes.map((r) => r.name)).toEqual(['/cpf']);

    await device.preferences.setString(SessionKeys.beneficiarioLogado, '{}');
    stack.open('/extrato');
    await screen.findByText('extrato da Maria');
    expect(stack.animation()).toBe('default');
  });

  it.each([
    ['/senha', 'tela da senha', 'none'],
    ['Mapa', 'mapa', 'default'],
  ])('opens %s with no session ("%s", animation %s)', async (name, text, animation) => {
    const stack = renderStack();
    await screen.findByText('início');
    stack.open(name);
    await screen.findByText(text);
    expect(stack.animation()).toBe(animation);
  });

  it('takes the sign-in set and the web addresses from the table', () => {
    expect(signInRoutes(TABLE)).toEqual(['/cpf', '/senha']);
    expect(linkingFor(TABLE).config?.screens).toEqual({
      '/': '',
      '/cpf': 'cpf',
      '/senha': 'senha',
      '/extrato': 'extrato',
    });
  });
});
