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

import type { CarteirinhaSvgModel } from '@/models/carteirinha/carteirinha-svg.model';
import { SCREENS, SIGNED_OUT_TO } from '@/route-table';
import { SessionKeys } from '@/utils/session';
import type { AppNavigator } from '@/utils/ui-context';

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

// The route table of the start-up, in its order, with who may open each route.
const ROUTES_OF_THE_APP: [string, 'signed-in' | 'open' | 'sign-in'][] = [
  ['/', 'open'],
  ['/landing', 'open'],
  ['/home', 'signed-in'],
  ['/rede-credenciada', 'open'],
  ['/rede-credenciada-resultado', 'open'],
  ['/carteirinha-svg-resultado', 'signed-in'],
  ['/carteirinha-svg', 'signed-in'],
  ['/lgpd', 'signed-in'],
  ['/financeiro', 'signed-in'],
  ['/TermoAceite', 'signed-in'],
  ['/cpf', 'sign-in'],
  ['/senha', 'sign-in'],
  ['/nascimento', 'sign-in'],
  ['/informa-dados', 'sign-in'],
  ['/selecao-beneficiario', 'sign-in'],
  ['/envia-token', 'sign-in'],
  ['/valida-token', 'sign-in'],
  ['/criar-senha', 'sign-in'],
  ['/operadora-zarvo', 'sign-in'],
];

describe("the app's screen table", () => {
  it('has the nineteen routes in order, each open, a sign-in step or guarded, and the two open pages', () => {
    const table: ScreenTable = SCREENS;
    const routes = Object.keys(table).filter((name) => name.startsWith('/'));
    expect(routes.map((name) => [name, table[name].access ?? 'signed-in'])).toEqual(ROUTES_OF_THE_APP);
    expect(linkingFor(table).config?.screens).toEqual(
      Object.fromEntries(routes.map((name) => [name, name.slice(1)])),
    );
    const pages = Object.keys(table).filter((name) => !name.startsWith('/'));
    expect(pages.map((name) => [name, table[name].access])).toEqual([
      ['RedeCredenciadaDetalhesView', 'open'],
      ['RedeCredenciadaProximosView', 'open'],
    ]);
    expect(SIGNED_OUT_TO).toBe('/cpf');
  });
});

// Never run: `npm run typecheck` fails when a navigation call the table does not allow compiles.
export function navigationCallsAreChecked(nav: AppNavigator, carteirinha: CarteirinhaSvgModel) {
  nav.push('/home');
  nav.push('/carteirinha-svg', { carteirinha });
  nav.push('RedeCredenciadaProximosView');
  // @ts-expect-error a name outside the table
  nav.push('/inicio');
  // @ts-expect-error the card screen needs its card
  nav.push('/carteirinha-svg');
  // @ts-expect-error the home screen takes no params
  nav.replace('/home', { carteirinha });
  // @ts-expect-error the details page needs a provider, not a card
  nav.push('RedeCredenciadaDetalhesView', { carteirinha });
  // @ts-expect-error a page cannot be the only screen of the stack
  nav.resetTo('RedeCredenciadaProximosView');
}
