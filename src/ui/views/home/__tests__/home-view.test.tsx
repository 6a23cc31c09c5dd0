/*
 * Renders the home screen through the login harness against a sandbox server and checks its tiles,
 * term dialogs, partner list and the routes that taps and shortcuts open. A test usually runs
 * signIn first, which goes through the login controller, then renderScreen, and then waits for
 * text, dialogs or request counts. The sandbox held in h outlives a single test, so terms removed
 * or accepted in one are still gone in the next unless they are put back. That is why some tests
 * restore what they change and others compare with a count taken beforehand.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { CarteirinhaSvgController } from '@/controllers/carteirinha-svg.controller';
import { TermoAceiteController } from '@/controllers/termo-aceite.controller';
import { StackActions } from '@/navigation/stack';
import { peekWanted, resetWanted, want } from '@/navigation/wanted-screen';
import { ACEITE_FALHOU } from '@/utils/functions';

import { PARCEIROS } from '../../../../../sandbox/data/beneficiarios';
import { eventually } from '../../../../../test/eventually';
import { fakeUiContext } from '../../../../../test/fake-ui-context';
import { FAMILY, HOLDER, renderScreen, setupLoginHarness } from '../../login/__tests__/login-harness';
import { exibeFinanceiro, HomeView } from '../home-view';

// Replaces the list's layout measuring, since a test renderer lays nothing out and the list
// decides from sizes which entries to draw. Jest hoists this call above the imports, so the
// factory loads its module itself with requireActual instead of using an imported name.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('../../../../../test/mocks/flash-list-measure-layout').measureLayoutMock(),
);

const h = setupLoginHarness();

/**
 * Follows the login order: look up the people under the CPF, select one, store the CPF, then log
 * in with the password. `pick` is the position in the looked-up list, so 1 takes the second
 * person. The CPF must be one the sandbox knows, because the list is used without a null check.
 */
async function signIn(cpf: string, senha: string, pick = 0) {
  const list = await h.login.verificaBeneficiarioAutenticacao(cpf);
  h.login.setBeneficiarioSelecionado(list![pick]);
  h.login.setCpfBeneficiario(cpf);
  await h.login.LogarAplicativo(fakeUiContext(), { text: senha });
}

