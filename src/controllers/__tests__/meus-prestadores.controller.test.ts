// The saved providers against the sandbox: a signed-in person saves the details she opened, finds
// them again after a restart, and nobody else (another person, or nobody signed in) ever does.
import { createHash } from 'node:crypto';

import { endSession, finishLogout, SessionKeys } from '@/utils/session';
import { sha256Hex } from '@/utils/sha256';

import { getNetwork } from '../../../sandbox/data/rede';
import { type FakePlatform, installFakePlatform } from '../../../test/fake-platform';
import { fakeUiContext } from '../../../test/fake-ui-context';
import { type Sandbox, startSandbox } from '../../../test/sandbox';
import { LoginController } from '../login.controller';
import {
  comoResultado,
  type MeuPrestador,
  meuPrestador,
  MeusPrestadoresController,
  type PrestadorIds,
} from '../meus-prestadores.controller';
import { RedeCredenciadaController } from '../rede-credenciada.controller';
import { ControllerRegistry } from '../registry';

/**
 * Two people are needed because one test passes the same device from Maria to Carlos and back
 * again.
 */
const MARIA = { cpf: '11144477735', senha: 'Coralis@2026' };
const CARLOS = { cpf: '52998224725', senha: 'Familia@123' };

const net = getNetwork('small');
/**
 * The network type is passed in instead of being read from the provider, because it is part of
 * what identifies a saved entry: one provider can be looked up under '1' and under '2' as two
 * different entries.
 */
const ids = (p: (typeof net.prestadores)[number], tipoRede: string): PrestadorIds => ({
  tipoRede,
  idPrestador: p.id,
  idEstado: p.cidade.uf,
  idCidade: p.cidade.id,
  idBairro: p.bairro.id,
});
/**
 * The tests below index this list from 0 to 3, so the small network must hold at least four
 * providers of the own network.
 */
const proprios = net.prestadores.filter((p) => p.redePropria);
/**
 * A provider outside the own network: its details load when asked with '2' and come back null with
 * '1', which the test on unloadable details depends on.
 */
const soNacional = net.prestadores.find((p) => !p.redePropria)!;

let sandbox: Sandbox;
let device: FakePlatform;
// One sandbox serves all the tests here, so what a test changes in its state carries over to the
// next one unless it is undone.
beforeAll(async () => {
  sandbox = await startSandbox({ networkScale: 'small' });
});
afterAll(() => sandbox.close());
// Each test gets an empty device, so no saved list or session leaks from the test before. The
// failing routes live in the shared sandbox and have to be cleared separately.
beforeEach(() => {
  device = installFakePlatform();
  sandbox.state.failingRoutes.clear();
});

async function signIn(registry: ControllerRegistry, who: { cpf: string; senha: string }) {
  const login = registry.get(LoginController);
  login.cleanParams();
  login.setCpfBeneficiario(who.cpf);
  await login.verificaBeneficiarioAutenticacao(who.cpf);
  await login.LogarAplicativo(fakeUiContext(), { text: who.senha });
  // Checks the stored session at once, so that a refused sign-in fails here and not later as a
  // puzzling empty list.
  expect(await device.preferences.containsKey(SessionKeys.beneficiarioLogado)).toBe(true);
}

/** Opens the details as the page does and saves what it showed. */
async function abreESalva(registry: ControllerRegistry, which: PrestadorIds): Promise<MeuPrestador> {
  const d = await registry
    .get(RedeCredenciadaController)
    .getRedeDetalhes(which.idPrestador, which.idEstado, which.idCidade, which.idBairro, which.tipoRede);
  expect(d).not.toBeNull();
  const p = meuPrestador(which, d!);
  expect(await registry.get(MeusPrestadoresController).salvar(p)).toBe(true);
  return p;
}

/**
 * Gives the provider ids in list order, so comparing the result checks the order as well as the
 * content.
 */
const nomes = (c: MeusPrestadoresController) => c.lista.map((p) => p.idPrestador);
/**
 * Turns keys and values of the preferences into one text, so a search for the key prefix also
 * notices an entry whose list is empty.
 */
const stored = () => JSON.stringify([...device.backend.data.entries()]);

