// The app's screen table: the nineteen routes in order, who may open each, and navigation
// calls checked against it by the compiler.
import type { CarteirinhaSvgModel } from '@/models/carteirinha/carteirinha-svg.model';
import { addressFor } from '@/navigation/app-navigator';
import { type ScreenTable, signInRoutes } from '@/navigation/routes';
import { SCREENS, SIGNED_OUT_TO } from '@/route-table';
import type { AppNavigator } from '@/utils/ui-context';

// The start-up's route table, in its order, with who may open each route.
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
    // Each route's address is its name; a page keeps the address of the route under it.
    const address = addressFor(table);
    const stack = (...names: string[]) => ({
      routes: names.map((name, i) => ({ key: `${name}-${i}`, name })),
      index: names.length - 1,
    });
    expect(routes.map((name) => address(stack('/', name)))).toEqual(routes);
    expect(address(stack('/', '/rede-credenciada-resultado', 'RedeCredenciadaDetalhesView'))).toBe(
      '/rede-credenciada-resultado',
    );
    const pages = Object.keys(table).filter((name) => !name.startsWith('/'));
    expect(pages.map((name) => [name, table[name].access])).toEqual([
      ['RedeCredenciadaDetalhesView', 'open'],
      ['RedeCredenciadaProximosView', 'open'],
    ]);
    expect(signInRoutes(table)).toEqual(ROUTES_OF_THE_APP.filter(([, a]) => a === 'sign-in').map(([n]) => n));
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
