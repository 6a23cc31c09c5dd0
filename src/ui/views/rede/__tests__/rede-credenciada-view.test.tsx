/*
 * Drives the provider search form through its controllers, over HTTP to a sandbox server started
 * once for all the tests. A test usually builds a registry, opens the form with openForm, picks
 * items with escolher, and then compares three views of the result: what the screen shows, what
 * the controller holds, and which requests or lookups were made. Counts are differences from a
 * baseline read just before the action, because the sandbox goes on counting from test to test.
 * The last two groups change the network, one by putting a fault proxy in front of the sandbox,
 * the other by delaying the states list.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { RedeCredenciadaController } from '@/controllers/rede-credenciada.controller';
import { ControllerRegistry } from '@/controllers/registry';
import { foldText, searchQuery } from '@/shared/search-fold';

import { clearConsoleLines, consoleLines } from '../../../../../test/console-capture';
import { eventually } from '../../../../../test/eventually';
import { installFakePlatform } from '../../../../../test/fake-platform';
import { type FaultProxy, startFaultProxy } from '../../../../../test/fault-proxy';
import { answerMeasureInWindow } from '../../../../../test/measure-in-window';
import { pointAppAt } from '../../../../../test/point-app-at';
import { type Sandbox, startSandbox } from '../../../../../test/sandbox';
import { RedeCredenciadaView } from '../rede-credenciada-view';
import { readyRegistry, renderRede } from './rede-test-app';

/**
 * Shared by the whole file. Jest runs this outer beforeAll ahead of the nested one, so sb.url is
 * ready when the fault proxy needs it as its upstream.
 */
let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ networkScale: 'small' });
  answerMeasureInWindow(0, 120, 360, 44);
});
afterAll(() => sb.close());
// Outer beforeEach hooks run before nested ones. The app is pointed at the sandbox here, and the
// failure tests then point it at their proxy; the reverse order would bypass the proxy.
beforeEach(() => {
  installFakePlatform();
  sb.pointAppHere();
  // Some tests count exact console lines or expect one to be absent, so lines left by an earlier
  // test would break them.
  clearConsoleLines();
});

/** Opens a drop-down and picks the item showing the text; the menu has closed on return. */
async function escolher(testID: string, texto: string) {
  fireEvent.press(screen.getByTestId(testID));
  const menu = await screen.findByTestId(`${testID} flatlist`);
  // The search is limited to the open menu, because getByText throws on more than one match and
  // the same text may also stand elsewhere in the form.
  fireEvent.press(within(menu).getByText(texto));
  await eventually(() => expect(screen.queryByTestId(`${testID} flatlist`) == null).toBe(true));
}

/**
 * The literal types from "as const" let the compiler reject a name outside this list. The names
 * must match the repository's methods exactly, including the capital in ListaRegiao, as jest.spyOn
 * throws on a property that does not exist.
 */
const LOOKUPS = [
  'listaEstados',
  'listaCidades',
  'listaBairro',
  'ListaRegiao',
  'listaEspecialidade',
  'listaPlanos',
] as const;

/** The lookups the controller asks its repository for from now on, counted as they are asked. */
function lookupsAsked(c: RedeCredenciadaController) {
  // spyOn still calls the real method, so the lookups go on reaching the sandbox. Calls made
  // before this line are not counted, so it has to run after the form has opened and before the
  // pick under test.
  const spies = LOOKUPS.map((op) => [op, jest.spyOn(c.repository, op)] as const);
  // The assertion after find holds because op can only be a name from LOOKUPS, and each of those
  // has a spy.
  const of = (op: (typeof LOOKUPS)[number]) => spies.find(([o]) => o === op)![1].mock.calls.length;
  return { of, all: () => LOOKUPS.reduce((n, op) => n + of(op), 0) };
}

/**
 * Passes at once if no overlay is up, so it does not prove that one ever appeared. A test that
 * cares about that must check for the overlay first.
 */
const overlayGone = (timeout?: number) =>
  eventually(() => expect(screen.queryByTestId('progress-overlay') == null).toBe(true), timeout);

/** What a search would send, besides the position. */
const searchState = (c: RedeCredenciadaController) => [
  c.tipoRede,
  c.estado,
  c.cidade,
  c.bairro,
  c.nome,
  c.cep,
  c.urgenciaEmergencia,
  c.vinteQuatroHoras,
  c.especialidade,
  c.plano,
];