describe('my providers', () => {
  it('are saved once each, the latest first, outlive a restart and are removed', async () => {
    const registry = new ControllerRegistry();
    await signIn(registry, MARIA);
    const c = registry.get(MeusPrestadoresController);
    await c.carregar();
    expect([c.temPessoa, c.lista]).toEqual([true, []]);

    const a = await abreESalva(registry, ids(proprios[0], '1'));
    const b = await abreESalva(registry, ids(proprios[1], '1'));
    // Saving the first provider again must not add a third entry. After two saves the order is [1,
    // 0]; the repeated save moves 0 to the front, giving [0, 1].
    await abreESalva(registry, ids(proprios[0], '1'));
    expect(nomes(c)).toEqual([proprios[0].id, proprios[1].id]);
    expect(a.nome).toBe(proprios[0].nome);
    expect(a.endereco).not.toBe('');
    expect(c.salvo(ids(proprios[1], '1'))).toBe(true);
    // The same provider in the other network is another entry.
    expect(c.salvo(ids(proprios[1], '2'))).toBe(false);

    // The key names nobody: it is a digest, not her id or CPF.
    const maria = sandbox.state.byCpf(MARIA.cpf)[0];
    const keys = [...device.backend.data.keys()].filter((k) => k.startsWith('meusPrestadores:'));
    expect(keys).toEqual([
      `meusPrestadores:${sha256Hex(`coralis-meus-prestadores:${maria.idBeneficiario}`)}`,
    ]);
    expect(keys[0]).not.toContain(maria.idBeneficiario);

    // A restart: new controllers on the same device read the same list.
    const again = new MeusPrestadoresController();
    await again.carregar();
    expect(again.lista).toEqual(c.lista);

    // Reopened from the list, the details come back with the saved ids.
    const reaberto = comoResultado(b);
    const d = await registry
      .get(RedeCredenciadaController)
      .getRedeDetalhes(
        reaberto.idPrestador!,
        reaberto.idEstado!,
        reaberto.idCidade!,
        reaberto.idBairro!,
        b.tipoRede,
      );
    expect(d?.nomePrestador).toBe(proprios[1].nome);

    // Removing the last entry must also remove the key itself, not leave an empty list behind it;
    // the search for the prefix below checks that.
    expect(await c.remover(a)).toBe(true);
    expect(await c.remover(b)).toBe(true);
    expect(c.lista).toEqual([]);
    expect(stored()).not.toContain('meusPrestadores:');
  });

  it('are nobody’s without a sign-in: nothing listed, nothing saved', async () => {
    const registry = new ControllerRegistry();
    const c = registry.get(MeusPrestadoresController);
    const d = await registry
      .get(RedeCredenciadaController)
      .getRedeDetalhes(
        proprios[0].id,
        proprios[0].cidade.uf,
        proprios[0].cidade.id,
        proprios[0].bairro.id,
        '1',
      );
    // Without a signed-in person salvar answers false instead of throwing, and the check on the
    // store below shows that nothing was written.
    expect(await c.salvar(meuPrestador(ids(proprios[0], '1'), d!))).toBe(false);
    await c.carregar();
    expect([c.temPessoa, c.lista]).toEqual([false, []]);
    expect(stored()).not.toContain('meusPrestadores:');
  });

  it('of one person reach neither a signed-out user nor the next person, and come back to her', async () => {
    const registry = new ControllerRegistry();
    await signIn(registry, MARIA);
    const c = registry.get(MeusPrestadoresController);
    const deMaria = await abreESalva(registry, ids(proprios[2], '1'));

    expect(await finishLogout(fakeUiContext(), registry)).toBe(true);
    // The controller instance is the same one as before the logout, so its list must be emptied in
    // memory. The carregar that follows shows that reading again does not bring Maria's entries
    // back from the device.
    expect([c.temPessoa, c.lista]).toEqual([false, []]);
    await c.carregar();
    expect([c.temPessoa, c.lista]).toEqual([false, []]);

    await signIn(registry, CARLOS);
    await c.carregar();
    expect([c.temPessoa, c.lista]).toEqual([true, []]);
    expect(c.salvo(deMaria)).toBe(false);
    await abreESalva(registry, ids(proprios[3], '1'));
    // Carlos sees only his own provider although Maria's list is still on the same device under
    // another key.
    expect(nomes(c)).toEqual([proprios[3].id]);

    await endSession(registry);
    await signIn(registry, MARIA);
    await c.carregar();
    // Maria's list has outlived two ended sessions and a save by Carlos, so ending a session
    // clears the memory but not her stored entries.
    expect(nomes(c)).toEqual([proprios[2].id]);
  });

  it('read while the session ends are dropped, not shown to whoever comes next', async () => {
    const registry = new ControllerRegistry();
    await signIn(registry, MARIA);
    const c = registry.get(MeusPrestadoresController);
    await abreESalva(registry, ids(proprios[0], '1'));
    await c.carregar();
    expect(c.lista).toHaveLength(1);

    // Deliberately not awaited: the read has to be under way when the session ends. Awaiting it
    // here would finish the read first, and the late result would no longer be tested.
    const leitura = c.carregar();
    await endSession(registry);
    await leitura;
    expect([c.temPessoa, c.lista]).toEqual([false, []]);
  });

  it('whose details no longer load stay listed until removed', async () => {
    const registry = new ControllerRegistry();
    await signIn(registry, MARIA);
    const c = registry.get(MeusPrestadoresController);
    const rede = registry.get(RedeCredenciadaController);
    // Saved from the national network, whose providers the own network does not serve.
    const nacional = await abreESalva(registry, ids(soNacional, '2'));
    // Called without an argument, this leaves the network type out, and getRedeDetalhes then falls
    // back to the one chosen in the form.
    const pede = (tipoRede?: string) =>
      rede.getRedeDetalhes(
        nacional.idPrestador,
        nacional.idEstado,
        nacional.idCidade,
        nacional.idBairro,
        tipoRede,
      );
    // Asked in the saved network, not the form's.
    rede.setTipoRede('1');
    expect((await pede(nacional.tipoRede))?.nomePrestador).toBe(soNacional.nome);
    expect(await pede()).toBeNull();

    // Now even the right network gives no details. The list is read from the device, so the entry
    // must still be there and removable.
    sandbox.state.failingRoutes.add('/rede/detalhes');
    expect(await pede(nacional.tipoRede)).toBeNull();
    await c.carregar();
    expect(c.salvo(nacional)).toBe(true);
    expect(await c.remover(nacional)).toBe(true);
    expect(c.lista).toEqual([]);
  });

  it('are read from a damaged store as the valid entries only', async () => {
    const registry = new ControllerRegistry();
    await signIn(registry, MARIA);
    const p = await abreESalva(registry, ids(proprios[0], '1'));
    // The key ends in a digest of the person's id, so it is found by its prefix.
    const key = [...device.backend.data.keys()].find((k) => k.startsWith('meusPrestadores:'))!;
    // The rows are text that is not JSON, JSON that is not a list, and a list of three where only
    // the middle entry is valid: the first has its idCidade as text and the last is null.
    for (const [text, expected] of [
      ['not json', []],
      ['{"a":1}', []],
      [`${JSON.stringify([{ ...p, idCidade: '1' }, p, null])}`, [p]],
    ] as const) {
      await device.preferences.setString(key, text);
      // A new controller holds nothing in memory, so what it lists can only come from the damaged
      // text just written.
      const fresh = new MeusPrestadoresController();
      await fresh.carregar();
      expect(fresh.lista).toEqual(expected);
    }
  });
});

describe('sha256Hex', () => {
  // The lengths sit on the edges of SHA-256 padding, which adds one byte and an 8-byte length to
  // 64-byte blocks: 55 + 1 + 8 = 64 just fits one block, 56 spills into a second, and 64 fills a
  // block before any padding. The accented text has 270 characters but 330 bytes in UTF-8, so
  // hashing characters instead of bytes would show.
  it.each(['', 'abc', 'x'.repeat(55), 'x'.repeat(56), 'x'.repeat(64), 'ação 123 '.repeat(30)])(
    'matches the standard digest of %j',
    (text) => expect(sha256Hex(text)).toBe(createHash('sha256').update(text).digest('hex')),
  );
});
