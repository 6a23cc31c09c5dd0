// One person's session ends and another begins on the same controllers: nothing of the first
// may be left in memory or in the store, whichever way the session ended and whatever the second
// person's loads bring back.
import { installPlatform, platform } from '@/platform';
import { CachedPreferences } from '@/platform/preferences';
import { onUnauthorized } from '@/repositories/api-request';
import { LogPrivacy, pessoalJson } from '@/utils/log-privacy';
import { expireSession, finishLogout, SessionKeys, verificaLocalStorage } from '@/utils/session';

import { clearConsoleLines, consoleLines } from '../../../test/console-capture';
import { eventually } from '../../../test/eventually';
import { type FakePlatform, installFakePlatform, MapBackend } from '../../../test/fake-platform';
import { type FakeUi, fakeUiContext } from '../../../test/fake-ui-context';
import { type Sandbox, startSandbox } from '../../../test/sandbox';
import { CarteirinhaSvgController, recuperaCarteirinha } from '../carteirinha-svg.controller';
import { FinanceiroController } from '../financeiro-beneficiario.controller';
import { HomeController } from '../home.controller';
import { LoginController } from '../login.controller';
import { MeusPrestadoresController } from '../meus-prestadores.controller';
import { RedeCredenciadaController } from '../rede-credenciada.controller';
import { ControllerRegistry } from '../registry';
import { SiteParceiroController } from '../site-parceiro.controller';
import { TermoAceiteController } from '../termo-aceite.controller';

const MARIA = { cpf: '11144477735', senha: 'Coralis@2026' };
const CARLOS = { cpf: '52998224725', senha: 'Familia@123' };
const NO_CARD_ALERT =
  'Infelizmente não foi possível carregar os dados da sua carteira digital, entre em contato com sua operadora para realizar a autenticação!';

let sandbox: Sandbox;
let device: FakePlatform;
// One sandbox serves the whole file, so whatever a test switches on in its state has to be undone
// before the next one, which the beforeEach below does.
beforeAll(async () => {
  sandbox = await startSandbox({ networkScale: 'small' });
});
afterAll(() => sandbox.close());
beforeEach(() => {
  device = installFakePlatform();
  clearConsoleLines();
  sandbox.state.failCards = false;
  sandbox.state.failingRoutes.clear();
});

/**
 * Goes through the whole sign-in on the registry's own LoginController and returns the ui, so that
 * the caller can read the alerts and navigation it recorded. A caller that passes no ui gets a new
 * one, which keeps one person's alerts apart from the other's.
 */
async function signIn(
  registry: ControllerRegistry,
  who: { cpf: string; senha: string },
  ui = fakeUiContext(),
) {
  const login = registry.get(LoginController);
  login.cleanParams();
  login.setCpfBeneficiario(who.cpf);
  await login.verificaBeneficiarioAutenticacao(who.cpf);
  await login.LogarAplicativo(ui, { text: who.senha });
  return ui;
}

/** What every screen of a signed-in person loads. */
async function loadEverything(registry: ControllerRegistry) {
  // allSettled lets each load run to its end even when another rejects. With Promise.all, one
  // failing route would return control early, and the checks would run while other answers were
  // still arriving.
  await Promise.allSettled([
    recuperaCarteirinha(registry.get(CarteirinhaSvgController)),
    registry.get(FinanceiroController).getFinanceiroBeneficiario(),
    registry.get(TermoAceiteController).getTermoAceiteBeneficiarioDisponivel(),
    registry.get(SiteParceiroController).getSiteParceirosDisponivel(),
    registry.get(HomeController).loadUserInfo(),
    registry.get(RedeCredenciadaController).getPlanos('1'),
    registry.get(MeusPrestadoresController).carregar(),
  ]);
}

/** Every controller's fields as text, the repositories left out. */
function memory(registry: ControllerRegistry): string {
  const types = [
    CarteirinhaSvgController,
    FinanceiroController,
    TermoAceiteController,
    SiteParceiroController,
    HomeController,
    LoginController,
    RedeCredenciadaController,
    MeusPrestadoresController,
  ];
  // Returning undefined from the replacer leaves the key out of the text. What remains is the
  // state the controllers hold, so a single search of this string covers all eight.
  return JSON.stringify(
    types.map((t) => registry.get(t as never)),
    (k, v: unknown) => (k === 'repository' || k === 'loginRepository' ? undefined : v),
  );
}