/**
 * Fails if the text is missing from the field or found twice in it. The match is exact and
 * case-sensitive, so "Aclimação" and "ACLIMAÇÃO" are different texts here.
 */
const shown = (testID: string, texto: string) => within(screen.getByTestId(testID)).getByText(texto);

async function openForm(registry: ControllerRegistry) {
  // Read before rendering, or the opening's own request could slip into the baseline and the wait
  // below would never end. The count is the sandbox's, so it also works when the app goes through
  // the fault proxy.
  const especialidades = sb.requestsTo('/rede/lista-especialidade');
  const view = renderRede(registry, <RedeCredenciadaView />, { route: '/rede-credenciada' });
  // The opening asks for the specialties again; once they are answered, counts start clean.
  await eventually(() => expect(sb.requestsTo('/rede/lista-especialidade')).toBeGreaterThan(especialidades));
  return view;
}

describe('opening', () => {
  it('stays covered until parameters and states arrive, then puts back the choices of an earlier visit', async () => {
    // readyRegistry would wait for the start-up to finish, and the covered state could no longer
    // be seen. There is no await from here to the first overlay check, so no answer can be handled
    // in between.
    const registry = new ControllerRegistry();
    const rede = registry.get(RedeCredenciadaController);
    // Each value set here differs from its default, so the defaults found at the end can only come
    // from the opening steps.
    rede.setNome('sorriso');
    rede.setCep('90.000-000');
    rede.setUrgenciaEmergencia(true);
    rede.estado = 'RS';
    rede.cidade = '430004';
    rede.bairro = '430004003';
    rede.especialidade = '3';

    renderRede(registry, <RedeCredenciadaView />, { route: '/rede-credenciada' });
    // Nothing has been answered yet when the opening steps run.
    expect(screen.getByTestId('progress-overlay')).toBeOnTheScreen();
    // A boolean: a failing match on the element would print the whole tree at every retry.
    await eventually(() => expect(screen.queryByTestId('progress-overlay') == null).toBe(true));

    // The states asked again by the opening have come too: nothing is left to lift it twice.
    const estados = rede.estados;
    // toBe compares identity, so an equal list in a new array already counts as the second answer.
    // Without this wait, a second SUCCESS line could be logged after the count below.
    await eventually(() => expect(rede.estados).not.toBe(estados));
    expect(consoleLines().filter((l) => l === 'verifyIsReady: SUCCESS')).toHaveLength(1);
    expect([rede.estado, rede.cidade, rede.bairro, rede.especialidade, rede.nome, rede.cep]).toEqual([
      'SELECIONE',
      'SELECIONE',
      'TODOS',
      'TODAS',
      '',
      '',
    ]);
    expect(rede.urgenciaEmergencia).toBe(false);
    expect(screen.getByTestId('rede-pesquisar')).toBeDisabled();
  });

  it('offers the network choice only to a brand operator, and the plans only on the own network', async () => {
    const { registry, rede } = await readyRegistry();
    await openForm(registry);
    expect(screen.getByTestId('rede-rede')).toBeOnTheScreen();
    expect(shown('rede-plano', 'SELECIONE')).toBeOnTheScreen();

    await escolher('rede-rede', 'Nacional');
    // SP tells the two networks apart in the sandbox: the own network lists only PR, RS and SC.
    await eventually(() => expect(rede.estados.map((e) => e.valor)).toContain('SP'));
    expect(rede.tipoRede).toBe('2');
    expect(screen.queryByTestId('rede-plano')).toBeNull();
    expect(consoleLines()).toContain('cleanController SUCCESS');

    // The flag is read from the parameters, not from the form. The copy keeps the other fields of
    // the first entry and turns off just this one.
    rede.selecionaParametros = [{ ...rede.selecionaParametros[0], bit_operadora_coralis: false }];
    rede.setNome('');
    await eventually(() => expect(screen.queryByTestId('rede-rede') == null).toBe(true));
  });
});

