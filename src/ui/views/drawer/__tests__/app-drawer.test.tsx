/*
 * Exercises the side menu through a bare page that carries it, checking which entries appear for
 * each login state, where an entry leads, and what logging out keeps. A test that needs a session
 * signs in through the harness's login controller before rendering, because the menu reads the
 * stored state when it is built. It then renders the page at `/home`, opens the menu and compares
 * the accessible names of the entries in screen order. Stored preferences and the route stack
 * serve as evidence for the effects that the menu itself does not show.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RedeCredenciadaController } from '@/controllers/rede-credenciada.controller';
import { platform } from '@/platform';
import { PageScaffold } from '@/ui/components/page-scaffold';
import { SessionKeys } from '@/utils/session';

import { eventually } from '../../../../../test/eventually';
import { fakeUiContext } from '../../../../../test/fake-ui-context';
import { FAMILY, HOLDER, renderScreen, setupLoginHarness } from '../../login/__tests__/login-harness';
import { AppDrawer } from '../app-drawer';

const h = setupLoginHarness();

function Screen() {
  return (
    <PageScaffold title="Teste" drawer={AppDrawer}>
      <Text>corpo</Text>
    </PageScaffold>
  );
}

async function openDrawer() {
  fireEvent.press(screen.getByTestId('drawer-button'));
  await screen.findByTestId('app-drawer');
}

// The entries are links to places, and the logout a button, inside the menu's landmark.
const labels = () => {
  // Each call also checks the landmark, so a test that only compares names still fails if the menu
  // loses its role or its Portuguese name.
  const menu = screen.getByTestId('app-drawer');
  expect(menu.props).toMatchObject({ role: 'navigation', 'aria-label': 'Menu principal' });
  return within(menu)
    .getAllByRole(/^(link|button)$/)
    .map((e) => e.props.accessibilityLabel as string);
};

describe('drawer', () => {
  it('offers a signed-out visitor the login, the network and the bills', async () => {
    renderScreen(h, Screen as never, '/home');
    await openDrawer();
    // The bills appear without a session: that entry depends on kinship and the stored Zarvo flag,
    // not on being signed in.
    expect(labels()).toEqual(['Login', 'Rede de Prestadores', 'Financeiro']);
    expect(screen.getByText('Versão 6.0.0')).toBeOnTheScreen();
    expect(screen.getByText('Build 6000002')).toBeOnTheScreen();
  });

  it('is modal to screen readers while open and speaks Portuguese', async () => {
    renderScreen(h, Screen as never, '/home');
    await openDrawer();
    expect(screen.getByTestId('drawer-panel').props).toMatchObject({
      accessibilityViewIsModal: true,
      importantForAccessibility: 'auto',
    });
    expect(screen.queryByLabelText('Close drawer')).toBeNull();
    // Hidden elements are included so that the closing control is found even when it is kept out
    // of the accessibility tree.
    expect(screen.getByLabelText('Fechar menu', { includeHiddenElements: true })).toBeTruthy();
  });

  it('offers a signed-in holder every entry, the LGPD one named by the parameters', async () => {
    const list = await h.login.verificaBeneficiarioAutenticacao(HOLDER.cpf);
    h.login.setBeneficiarioSelecionado(list![0]);
    h.login.setCpfBeneficiario(HOLDER.cpf);
    await h.login.LogarAplicativo(fakeUiContext(), { text: HOLDER.senha });
    // The LGPD entry is built from the first parameter record, so the test waits for that record
    // before rendering.
    await eventually(() =>
      expect(h.registry.get(RedeCredenciadaController).selecionaParametros).toHaveLength(1),
    );
    const app = renderScreen(h, Screen as never, '/home');
    await openDrawer();
    await waitFor(() =>
      expect(labels()).toEqual([
        'Home',
        'Carteirinha',
        'Rede de Prestadores',
        'Privacidade e LGPD',
        'Financeiro',
        'Termos e Aceite',
        'Sair',
      ]),
    );
    fireEvent.press(screen.getByTestId('drawer-carteirinha'));
    // Landing here rather than on `/carteirinha-svg-resultado` shows that a single card was held
    // when the entry was pressed.
    expect(app.currentRoute()).toBe('/carteirinha-svg');
    expect(app.routeNames()).toEqual(['/home', '/carteirinha-svg']);
  });

  it('hides the bills from a dependant signed in during this run and from a Zarvo beneficiary', async () => {
    const list = await h.login.verificaBeneficiarioAutenticacao(FAMILY.cpf);
    h.login.setBeneficiarioSelecionado(list![1]);
    h.login.setCpfBeneficiario(FAMILY.cpf);
    await h.login.LogarAplicativo(fakeUiContext(), { text: FAMILY.senha });
    const app = renderScreen(h, Screen as never, '/home');
    await openDrawer();
    // Entries stay absent until the stored flags are read. Waiting for "Sair" first keeps the
    // negative check below from passing on a list that is still empty.
    await waitFor(() => expect(labels()).toContain('Sair'));
    expect(labels()).not.toContain('Financeiro');
    app.unmount();

    // A restart with the same stored session: the in-memory record is empty, the stored flag decides.
    h.login.beneficiarioLogado = { ...h.login.beneficiarioLogado, idGrauParentescoFederacao: null };
    // Kinship is null by now and would let the bills through, so this flag alone has to hide them.
    // It is written before rendering, in time for the menu's first read.
    await platform().preferences.setBool(SessionKeys.beneficiarioZarvo, true);
    renderScreen(h, Screen as never, '/home');
    await openDrawer();
    await waitFor(() => expect(labels()).toContain('Sair'));
    expect(labels()).not.toContain('Financeiro');
  });

  it('logs out only on "SIM", keeping the identifier', async () => {
    const list = await h.login.verificaBeneficiarioAutenticacao(HOLDER.cpf);
    h.login.setBeneficiarioSelecionado(list![0]);
    h.login.setCpfBeneficiario(HOLDER.cpf);
    await h.login.LogarAplicativo(fakeUiContext(), { text: HOLDER.senha });
    const app = renderScreen(h, Screen as never, '/home');
    await openDrawer();
    fireEvent.press(await screen.findByTestId('drawer-sair'));
    expect(await screen.findByText('Deseja realmente sair do aplicativo?')).toBeOnTheScreen();
    // A press on the backdrop is no answer: the next line still needs "NÃO" on the screen.
    fireEvent.press(screen.getByTestId('confirm-dialog-backdrop'));
    fireEvent.press(screen.getByText('NÃO'));
    await waitFor(() => expect(screen.queryByText('Deseja realmente sair do aplicativo?')).toBeNull());
    // Refusing leaves the stored session in place.
    expect(await platform().preferences.containsKey(SessionKeys.beneficiarioLogado)).toBe(true);

    // The menu is still open after the refusal, and the same entry must be able to ask again.
    fireEvent.press(screen.getByTestId('drawer-sair'));
    await act(async () => fireEvent.press(await screen.findByText('SIM')));
    // The whole stack is compared, so a `/home` left beneath `/landing` would fail here.
    await waitFor(() => expect(app.routeNames()).toEqual(['/landing']));
    expect(await screen.findByText('Sessão finalizada!')).toBeOnTheScreen();
    expect(await platform().preferences.containsKey(SessionKeys.beneficiarioLogado)).toBe(false);
    // The beneficiary identifier outlives the session record that was just removed.
    expect(await platform().preferences.getString(SessionKeys.idBeneficiario)).toBe('00120250001000');
  });
});
