// The request form's own guards, on real requests over loopback: answers that came too late,
// callers that gave up, clients that ignore the abort signal, secrets inside failure texts and
// the listener told about refused sessions.
import { Settings } from '@/utils/settings.utils';

import { setupCaptureServer } from '../../../test/capture-server';
import { clearConsoleLines, consoleLines } from '../../../test/console-capture';
import { eventually } from '../../../test/eventually';
import { installFakePlatform } from '../../../test/fake-platform';
import { type Fault, type FaultProxy, startFaultProxy } from '../../../test/fault-proxy';
import { pointAppAt } from '../../../test/point-app-at';
import { type Sandbox, startSandbox } from '../../../test/sandbox';
import { RedeCredenciadaController } from '../../controllers/rede-credenciada.controller';
import { EstadoModel } from '../../models/rede/estado.model';
import { encodeText } from '../../utils/base64';
import { apiRequest, type FailureKind, listOf, onUnauthorized, type RequestFailure } from '../api-request';
import { FinanceiroRepository } from '../financeiro.repository';
import { LoginRepository } from '../login.repository';
import { RedeCredenciadaRepository } from '../rede-credenciada.repository';
import { SiteParceiroRepository } from '../site-parceiro.repository';

/**
 * Sends requests through the repositories, a controller and the shared request function, and
 * checks both what the caller gets back and which console lines are left behind. One group runs
 * through a proxy that injects faults in front of a sandbox; the other scripts its answers on a
 * capture server. Console lines are cleared before each test and mocks restored after it, so the
 * counts of lines belong to one test. The real fetch is taken here at load time, before a test
 * puts a spy on it, so that the mocks can still send real traffic.
 */
const realFetch = globalThis.fetch;
/**
 * Matches by prefix, so lines written under other labels do not disturb a count.
 */
const linesOf = (label: string) => consoleLines().filter((l) => l.startsWith(label));

beforeEach(() => clearConsoleLines());
// Puts the real fetch back after a spy; otherwise the next test would run on the previous one's
// mock.
afterEach(() => jest.restoreAllMocks());