/** Texts that only Maria's session shows: her identity, card and bills (terms and plan are checked apart). */
function mariaMarkers(registry: ControllerRegistry): string[] {
  const maria = sandbox.state.byCpf(MARIA.cpf)[0];
  const contas = registry.get(FinanceiroController).contas;
  const termos = registry.get(TermoAceiteController).termos;
  const planos = registry.get(RedeCredenciadaController).planos;
  // These counts prove that the first session really loaded its data. With empty lists, the later
  // "does not contain" checks would pass without having tested anything.
  expect([contas.length, termos.length, planos.length]).toEqual([12, 2, 1]);
  expect(registry.get(CarteirinhaSvgController).carteirinhaUnica).not.toBeNull();
  // Empty slip lines are filtered out because every string contains '', so an empty marker would
  // make each later not.toContain check fail. The holder's name must stay first: the last store
  // check uses markers[0].
  return [
    maria.nomeTitular,
    maria.cpf,
    maria.cns,
    maria.email,
    maria.celular,
    maria.idBeneficiario,
    ...contas.map((c) => c.LinhaDigitavelBoleto ?? '').filter(Boolean),
  ];
}

type Ending = (registry: ControllerRegistry, ui: FakeUi) => Promise<void>;

/**
 * Each ending receives the signed-in registry and its ui, and must resolve only when the session
 * is over, since the caller inspects memory and store straight afterwards.
 */
const endings: [string, Ending][] = [
  [
    'logout',
    async (registry, ui) => {
      expect(await finishLogout(ui, registry)).toBe(true);
    },
  ],
  [
    "the web's closed tab, found at the next start",
    async (registry) => {
      // The token went with the tab; the record stayed in the browser's storage.
      Object.assign(device.secureStorage, { endsWithTab: true });
      // Removing just the token leaves a stored record without a session, which is the state the
      // start-up check has to recognise.
      await device.secureStorage.remove(SessionKeys.autenticacaoApp);
      await verificaLocalStorage(registry);
      // The card cache is polled, so the test doesn't depend on its removal being finished when
      // verificaLocalStorage resolves.
      await eventually(async () =>
        expect(await device.preferences.containsKey(SessionKeys.carteirinhas)).toBe(false),
      );
    },
  ],
  [
    'an expired session (401 on a signed-in request)',
    async (registry, ui) => {
      // The listener discards the promise of expireSession, so the request can return before the
      // session has ended. That is why the alert is polled below.
      const stop = onUnauthorized((token) => void expireSession(token, ui, registry));
      try {
        // The device keeps its token while the sandbox forgets every session, so the next
        // signed-in request is refused and triggers the listener.
        sandbox.state.sessions.clear();
        await registry.get(FinanceiroController).getFinanceiroBeneficiario();
        await eventually(() =>
          expect(ui.alerts).toContainEqual(['Sessão expirada', 'Sua sessão expirou. Entre novamente.']),
        );
        expect(ui.navigation.pop()).toEqual(['resetTo', '/cpf', undefined]);
      } finally {
        // Unsubscribing in finally matters when an expectation fails: a listener left behind would
        // go on ending sessions in the tests that follow.
        stop();
      }
    },
  ],
];

/**
 * Each row holds the title, the switch that breaks one load, and the tag the test compares
 * against. The switches are functions because this table is built while the tests are being
 * collected, before beforeAll has assigned sandbox.
 */
const carlosLoads: [string, () => void, string][] = [
  ['his cards fail', () => sandbox.state.failingRoutes.add('/carteira-digital'), 'card service'],
  ['he has no card', () => (sandbox.state.failCards = true), 'no card'],
  ['his bills fail', () => sandbox.state.failingRoutes.add('/financeiro/retorna-contas/'), 'bills'],
  ['his terms fail', () => sandbox.state.failingRoutes.add('/termo-disponivel'), 'terms'],
  ['his partners fail', () => sandbox.state.failingRoutes.add('/parceiros'), 'partners'],
  ['his plans fail', () => sandbox.state.failingRoutes.add('/rede/lista-plano'), 'plans'],
];