describe('choosing', () => {
  it('walks state, city, district and region as the form prescribes', async () => {
    const { registry, rede } = await readyRegistry();
    await openForm(registry);
    const pesquisar = screen.getByTestId('rede-pesquisar');

    // Both baselines are taken after the form has opened, so the opening's own requests stay out
    // of them.
    const cityRequests = sb.requestsTo('/rede/lista-cidade');
    const asked = lookupsAsked(rede);
    await escolher('rede-estado', 'RIO GRANDE DO SUL');
    // A pick asks once for what depends on it, and for nothing else.
    await eventually(() => expect(rede.cidades.length).toBeGreaterThan(0));
    // This counts HTTP requests, the next line repository calls. A total of 1 there means that the
    // state pick asked for cities and for none of the other five lookups.
    expect(sb.requestsTo('/rede/lista-cidade') - cityRequests).toBe(1);
    expect([asked.of('listaCidades'), asked.all()]).toEqual([1, 1]);
    expect(rede.estado).toBe('RS');
    expect(shown('rede-estado', 'RIO GRANDE DO SUL')).toBeOnTheScreen();
    // A state alone is not enough to search; the button is enabled only once a city is chosen.
    expect(pesquisar).toBeDisabled();
    expect(consoleLines()).toContain('ESTADO RIO GRANDE DO SUL, ID É RS');

    const [bairros, regioes] = [sb.requestsTo('/rede/lista-bairro'), sb.requestsTo('/rede/lista-regiao')];
    await escolher('rede-cidade', 'CANOAS');
    expect(rede.cidade).toBe('430004');
    // The total of 3 is the city lookup from the state pick plus one for districts and one for
    // regions.
    expect([asked.of('listaBairro'), asked.of('ListaRegiao'), asked.all()]).toEqual([1, 1, 3]);
    expect(pesquisar).toBeEnabled();
    expect(consoleLines()).toEqual(
      expect.arrayContaining(['CIDADE CANOAS, ID É 430004', 'O NOME DA CIDADE É Canoas']),
    );
    await eventually(() => expect(screen.getByTestId('rede-regiao')).toBeOnTheScreen());
    await eventually(() =>
      expect([
        sb.requestsTo('/rede/lista-bairro') - bairros,
        sb.requestsTo('/rede/lista-regiao') - regioes,
      ]).toEqual([1, 1]),
    );

    // The menu lists the district in capitals while the closed field shows "Aclimação", so the two
    // lines check different texts.
    await escolher('rede-bairro', 'ACLIMAÇÃO');
    expect(rede.bairro).toBe('430004003');
    expect(shown('rede-bairro', 'Aclimação')).toBeOnTheScreen();

    await escolher('rede-cidade', 'PELOTAS');
    expect(rede.bairro).toBe('TODOS');
    expect(shown('rede-bairro', 'TODOS')).toBeOnTheScreen();
    // The baselines date from before the first city, so two cities make 2 and 2. The wait also
    // matters for the next step: a request still on its way would be counted against the region
    // pick.
    await eventually(() =>
      expect([
        sb.requestsTo('/rede/lista-bairro') - bairros,
        sb.requestsTo('/rede/lista-regiao') - regioes,
      ]).toEqual([2, 2]),
    );

    // A region changes only its own field. requestCount covers all endpoints, and searchState
    // would reveal a change in any value listed there.
    const requests = sb.requestCount();
    const lookups = asked.all();
    const state = searchState(rede);
    await escolher('rede-regiao', 'ZONA NORTE');
    expect(shown('rede-regiao', 'ZONA NORTE')).toBeOnTheScreen();
    expect(asked.all()).toBe(lookups);
    expect(sb.requestCount()).toBe(requests);
    expect(searchState(rede)).toEqual(state);
  });

  it('stores specialty and plan ids, and a plan shows as chosen', async () => {
    const { registry, rede } = await readyRegistry();
    await openForm(registry);
    const especialidades = sb.requestsTo('/rede/lista-especialidade');
    const asked = lookupsAsked(rede);
    await escolher('rede-especialidade', 'ORTODONTIA');
    expect(rede.especialidade).toBe('3');
    await eventually(() => expect(sb.requestsTo('/rede/lista-especialidade')).toBe(especialidades + 1));
    // Picking a specialty asks for the specialty list again, and for nothing else.
    expect([asked.of('listaEspecialidade'), asked.all()]).toEqual([1, 1]);
    expect(shown('rede-especialidade', 'Ortodontia')).toBeOnTheScreen();

    const planos = sb.requestsTo('/rede/lista-plano');
    await escolher('rede-plano', 'CORALIS MAIS');
    expect(rede.plano).toBe('102');
    expect(shown('rede-plano', 'CORALIS MAIS')).toBeOnTheScreen();
    // The own network's plans are asked again, once.
    await eventually(() => expect(sb.requestsTo('/rede/lista-plano')).toBe(planos + 1));
    // The total of 2 is the earlier specialty lookup plus this one for the plans.
    expect([asked.of('listaPlanos'), asked.all()]).toEqual([1, 2]);
  });

  it('switches to the CEP field, masks it, and the first digit enables Pesquisar', async () => {
    const { registry, rede } = await readyRegistry();
    const view = await openForm(registry);
    await escolher('rede-localidade', 'Cep');
    expect(screen.queryByTestId('rede-estado')).toBeNull();
    const pesquisar = screen.getByTestId('rede-pesquisar');
    expect(pesquisar).toBeDisabled();

    // A single digit is enough to enable the search; the button does not wait for a complete CEP.
    fireEvent.changeText(screen.getByTestId('rede-cep'), '9');
    expect(pesquisar).toBeEnabled();
    // The controller keeps the masked text, not the bare digits: 90000000 becomes 90.000-000 both
    // there and in the field.
    fireEvent.changeText(screen.getByTestId('rede-cep'), '90000000');
    expect(rede.cep).toBe('90.000-000');
    expect(screen.getByTestId('rede-cep').props.value).toBe('90.000-000');

    fireEvent.press(pesquisar);
    await eventually(() => expect(view.currentRoute()).toBe('/rede-credenciada-resultado'));
  });

  it('turns the toggles, and "Próximos à mim" opens the map without any choice', async () => {
    const { registry, rede } = await readyRegistry();
    const view = await openForm(registry);
    const urgencia = screen.getByTestId('rede-urgencia');
    fireEvent.press(urgencia);
    expect(rede.urgenciaEmergencia).toBe(true);
    expect(urgencia).toBeChecked();
    expect(within(urgencia).getByText('Sim')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('rede-24horas'));
    expect(rede.vinteQuatroHoras).toBe(true);
    // The second press of the same toggle turns it back off, and the element found earlier
    // reflects the new state without another lookup.
    fireEvent.press(urgencia);
    expect(rede.urgenciaEmergencia).toBe(false);
    expect(urgencia).not.toBeChecked();
    expect(within(urgencia).getByText('Não')).toBeOnTheScreen();

    // No state, city or CEP has been chosen at this point, so this button does not depend on what
    // Pesquisar requires.
    fireEvent.press(screen.getByTestId('rede-proximos'));
    await eventually(() => expect(view.currentRoute()).toBe('RedeCredenciadaProximosView'));
    expect(view.navigationRef.getCurrentRoute()?.params).toEqual({ enviarPosicao: true });
  });

  it('says so when a search box matches nothing', async () => {
    const { registry } = await readyRegistry();
    await openForm(registry);
    fireEvent.press(screen.getByTestId('rede-estado'));
    // The search box exists only once the menu is open, hence the waiting find.
    fireEvent.changeText(await screen.findByTestId('rede-estado input'), 'xyz');
    expect(screen.getByText('O estado informado não está na lista...')).toBeOnTheScreen();
  });
});