describe('against the sandbox behind the fault proxy', () => {
  const TIMEOUT_MS = 400;
  let sandbox: Sandbox;
  let proxy: FaultProxy;
  beforeAll(async () => {
    sandbox = await startSandbox({ networkScale: 'small' });
    // Needs the sandbox's address, so the sandbox starts first; the two are closed in the opposite
    // order.
    proxy = await startFaultProxy({ upstream: sandbox.url });
  });
  afterAll(async () => {
    await proxy.close();
    await sandbox.close();
  });
  beforeEach(() => {
    installFakePlatform();
    proxy.clear();
    pointAppAt(proxy.url);
  });
  afterEach(() => {
    // The variable goes before the reload, so the short limit of one test does not carry over to
    // the next.
    delete process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
    Settings.reloadForTests();
  });

  // Every way a request can fail comes back as its kind, beside a null value, with the one line
  // the failure writes (none for a caller that gave up).
  describe('tells the kind of failure', () => {
    const LABEL = 'REPOSITORY teste: ';
    // Calls the request function itself because the repositories give back a bare null, which
    // would hide the kind of failure checked here.
    const estados = (signal?: AbortSignal) =>
      apiRequest({
        label: LABEL,
        path: '/rede/lista-estado',
        body: { tipoRede: encodeText('1') },
        decode: listOf(EstadoModel.fromJson),
        signal,
      });

    // Columns: the fault injected, the kind expected, the extra fields of the failure and the
    // pattern of the line after its label. A null pattern means that no line may be written.
    it.each<[Fault | 'caller gives up', FailureKind, Partial<RequestFailure>, RegExp | null]>([
      ['hang', 'timeout', { ms: TIMEOUT_MS }, /^Tempo de espera esgotado: sem resposta em \d+ ms$/],
      ['500', 'status', { status: 500 }, /^Request failed with status code 500$/],
      ['503', 'status', { status: 503 }, /^Request failed with status code 503$/],
      ['malformed', 'decode', {}, /JSON/],
      ['wrong-types', 'decode', {}, /valor/],
      ['array-as-string', 'decode', {}, /expected a JSON array, received string/],
      ['reset', 'transport', {}, /\S/],
      ['caller gives up', 'cancelled', {}, null],
    ])('%s: %s', async (fault, kind, fields, line) => {
      // Just this row shortens the limit, and before the request starts. The row where the caller
      // gives up also hangs but keeps the usual limit, so the abort ends it and not the clock.
      if (fault === 'hang') {
        process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = String(TIMEOUT_MS);
        pointAppAt(proxy.url);
      }
      const abort = new AbortController();
      // Counted before the call, so the wait below looks for one request more than there were,
      // whatever came earlier.
      const asked = proxy.count('/rede/lista-estado');
      // Giving up is no fault of the proxy: a hang holds the request open so that the abort finds
      // it still in flight.
      proxy.inject({ path: '/rede/lista-estado', fault: fault === 'caller gives up' ? 'hang' : fault });
      const pending = estados(abort.signal);
      if (fault === 'caller gives up') {
        // The abort waits until the request has reached the proxy; sooner, it could end a call
        // that never went out, which is a different case.
        await eventually(() => expect(proxy.count('/rede/lista-estado')).toBe(asked + 1));
        abort.abort();
      }
      const { value, failure } = await pending;
      expect(value).toBeNull();
      expect(failure).toMatchObject({ kind, ...fields });
      const lines = linesOf(LABEL);
      // The silent row ends here: there is no line whose text could be compared.
      if (line == null) return expect(lines).toEqual([]);
      expect(lines).toHaveLength(1);
      const text = lines[0].slice(LABEL.length);
      expect(text).toMatch(line);
      // The failure's own text is the line's.
      if (failure && 'message' in failure) expect(failure.message).toBe(text);
    });

    it('gives the decoded value and no failure when the answer fits', async () => {
      const { value, failure } = await estados();
      expect(failure).toBeNull();
      expect(value?.length).toBeGreaterThan(0);
      expect(value?.[0].descricao).toMatch(/\S/);
    });
  });

  it('keeps only the cities of the last of three quick picks, the two older ones ending silently', async () => {
    // All three picks go through one controller, since a newer pick can replace an older one only
    // where they share it.
    const c = new RedeCredenciadaController();
    // The first two answers are slow: the second would land after the third if it were not dropped.
    proxy.inject({ path: '/rede/lista-cidade', fault: { latencyMs: 600 }, times: 2 });
    const asked = (n: number) =>
      eventually(() =>
        expect(proxy.seen.filter((r) => r.path.includes('/rede/lista-cidade'))).toHaveLength(n),
      );
    const rs = c.getCidade('1', 'RS');
    // Waiting for each request to arrive before the next pick fixes their order: RS and SC use up
    // the two slow answers, and PR gets a quick one.
    await asked(1);
    const sc = c.getCidade('1', 'SC');
    await asked(2);
    // The first request has ended before the third pick.
    await expect(rs).resolves.toBeNull();
    const pr = c.getCidade('1', 'PR');
    await expect(sc).resolves.toBeNull();
    const cities = await pr;
    expect(cities?.length).toBeGreaterThan(0);
    // Checks identity, not equality: the list the controller holds is the very array that the PR
    // call returned.
    expect(c.cidades).toBe(cities);
    expect(linesOf('REPOSITORY listaCidades: ')).toEqual([]);
  });

  it(
    'ends at the time limit on a client that ignores the abort signal',
    async () => {
      // The request still goes out, but without its signal, so an abort cannot end it. The call
      // has to finish by its own time limit.
      jest
        .spyOn(globalThis, 'fetch')
        .mockImplementation((url, init) => realFetch(url, { ...init, signal: undefined }));
      process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = String(TIMEOUT_MS);
      pointAppAt(proxy.url);
      proxy.inject({ path: '/parceiros', fault: 'hang' });
      await expect(new SiteParceiroRepository().buscarSiteParceiro('S')).resolves.toBeNull();
      expect(linesOf('REPOSITORY buscarSiteParceiro: ')).toEqual([
        `REPOSITORY buscarSiteParceiro: Tempo de espera esgotado: sem resposta em ${TIMEOUT_MS} ms`,
      ]);
    },
    // Without the race the request would never end: fail well before jest's own limit.
    10 * TIMEOUT_MS,
  );
});