// Every ending is crossed with every failing load: 3 endings times 6 loads give 18 tests.
describe.each(endings)('after %s', (_name, end) => {
  it.each(carlosLoads)('nothing of Maria reaches Carlos when %s', async (_case, fail, failed) => {
    const registry = new ControllerRegistry();
    const ui = await signIn(registry, MARIA);
    await loadEverything(registry);
    // The markers must be gathered before the session ends, because the bills they are taken from
    // are cleared by the ending.
    const markers = mariaMarkers(registry);

    await end(registry, ui);
    // Signed out: the memory and the store are empty of her.
    const stored = JSON.stringify([...device.backend.data.entries(), ...device.secureStorage.data.entries()]);
    const maria = sandbox.state.byCpf(MARIA.cpf)[0];
    for (const m of markers) {
      expect(memory(registry)).not.toContain(m);
      // "idBeneficiario" stays in the store on purpose, for the next sign-in to overwrite.
      if (m !== maria.idBeneficiario) expect(stored).not.toContain(m);
    }
    expect(await device.preferences.containsKey(SessionKeys.carteirinhas)).toBe(false);
    expect(registry.get(TermoAceiteController).termos).toEqual([]);
    const rede = registry.get(RedeCredenciadaController);
    // Terms and plans have no marker in the list, so they are checked directly: the plan list and
    // both selected-plan fields must be back to their empty values.
    expect([rede.planos, rede.plano, rede.nomePlano]).toEqual([[], '', '']);

    // The failure is switched on only now. Any earlier, it would have hit the first person's
    // loads, and there would be nothing of hers to leak.
    fail();
    const carlosUi = await signIn(registry, CARLOS);
    await loadEverything(registry);
    for (const m of markers) expect(memory(registry)).not.toContain(m);
    expect(JSON.stringify([...device.backend.data.entries()])).not.toContain(markers[0]);

    // Carlos's card alert rests on what the server sent him; a failing card service lets him in.
    const alerted = carlosUi.alerts.some(([, text]) => text === NO_CARD_ALERT);
    // The two card cases differ here. For 'card service' the alert is absent and the home screen
    // opens; for 'no card' the alert is shown and the home screen is not reached.
    expect(alerted).toBe(failed === 'no card');
    expect(carlosUi.navigation.some(([, route]) => route === '/home')).toBe(failed !== 'no card');
    const cards = registry.get(CarteirinhaSvgController);
    // Neither card case may leave a list in memory or a cache in the store. In the other cases the
    // second person's own card must be there, which shows that the loads did run.
    if (failed === 'card service' || failed === 'no card') {
      expect(cards.carteirinhas).toEqual([]);
      expect(await device.preferences.containsKey(SessionKeys.carteirinhas)).toBe(false);
    } else {
      expect(cards.carteirinhas.map((c) => c.nome_usuario_titular)).toContain('CARLOS EDUARDO LIMA');
    }
    // One comparison covers both directions: bills must be present in five of the cases and absent
    // when their own route fails.
    expect(registry.get(FinanceiroController).contas.length > 0).toBe(failed !== 'bills');
    expect(registry.get(SiteParceiroController).siteParceiros.length > 0).toBe(failed !== 'partners');
    // Carlos has no pending terms: after a failure or not, none is Maria's.
    expect(registry.get(TermoAceiteController).termos).toEqual([]);
  });
});

describe('the card alert of the sign-in', () => {
  it('follows what the server sent, not a list held from before', async () => {
    const cards = new CarteirinhaSvgController();
    const login = new LoginController(() => cards);
    // Both sign-ins share the same cards object, so the first person's list is still held when the
    // second one signs in. The alert has to appear in spite of it.
    const maria = await signIn(registryOf(login, cards), MARIA);
    expect(maria.alerts).toEqual([]);
    expect(cards.carteirinhas).toHaveLength(1);
    sandbox.state.failCards = true;
    const carlos = await signIn(registryOf(login, cards), CARLOS);
    expect(carlos.alerts.map(([, text]) => text)).toEqual([NO_CARD_ALERT]);
    // The matcher fails on null, so this also requires that a cache text is still stored.
    expect(await device.preferences.getString(SessionKeys.carteirinhas)).not.toContain('CARLOS');
  });
});

/** Just the two controllers a sign-in uses, without the registry's reset at sign-in. */
function registryOf(login: LoginController, cards: CarteirinhaSvgController): ControllerRegistry {
  const types = new Map<unknown, unknown>([
    [LoginController, login],
    [CarteirinhaSvgController, cards],
  ]);
  return { get: (t: unknown) => types.get(t) } as unknown as ControllerRegistry;
}

describe('answers that arrive after the session ended', () => {
  it('are dropped, not shown to the next person', async () => {
    const registry = new ControllerRegistry();
    const ui = await signIn(registry, MARIA);
    // The requests are started but not awaited, so the logout below overtakes them. Each one must
    // then resolve to null and leave its controller empty.
    const late = Promise.all([
      registry.get(FinanceiroController).getFinanceiroBeneficiario(),
      registry.get(TermoAceiteController).getTermoAceiteBeneficiarioDisponivel(),
      registry.get(SiteParceiroController).getSiteParceirosDisponivel(),
      registry.get(RedeCredenciadaController).getPlanos('1'),
    ]);
    await finishLogout(ui, registry);
    expect(await late).toEqual([null, null, null, null]);
    expect(registry.get(FinanceiroController).contas).toEqual([]);
    expect(registry.get(TermoAceiteController).termos).toEqual([]);
    expect(registry.get(RedeCredenciadaController).plano).toBe('');
  });
});