it('"Redefinir busca" goes back to the default network and empties the form', async () => {
  const { registry, rede } = await readyRegistry();
  await openForm(registry);
  await escolher('rede-rede', 'Nacional');
  // The change of network covers the form until its states arrive, so the fields below are filled
  // in only after that.
  await overlayGone();
  fireEvent.changeText(screen.getByTestId('rede-nome'), 'sorriso');
  await escolher('rede-localidade', 'Cep');
  fireEvent.changeText(screen.getByTestId('rede-cep'), '9');
  fireEvent.press(screen.getByTestId('rede-24horas'));
  // Confirms that all four values have left their defaults; otherwise the checks after the reset
  // would prove nothing.
  expect([rede.tipoRede, rede.nome, rede.cep, rede.vinteQuatroHoras]).toEqual(['2', 'sorriso', '9', true]);

  fireEvent.press(screen.getByTestId('rede-redefinir'));
  // The overlay check alone could pass before the reset has started, so the network is waited for
  // first.
  await eventually(() => expect(rede.tipoRede).toBe('1'));
  await overlayGone();
  expect([rede.nome, rede.cep, rede.vinteQuatroHoras]).toEqual(['', '', false]);
  expect(screen.getByTestId('rede-nome').props.value).toBe('');
  expect(shown('rede-localidade', 'Região')).toBeOnTheScreen();
  expect(shown('rede-rede', 'Própria')).toBeOnTheScreen();
  expect(screen.getByTestId('rede-plano')).toBeOnTheScreen();
  expect(screen.getByTestId('rede-estado')).toBeOnTheScreen();
});