describe('home screen', () => {
  // Two tiles of 48.5% fill 97% of a row and leave 3% between them. Scale 1.3 must still give that
  // pair, while scale 2 gives one tile per row so that enlarged labels have room.
  it.each<[number, `${number}%`]>([
    [1, '48.5%'],
    [1.3, '48.5%'],
    [2, '100%'],
  ])('at a system font scale of %s lays the tiles %s wide', async (fontScale, width) => {
    const before = Dimensions.get('window');
    act(() => Dimensions.set({ window: { ...before, fontScale }, screen: { ...before, fontScale } }));
    try {
      renderScreen(h, HomeView, '/home');
      const tile = await screen.findByTestId('home-tile-box-Carteirinha');
      expect(tile).toHaveStyle({ width });
    } finally {
      // Dimensions is global to the test file, so the old window is put back even when the
      // expectation fails; otherwise later tests would render at the enlarged scale.
      act(() => Dimensions.set({ window: before, screen: before }));
    }
  });

  it('shows the holder, three tiles, the partners and the pending terms one dialog at a time, the last first', async () => {
    await signIn(HOLDER.cpf, HOLDER.senha);
    const app = renderScreen(h, HomeView, '/home');
    expect(await screen.findByText('Titular: MARIA APARECIDA DOS SANTOS')).toBeOnTheScreen();
    expect(screen.getByText('Plano: CORALIS MAIS')).toBeOnTheScreen();
    expect(screen.getByText('Financeiro')).toBeOnTheScreen();
    expect(await screen.findByText('Parceiros')).toBeOnTheScreen();
    expect(screen.getByText('Descrição indisponível')).toBeOnTheScreen();

    // The sandbox keeps pending terms as lists in a map; flattened, they give the server's order.
    // The dialogs come in reverse, so `second` is expected before `first`.
    const [first, second] = [...h.sandbox.state.termosPendentes.values()].flat();
    const termo = (t: typeof first) => `termo-dialog-${t.id_termo_ciencia_app}`;
    // The last term comes first and alone; the one before it only once it is answered.
    expect(await screen.findByTestId(termo(second))).toBeOnTheScreen();
    expect(screen.getAllByTestId('termo-dialog')).toHaveLength(1);
    // A double press accepts once and does not answer the next term.
    const aceitar = within(screen.getByTestId('termo-dialog')).getByText('Aceitar');
    // Both presses share one act, so no render comes between them and the second lands on the same
    // button. If it counted, the next term would be answered too and two acceptances would be
    // recorded.
    await act(async () => {
      fireEvent.press(aceitar);
      fireEvent.press(aceitar);
    });
    expect(await screen.findByTestId(termo(first))).toBeOnTheScreen();
    expect(screen.getAllByTestId('termo-dialog')).toHaveLength(1);
    // Polled because the acceptance is a request of its own and may reach the sandbox after the
    // next dialog is already up.
    await eventually(() =>
      expect(h.sandbox.state.aceites.map((a) => a.idTermoCienciaApp)).toEqual([second.id_termo_ciencia_app]),
    );
    await act(async () => fireEvent.press(within(screen.getByTestId('termo-dialog')).getByText('Cancelar')));
    await waitFor(() => expect(screen.queryByTestId('termo-dialog')).toBeNull());
    // Still the one acceptance from before: cancelling closes the dialog without sending anything.
    expect(h.sandbox.state.aceites).toHaveLength(1);

    // One card: the tile opens it directly.
    fireEvent.press(screen.getByTestId('home-tile-Carteirinha'));
    expect(app.currentRoute()).toBe('/carteirinha-svg');
    expect(app.navigationRef.getCurrentRoute()?.params).toEqual({
      carteirinha: h.registry.get(CarteirinhaSvgController).carteirinhaUnica,
    });
  });

  it("says so when a term's acceptance fails, and the term stays pending", async () => {
    await signIn(HOLDER.cpf, HOLDER.senha);
    renderScreen(h, HomeView, '/home');
    const dialogs = await screen.findAllByTestId('termo-dialog');
    // A copy, so that the comparison after the refusal is with the terms as they stood before the
    // press, even if the controller changes its own array.
    const pending = [...h.registry.get(TermoAceiteController).termos];
    // The server no longer lists them: the acceptance is refused (404). They come back for the
    // tests that follow.
    const listed = [...h.sandbox.state.termosPendentes];
    h.sandbox.state.termosPendentes.clear();
    try {
      // Takes the last dialog found, the topmost one should several ever be mounted.
      await act(async () => fireEvent.press(within(dialogs[dialogs.length - 1]).getByText('Aceitar')));
      const alert = await screen.findByTestId('alert-dialog');
      expect(within(alert).getByText('Erro')).toBeOnTheScreen();
      expect(within(alert).getByText(ACEITE_FALHOU)).toBeOnTheScreen();
      expect(h.registry.get(TermoAceiteController).termos).toEqual(pending);
    } finally {
      for (const [id, termos] of listed) h.sandbox.state.termosPendentes.set(id, termos);
    }
  });

  it('takes the open term dialog away, unanswered, when the screen goes (a session that ends)', async () => {
    await signIn(HOLDER.cpf, HOLDER.senha);
    // Earlier tests have left acceptances in the sandbox, so the check is that this count does not
    // grow, not that it is zero.
    const aceites = h.sandbox.state.aceites.length;
    const app = renderScreen(h, HomeView, '/home');
    await screen.findByTestId('termo-dialog');
    act(() => app.navigationRef.dispatch(StackActions.reset({ name: '/cpf' })));
    await waitFor(() => expect(screen.queryByTestId('termo-dialog')).toBeNull());
    expect(app.currentRoute()).toBe('/cpf');
    expect(h.sandbox.state.aceites).toHaveLength(aceites);
  });

  // The pick decides the card route: the holder has one card and goes straight to it, while the
  // second person of the family has several and gets the list. The wanted screen is set before the
  // sign-in, as a shortcut would do, and must be used up by the time its route is open.
  it.each([
    ['carteirinha', HOLDER, 0, '/carteirinha-svg'],
    ['carteirinha', FAMILY, 1, '/carteirinha-svg-resultado'],
    ['financeiro', HOLDER, 0, '/financeiro'],
  ] as const)(
    'opens the %s asked for by a shortcut before the sign-in over it, once (%#)',
    async (wanted, who, pick, route) => {
      resetWanted();
      want(wanted);
      await signIn(who.cpf, who.senha, pick);
      const app = renderScreen(h, HomeView, '/home');
      // Taken right after the render as a baseline, since earlier tests have already requested
      // terms. It must stay equal while the shortcut's screen is on top and grow by exactly one
      // after going back.
      const termos = h.sandbox.requestsTo('/termo-disponivel');
      await eventually(() => expect(app.routeNames()).toEqual(['/home', route]));
      expect(peekWanted()).toBeNull();
      // The pending terms wait under the shortcut's screen, and come when the person is back.
      expect(h.sandbox.requestsTo('/termo-disponivel')).toBe(termos);
      act(() => app.navigationRef.goBack());
      await eventually(() => expect(h.sandbox.requestsTo('/termo-disponivel')).toBe(termos + 1));
      if (who === HOLDER) expect(await screen.findAllByTestId('termo-dialog')).toHaveLength(1);
      // Home alone on the stack shows that returning to it does not open the shortcut a second
      // time.
      expect(app.routeNames()).toEqual(['/home']);
    },
  );

  it('shows a dependant under the holder and opens the card list for several cards', async () => {
    await signIn(FAMILY.cpf, FAMILY.senha, 1);
    const app = renderScreen(h, HomeView, '/home');
    expect(await screen.findByText('Dependente: ANA BEATRIZ LIMA')).toBeOnTheScreen();
    expect(screen.getByText('Titular: CARLOS EDUARDO LIMA')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('home-tile-Carteirinha'));
    expect(app.currentRoute()).toBe('/carteirinha-svg-resultado');
  });

  // No signIn here, so the screen has no beneficiary to show and must still offer its fixed tiles.
  it('keeps the tiles and hides partners when nothing is stored and the requests fail', async () => {
    renderScreen(h, HomeView, '/home');
    expect(await screen.findByText('Rede de Prestadores')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-beneficiario')).toBeNull();
    expect(screen.queryByText('Parceiros')).toBeNull();
    expect(screen.queryByTestId('termo-dialog')).toBeNull();
  });

  // With false the tile shows even for kinship '2'. With null it depends on the kinship: null or
  // an empty string shows it, '3' hides it. With true it is hidden even without a kinship.
  it.each([
    [false, null, true],
    [false, '2', true],
    [null, null, true],
    [null, '', true],
    [null, '3', false],
    [true, null, false],
  ])('shows the bills tile for beneficiarioZarvo %p and kinship %p: %p', (zarvo, grau, shown) => {
    expect(exibeFinanceiro({ beneficiarioZarvo: zarvo, idGrauParentescoFederacao: grau })).toBe(shown);
  });

  it('collapses the partner section at once and keeps its header', async () => {
    await signIn(HOLDER.cpf, HOLDER.senha);
    // Without pending terms no dialog opens over the section. They are not put back, so a later
    // test has to bring its own.
    h.sandbox.state.termosPendentes.clear();
    renderScreen(h, HomeView, '/home');
    const header = await screen.findByTestId('parceiros-header');
    expect(screen.getAllByText('Abrir site parceiro').length).toBeGreaterThan(0);
    // The last entry has no divider, so three dividers go with four partners.
    expect(screen.getAllByTestId('parceiro-divisor')).toHaveLength(3);
    fireEvent.press(header);
    // Queried without waiting: the entries must be gone in the same update as the press, with no
    // closing animation.
    expect(screen.queryByText('Abrir site parceiro')).toBeNull();
    expect(screen.getByText('Parceiros')).toBeOnTheScreen();
  });
});

describe('large answers', () => {
  it('mounts one term dialog and only the partner entries in view, however many the server lists', async () => {
    // May be undefined when the terms were emptied before; spreading it then adds nothing, so the
    // fields set below have to be enough for a term to be offered.
    const [modelo] = [...h.sandbox.state.termosPendentes.values()].flat();
    const termos = Array.from({ length: 2000 }, (_, i) => ({
      ...modelo,
      id_termo_ciencia_app: String(9000 + i),
      titulo: `Termo ${i}`,
      // An earlier test may have emptied the demo's terms, and a term is offered only with its text.
      termo_ciencia: `Texto do termo ${i}.`,
      bit_redirecionar: false,
      bit_registra_club_vantagens_api: false,
    }));
    h.sandbox.state.termosPendentes.set('00120250001000', termos);
    // PARCEIROS is a shared array changed in place, so its entries are copied first and spliced
    // back at the end. Assigning a new array would not reach the other modules that import it.
    const originais = [...PARCEIROS];
    PARCEIROS.push(
      ...Array.from({ length: 3000 }, (_, i) => ({ ...originais[1], id_site_parceiro: String(100 + i) })),
    );
    try {
      await signIn(HOLDER.cpf, HOLDER.senha);
      renderScreen(h, HomeView, '/home');
      // Ids run from 9000 to 9000 + 1999 = 10999, and the last term comes first; after cancelling,
      // 10998 follows.
      expect(await screen.findByTestId('termo-dialog-10999')).toBeOnTheScreen();
      expect(screen.getAllByTestId('termo-dialog')).toHaveLength(1);
      await act(async () =>
        fireEvent.press(within(screen.getByTestId('termo-dialog')).getByText('Cancelar')),
      );
      expect(await screen.findByTestId('termo-dialog-10998')).toBeOnTheScreen();
      expect(screen.getAllByTestId('termo-dialog')).toHaveLength(1);

      await screen.findByTestId('parceiro-1');
      // The anchored pattern counts entries only, leaving out the dividers and the section's
      // header. Over 3000 partners are listed, so fewer than 100 drawn shows that the list is
      // virtualised.
      const drawn = screen.getAllByTestId(/^parceiro-\d+$/).length;
      expect(drawn).toBeGreaterThan(0);
      expect(drawn).toBeLessThan(100);
    } finally {
      PARCEIROS.splice(0, PARCEIROS.length, ...originais);
    }
  });
});
