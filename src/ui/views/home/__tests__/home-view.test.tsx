import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { CarteirinhaSvgController } from '@/controllers/carteirinha-svg.controller';
import { TermoAceiteController } from '@/controllers/termo-aceite.controller';
import { ACEITE_FALHOU } from '@/utils/functions';

import { eventually } from '../../../../../test/eventually';
import { fakeUiContext } from '../../../../../test/fake-ui-context';
import { FAMILY, HOLDER, renderScreen, setupLoginHarness } from '../../login/__tests__/login-harness';
import { exibeFinanceiro, HomeView } from '../home-view';

const h = setupLoginHarness();

async function signIn(cpf: string, senha: string, pick = 0) {
  const list = await h.login.verificaBeneficiarioAutenticacao(cpf);
  h.login.setBeneficiarioSelecionado(list![pick]);
  h.login.setCpfBeneficiario(cpf);
  await h.login.LogarAplicativo(fakeUiContext(), { text: senha });
}

describe('home screen', () => {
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
      act(() => Dimensions.set({ window: before, screen: before }));
    }
  });

  it('shows the holder, three tiles, the partners and one dialog per pending term, the last on top', async () => {
    await signIn(HOLDER.cpf, HOLDER.senha);
    const app = renderScreen(h, HomeView, '/home');
    expect(await screen.findByText('Titular: MARIA APARECIDA DOS SANTOS')).toBeOnTheScreen();
    expect(screen.getByText('Plano: CORALIS MAIS')).toBeOnTheScreen();
    expect(screen.getByText('Financeiro')).toBeOnTheScreen();
    expect(await screen.findByText('Parceiros')).toBeOnTheScreen();
    expect(screen.getByText('Descrição indisponível')).toBeOnTheScreen();

    const dialogs = await screen.findAllByTestId('termo-dialog');
    expect(dialogs).toHaveLength(2);
    const [, second] = [...h.sandbox.state.termosPendentes.values()].flat();
    // The last opened is the top one; answering it leaves the first.
    await act(async () => fireEvent.press(within(dialogs[1]).getByText('Aceitar')));
    await waitFor(() => expect(screen.getAllByTestId('termo-dialog')).toHaveLength(1));
    await eventually(() =>
      expect(h.sandbox.state.aceites.map((a) => a.idTermoCienciaApp)).toEqual([second.id_termo_ciencia_app]),
    );
    await act(async () => fireEvent.press(within(screen.getByTestId('termo-dialog')).getByText('Cancelar')));
    expect(screen.queryByTestId('termo-dialog')).toBeNull();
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
    const pending = [...h.registry.get(TermoAceiteController).termos];
    // The server no longer lists them: the acceptance is refused (404).
    h.sandbox.state.termosPendentes.clear();
    await act(async () => fireEvent.press(within(dialogs[dialogs.length - 1]).getByText('Aceitar')));
    const alert = await screen.findByTestId('alert-dialog');
    expect(within(alert).getByText('Erro')).toBeOnTheScreen();
    expect(within(alert).getByText(ACEITE_FALHOU)).toBeOnTheScreen();
    expect(h.registry.get(TermoAceiteController).termos).toEqual(pending);
  });

  it('shows a dependant under the holder and opens the card list for several cards', async () => {
    await signIn(FAMILY.cpf, FAMILY.senha, 1);
    const app = renderScreen(h, HomeView, '/home');
    expect(await screen.findByText('Dependente: ANA BEATRIZ LIMA')).toBeOnTheScreen();
    expect(screen.getByText('Titular: CARLOS EDUARDO LIMA')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('home-tile-Carteirinha'));
    expect(app.currentRoute()).toBe('/carteirinha-svg-resultado');
  });

  it('keeps the tiles and hides partners when nothing is stored and the requests fail', async () => {
    renderScreen(h, HomeView, '/home');
    expect(await screen.findByText('Rede de Prestadores')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-beneficiario')).toBeNull();
    expect(screen.queryByText('Parceiros')).toBeNull();
    expect(screen.queryByTestId('termo-dialog')).toBeNull();
  });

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
    h.sandbox.state.termosPendentes.clear();
    renderScreen(h, HomeView, '/home');
    const header = await screen.findByTestId('parceiros-header');
    expect(screen.getAllByText('Abrir site parceiro').length).toBeGreaterThan(0);
    expect(screen.getAllByTestId('parceiro-divisor')).toHaveLength(3);
    fireEvent.press(header);
    expect(screen.queryByText('Abrir site parceiro')).toBeNull();
    expect(screen.getByText('Parceiros')).toBeOnTheScreen();
  });
});