// Each row is keyword, label and expected result. The match ignores case and accents, skips
// leading blanks and may start inside the label: "goiania" finds "APARECIDA DE GOIÂNIA". %j prints
// the keyword in quotes, which makes the blanks visible in the test name.
it.each([
  ['sao', 'SÃO PAULO', true],
  ['SÃO', 'SÃO PAULO', true],
  ['  paulo', 'SÃO PAULO', true],
  ['goiania', 'APARECIDA DE GOIÂNIA', true],
  ['rio', 'SÃO PAULO', false],
])('the search box keyword %j finds %j: %s', (keyword, label, expected) => {
  // Only the label is folded by the caller. The keyword goes in as typed, so searchQuery has to
  // deal with its case, accents and blanks itself.
  expect(searchQuery(keyword, foldText(label))).toBe(expected);
});

describe('after a failed start-up', () => {
  let proxy: FaultProxy;
  beforeAll(async () => {
    proxy = await startFaultProxy({ upstream: sb.url });
  });
  afterAll(() => proxy.close());
  beforeEach(() => {
    proxy.clear();
    pointAppAt(proxy.url);
  });
  const overlayGoneSlowly = () => overlayGone(10_000);

  it('asks again for the parameters when the form opens, and lifts the overlay when they arrive', async () => {
    // The start-up uses up both faults, so the request made when the form opens is answered
    // normally.
    proxy.inject({ path: '/seleciona-parametros', fault: '503', times: 2 });
    const registry = new ControllerRegistry();
    const rede = registry.get(RedeCredenciadaController);
    // The proxy's count rises before the app has handled the failure, which is why the console
    // line is waited for as well.
    await eventually(() => expect(proxy.count('/seleciona-parametros')).toBe(2));
    // Both failures have been handled: the parameters' own line and the position's.
    await eventually(() =>
      expect(consoleLines().filter((l) => l.startsWith('Error _setCurrentLocation: '))).toHaveLength(1),
    );
    expect(rede.selecionaParametros).toEqual([]);

    await openForm(registry);
    await overlayGoneSlowly();
    expect(rede.selecionaParametros.length).toBeGreaterThan(0);
    expect(rede.estados.length).toBeGreaterThan(0);
    expect(screen.getByTestId('rede-estado')).toBeOnTheScreen();
  });

  it('says so when they fail again, and "Tentar novamente" brings the form', async () => {
    // With no "times", the fault stays until proxy.clear(), so the start-up and the form's own
    // attempt both fail.
    proxy.inject({ path: '/seleciona-parametros', fault: 'reset' });
    const registry = new ControllerRegistry();
    await openForm(registry);
    const panel = await screen.findByTestId('rede-falha', {}, { timeout: 10_000 });
    expect(
      within(panel).getByText('Não foi possível carregar a busca da rede credenciada.'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();

    // The fault must be lifted before the press, or the retry would fail like the attempts before
    // it.
    proxy.clear();
    fireEvent.press(within(panel).getByText('Tentar novamente'));
    await overlayGoneSlowly();
    expect(await screen.findByTestId('rede-estado')).toBeOnTheScreen();
    expect(screen.queryByTestId('rede-falha')).toBeNull();
  });

  it('never offers the states of the network left when the new one fails, and the retry brings its own', async () => {
    const { registry, rede } = await readyRegistry();
    await openForm(registry);
    await overlayGoneSlowly();
    const propria = ['PR', 'RS', 'SC'];
    // map returns a new array, so sorting it leaves the controller's own list in its order.
    expect(rede.estados.map((e) => e.valor).sort()).toEqual(propria);

    // "Redefinir busca" on the same network: its list still holds, the form comes back.
    const asked = proxy.count('/rede/lista-estado');
    proxy.inject({ path: '/rede/lista-estado', fault: '500', times: 1 });
    fireEvent.press(screen.getByTestId('rede-redefinir'));
    // The failed request has to be seen first; an overlay that had not yet risen would satisfy the
    // next wait too early.
    await eventually(() => expect(proxy.count('/rede/lista-estado')).toBe(asked + 1));
    await overlayGoneSlowly();
    expect(rede.estados.map((e) => e.valor).sort()).toEqual(propria);
    expect(screen.queryByTestId('rede-falha')).toBeNull();

    // A change of network: the failure panel, not Própria's three states under "Nacional".
    proxy.inject({ path: '/rede/lista-estado', fault: '500', times: 1 });
    await escolher('rede-rede', 'Nacional');
    const panel = await screen.findByTestId('rede-falha', {}, { timeout: 10_000 });
    expect(rede.estados).toEqual([]);
    // The lines go back to the start of the test, so this covers the failed "Redefinir busca"
    // above as well as the change of network.
    expect(consoleLines()).not.toContain('cleanController SUCCESS');
    expect(consoleLines()).toContain('cleanController: Não foi possível carregar os estados');

    fireEvent.press(within(panel).getByText('Tentar novamente'));
    await overlayGoneSlowly();
    // The retry stays on the network just chosen instead of falling back to "1", and SP shows that
    // the list is the new network's.
    expect(rede.tipoRede).toBe('2');
    expect(rede.estados.map((e) => e.valor).sort()).toEqual(['PR', 'RS', 'SC', 'SP']);
    expect(screen.getByTestId('rede-estado')).toBeOnTheScreen();
  }, 30_000);
});

describe('input during a slow states list', () => {
  // Long enough for the test to act while the answer is held back, even on a loaded machine.
  const SLOW = 3000;
  // The sandbox is shared, so a delay left behind would slow down the tests that follow.
  afterEach(() => sb.state.delays.clear());

  it('keeps the overlay up through a network change and "Redefinir busca" until the states arrive', async () => {
    const { registry, rede } = await readyRegistry();
    await openForm(registry);
    sb.state.delays.set('/rede/lista-estado', SLOW);
    for (const act of [
      () => escolher('rede-rede', 'Nacional'),
      () => fireEvent.press(screen.getByTestId('rede-redefinir')),
    ]) {
      const asked = sb.requestsTo('/rede/lista-estado');
      // One action returns a promise and the other does not; await accepts both. The second starts
      // from "Nacional", so it too changes the network, back to "1".
      await act();
      expect(screen.getByTestId('progress-overlay')).toBeOnTheScreen();
      await eventually(() => expect(sb.requestsTo('/rede/lista-estado')).toBe(asked + 1), 15_000);
      await eventually(() => expect(screen.queryByTestId('progress-overlay') == null).toBe(true), 15_000);
    }
    expect(rede.tipoRede).toBe('1');
  }, 30_000);

  it('sends what the form shows for a CEP and a switch set while a second visit reloads the states', async () => {
    const { registry, rede } = await readyRegistry();
    // Set after the start-up has finished and before the form opens, so only the reload made by
    // the opening is held back.
    sb.state.delays.set('/rede/lista-estado', SLOW);
    const asked = sb.requestsTo('/rede/lista-estado');
    const estados = rede.estados;
    // A second visit: the states are already there, so the form answers at once.
    await openForm(registry);
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    await escolher('rede-localidade', 'Cep');
    fireEvent.changeText(screen.getByTestId('rede-cep'), '90000000');
    fireEvent.press(screen.getByTestId('rede-urgencia'));

    await eventually(() => expect(sb.requestsTo('/rede/lista-estado')).toBe(asked + 1), 15_000);
    // A new array means the delayed answer has been handled. The checks below would prove nothing
    // before that, since they are about the late states not wiping what was entered meanwhile.
    await eventually(() => expect(rede.estados).not.toBe(estados));
    expect(screen.getByTestId('rede-cep').props.value).toBe('90.000-000');
    expect(rede.cep).toBe('90.000-000');
    expect(screen.getByTestId('rede-urgencia')).toBeChecked();
    expect(rede.urgenciaEmergencia).toBe(true);
    expect(screen.getByTestId('rede-pesquisar')).toBeEnabled();
  }, 30_000);
});
