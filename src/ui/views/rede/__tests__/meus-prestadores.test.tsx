// The details page's "my providers" action, signed in for real against the sandbox: saved once
// however fast it is tapped, taken out again, absent for a signed-out user, and offered for
// removal when a saved provider's details no longer load.
import { act, fireEvent, screen, waitForElementToBeRemoved } from '@testing-library/react-native';

import { MeusPrestadoresController } from '@/controllers/meus-prestadores.controller';
import { ControllerRegistry } from '@/controllers/registry';
import type { RedeBuscarModel } from '@/models/rede/rede-buscar.model';

import { getNetwork } from '../../../../../sandbox/data/rede';
import { installFakePlatform } from '../../../../../test/fake-platform';
import { type Sandbox, startSandbox } from '../../../../../test/sandbox';
import { HOLDER, signIn } from '../../../../../test/signed-in-screen';
import { REMOVER, SALVAR } from '../components/meus-prestadores';
import { RedeCredenciadaDetalhesView } from '../rede-credenciada-detalhes-view';
import { pushScreen } from './rede-test-app';

/**
 * The non-null assertion means a small network without a redePropria provider breaks the whole
 * file at load, on p.id below. The sandbox is started with the same 'small' scale, so the provider
 * picked here is also one it can answer for.
 */
const p = getNetwork('small').prestadores.find((x) => x.redePropria)!;
/**
 * Only the ids, the name and the state are filled in. The saved entry is later compared with p.id
 * and p.nome, which both come from here.
 */
const RESULTADO: RedeBuscarModel = {
  idPrestador: p.id,
  prestador: p.nome,
  idBairro: p.bairro.id,
  bairro: null,
  idCidade: p.cidade.id,
  cidade: null,
  idEstado: p.cidade.uf,
  latitude: null,
  longitude: null,
  cep: null,
};

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ networkScale: 'small' });
});
afterAll(() => sandbox.close());
// The sandbox is shared by the whole file, so a route left failing by one test would stop the next
// one from loading its details.
beforeEach(() => {
  installFakePlatform();
  sandbox.state.failingRoutes.clear();
});

/**
 * The registry is passed in, so opening the page twice with the same one keeps the signed-in user
 * and the saved list.
 */
const open = (registry: ControllerRegistry) =>
  pushScreen(registry, 'RedeCredenciadaDetalhesView', RedeCredenciadaDetalhesView, {
    resultadoBusca: RESULTADO,
    tipoRede: '1',
  });

describe('my providers on the details page', () => {
  it('saves the provider once for a double tap, then removes him', async () => {
    const registry = await signIn(HOLDER);
    open(registry);
    const salvar = await screen.findByRole('button', { name: SALVAR });
    fireEvent.press(salvar);
    // Nothing is awaited between the two presses, so the second lands before the button has been
    // seen to change. A second save would show up as two pairs in the list below.
    fireEvent.press(salvar);
    await screen.findByRole('button', { name: REMOVER });
    const meus = registry.get(MeusPrestadoresController);
    expect(meus.lista.map((x) => [x.idPrestador, x.nome])).toEqual([[p.id, p.nome]]);
    await screen.findByText('Salvo nos meus prestadores');

    fireEvent.press(screen.getByRole('button', { name: REMOVER }));
    await screen.findByRole('button', { name: SALVAR });
    expect(meus.lista).toEqual([]);
  });

  it('offers nothing to a signed-out user', async () => {
    const registry = new ControllerRegistry();
    open(registry);
    await screen.findByTestId('detalhes-planos');
    // Queued after the page's own read of the list: once it is done, so is the page's.
    await act(() => registry.get(MeusPrestadoresController).carregar());
    expect(screen.queryByRole('button', { name: SALVAR })).toBeNull();
  });

  it('says when a saved provider can no longer be loaded and removes him', async () => {
    const registry = await signIn(HOLDER);
    open(registry);
    fireEvent.press(await screen.findByRole('button', { name: SALVAR }));
    await screen.findByRole('button', { name: REMOVER });

    // The route starts failing only after the save, because the first page must load normally to
    // offer SALVAR. The second open then meets a provider who is in the list but whose details
    // fail.
    sandbox.state.failingRoutes.add('/rede/detalhes');
    open(registry);
    await screen.findByTestId('detalhes-salvo-indisponivel');
    fireEvent.press(screen.getByTestId('detalhes-remover-indisponivel'));
    // This helper throws if the element is already gone when it is called, so the panel has to be
    // found first, as above.
    await waitForElementToBeRemoved(() => screen.queryByTestId('detalhes-salvo-indisponivel'));
    expect(registry.get(MeusPrestadoresController).lista).toEqual([]);
    // Only the offer to remove disappears; the message about the failed load stays, since the
    // details are still missing.
    expect(screen.getByTestId('detalhes-falha')).toBeOnTheScreen();
  });
});