describe('an expired session', () => {
  it('ends once for several refusals and never for a token that is no longer stored', async () => {
    const registry = new ControllerRegistry();
    const ui = await signIn(registry, MARIA);
    const stop = onUnauthorized((token) => void expireSession(token, ui, registry));
    try {
      sandbox.state.sessions.clear();
      // Several of these loads carry the token the sandbox has just forgotten, so the listener can
      // fire more than once while a single alert is expected.
      await loadEverything(registry);
      await eventually(() => expect(ui.alerts.filter(([t]) => t === 'Sessão expirada')).toHaveLength(1));
      expect(await device.preferences.containsKey(SessionKeys.beneficiarioLogado)).toBe(false);
      expect(registry.get(CarteirinhaSvgController).carteirinhaUnica).toBeNull();

      // Carlos signs in; a late refusal of Maria's old token leaves his session alone.
      const carlos = await signIn(registry, CARLOS);
      // The token passed here is not the stored one, so expireSession answers false and the
      // signed-in record stays in place.
      expect(await expireSession('token-de-outra-sessao', carlos, registry)).toBe(false);
      expect(await device.preferences.containsKey(SessionKeys.beneficiarioLogado)).toBe(true);
    } finally {
      stop();
    }
  });

  it('is not declared for a refused access token without a session', async () => {
    // Nobody signs in here, yet the listener is active, so an expiry declared by mistake would
    // show up as an alert on this ui.
    const registry = new ControllerRegistry();
    const ui = fakeUiContext();
    const stop = onUnauthorized((token) => void expireSession(token, ui, registry));
    try {
      // Signed out, the plans are asked with the nil UUID, which the platform may refuse.
      sandbox.state.failingRoutes.add('/rede/lista-plano');
      await registry.get(RedeCredenciadaController).getPlanos('1');
      expect(ui.alerts).toEqual([]);
    } finally {
      stop();
    }
  });
});

describe('a card cache that does not fit', () => {
  // Refuses the card cache alone and stores every other key, so the rest of the sign-in can still
  // save what it needs.
  class FullBackend extends MapBackend {
    override async setItem(k: string, v: string) {
      if (k === SessionKeys.carteirinhas) throw new Error('QuotaExceededError');
      await super.setItem(k, v);
    }
  }

  it('is left out; the sign-in goes on to the home screen', async () => {
    const registry = new ControllerRegistry();
    const backend = new FullBackend();
    // Spreading device keeps its other fakes and swaps the preferences. From here on, the store
    // has to be read through platform() or backend, since device.preferences is a different
    // object.
    installPlatform({ ...device, preferences: new CachedPreferences(backend) });
    const ui = await signIn(registry, MARIA);
    expect(ui.navigation).toContainEqual(['resetTo', '/home', undefined]);
    expect(ui.snackbars.map((s) => s.message)).toContain('Autenticação realizada com sucesso!');
    expect(await platform().preferences.containsKey(SessionKeys.carteirinhas)).toBe(false);
    // The key is checked in the backend as well as through the preferences in front of it, so a
    // refused write may not linger in either.
    expect(backend.data.has(SessionKeys.carteirinhas)).toBe(false);
  });
});

describe('console lines of the start-up check', () => {
  const record = JSON.stringify({ nomeTitular: 'MARIA APARECIDA DOS SANTOS', cpfBeneficiario: MARIA.cpf });

  // The flag is static and shared by the whole file, so a value of false would otherwise carry
  // over into later tests.
  afterEach(() => {
    LogPrivacy.showPersonalData = true;
  });

  it.each([
    [true, 'MARIA APARECIDA DOS SANTOS'],
    [false, '{"nomeTitular":"***","cpfBeneficiario":"***"}'],
  ])('show personal data only in development builds (development %s)', async (dev, shown) => {
    LogPrivacy.showPersonalData = dev;
    await device.preferences.setString(SessionKeys.beneficiarioLogado, record);
    await verificaLocalStorage();
    // The prefix picks out the line that prints the record. With the flag off, the keys stay
    // readable and each value becomes "***".
    const line = consoleLines().find((l) => l.startsWith('LOCAL STORAGE beneficiarioLogado: '))!;
    expect(line).toContain(shown);
    if (!dev) expect(line).not.toContain(MARIA.cpf);
    // A missing record is printed as the text null, whichever way the flag is set, as both rows
    // run this check.
    expect(pessoalJson(null)).toBe('null');
  });
});