describe('against a scripted server', () => {
  const server = setupCaptureServer();

  it('sends nothing and writes nothing for a caller that gave up before the call', async () => {
    // This signal is already aborted when it is created, so the call starts with a caller that has
    // gone.
    const gone = AbortSignal.abort();
    await expect(
      new LoginRepository().loginBeneficiario(false, '1', '2', 'Senha@1', gone),
    ).resolves.toBeNull();
    expect(consoleLines()).toEqual([]);
    // A request that did go out would reach the server before one started after it.
    await new LoginRepository().retornaSingularZarvo();
    // The later call's address stands alone in the list, which shows that the login was not sent.
    expect(server.requests.map((r) => r.url)).toEqual(['/v6/312345/obter-operadoras']);
  });

  // Some clients put the request (address, headers) into their error text.
  it.each<[string, () => Promise<unknown>, string, () => string]>([
    [
      'the access key in the address',
      () => new RedeCredenciadaRepository().ipstack('1.2.3.4', 'k3y-secreta'),
      'REPOSITORY ipstack: ',
      () => 'k3y-secreta',
    ],
    [
      'the API token in the headers',
      () => new SiteParceiroRepository().buscarSiteParceiro('S'),
      'REPOSITORY buscarSiteParceiro: ',
      () => Settings.apiToken,
    ],
  ])('writes a failure whose text carries %s without it', async (_n, call, label, secret) => {
    // Lets the real request finish, then fails with its address and headers in the error text, so
    // both secrets are there to be masked.
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
      await realFetch(url, init);
      throw new TypeError(`Network request failed: ${String(url)} ${JSON.stringify(init?.headers)}`);
    });
    await expect(call()).resolves.toBeNull();
    const lines = linesOf(label);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('Network request failed: ');
    // The mask has to be present and the start of the message kept: dropping the whole text would
    // also hide the secret but would tell a maintainer nothing.
    expect(lines[0]).toContain('***');
    // The secret is a function so that the token is read while the test runs, not when the table
    // is built.
    expect(lines[0]).not.toContain(secret());
  });

  it('tells a 2xx answer other than 200 as its status, after its two lines', async () => {
    server.answer({ status: 204, body: '' });
    const result = await apiRequest({ label: 'REPOSITORY teste: ', path: '/parceiros' });
    expect(result).toEqual({ value: null, failure: { kind: 'status', status: 204 } });
    // The second line is the answer's body, empty here, and is written all the same.
    expect(consoleLines()).toEqual(['204', '']);
  });

  it('keeps the listener that replaced another when the older one is removed', async () => {
    const older = jest.fn();
    const newer = jest.fn();
    const removeOlder = onUnauthorized(older);
    const removeNewer = onUnauthorized(newer);
    // Removed after the newer listener took its place: the older one's remove function must not
    // clear a listener that is not its own.
    removeOlder();
    const bills = new FinanceiroRepository();
    // Only a refusal ends the session, not any other answer to a signed-in request.
    for (const status of [200, 403, 500, 401]) {
      // Each status has its own session token, so the listener's recorded calls tell which answer
      // set it off: just SESSION-401.
      server.answer({ status, body: '[]' });
      await expect(bills.financeiroBeneficiario(`SESSION-${status}`)).resolves.toEqual(
        status === 200 ? [] : null,
      );
    }
    expect(older).not.toHaveBeenCalled();
    expect(newer.mock.calls).toEqual([['SESSION-401']]);
    removeNewer();
    await bills.financeiroBeneficiario('SESSION-2');
    // Still the one call from before: once removed, the listener hears nothing more.
    expect(newer).toHaveBeenCalledTimes(1);
  });
});
