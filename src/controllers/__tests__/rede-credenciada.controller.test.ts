/*
 * Exercises the provider search controller from its start-up, which begins in the constructor and
 * is never awaited by the caller, through its setters and searches to its position lookup. The
 * first group scripts each server answer and checks the exact request bodies; the second runs
 * against a sandbox of its own per test and mostly follows the position. Since start-up work runs
 * in the background, tests wait on requests, console lines or notifications before they act, and
 * many call startedUp first so that late start-up requests do not mix with their own.
 */
import { LatLng } from '@/models/lat-lng.model';
import { LogPrivacy } from '@/utils/log-privacy';
import { SessionKeys } from '@/utils/session';

import { setupCaptureServer } from '../../../test/capture-server';
import { clearConsoleLines, consoleLines } from '../../../test/console-capture';
import { eventually } from '../../../test/eventually';
import { type FakePlatform, installFakePlatform } from '../../../test/fake-platform';
import { type Sandbox, startSandbox } from '../../../test/sandbox';
import { INITIAL_LOCATION, RedeCredenciadaController } from '../rede-credenciada.controller';

const NIL = '00000000-0000-0000-0000-000000000000';
/**
 * A short pause for checks that something does not happen, which cannot be waited for with
 * eventually.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));

/** Waits until the controller has notified `n` times more. */
function notifications(c: RedeCredenciadaController) {
  let count = 0;
  c.addListener(() => count++);
  return {
    // A getter, so that each read gives the current number; a plain property would stay at the 0
    // it was created with.
    get count() {
      return count;
    },
    async until(n: number) {
      // Looks every 5 ms, at most 200 times, so about a second, and then lets the expectation
      // below report the shortfall.
      for (let i = 0; i < 200 && count < n; i++) await new Promise((r) => setTimeout(r, 5));
      expect(count).toBeGreaterThanOrEqual(n);
    },
  };
}

let device: FakePlatform;
// The tests read console lines to learn how far the controller has got, so a line left from an
// earlier test would end a wait too early.
beforeEach(() => {
  device = installFakePlatform();
  clearConsoleLines();
});

describe('against a scripted server', () => {
  const server = setupCaptureServer();
  /** The start-up has ended: both parameter answers ("[]" unless scripted) have been handled. */
  const startedUp = async () => {
    await eventually(() => expect(server.sentTo('/seleciona-parametros')).toHaveLength(2));
    // Requests that were sent are not yet handled. Each of the two start-up paths logs its own
    // line when it gives up, so seeing both means that neither will act later.
    await eventually(() => {
      expect(consoleLines()).toContain('parâmetros da operadora vazios');
      expect(consoleLines()).toContain('Error _setCurrentLocation: parâmetros de localização indisponíveis');
    });
  };

  it('starts with the parameters, then asks states, specialties and plans of that network type', async () => {
    // The answer says '2' while the controller starts with '1', so lists asked with '2' prove that
    // they waited for the parameters.
    server.answerPath('/seleciona-parametros', {
      status: 200,
      body: JSON.stringify([{ tipo_rede_app_beneficiario: '2', bit_operadora_coralis: true }]),
    });
    const c = new RedeCredenciadaController();
    // Read before the constructor's requests can be answered, so these are the starting values.
    expect([c.tipoRede, c.estado, c.cidade, c.bairro, c.especialidade]).toEqual([
      '1',
      'SELECIONE',
      'SELECIONE',
      'TODOS',
      'TODAS',
    ]);
    expect(c.currentLocation).toBe(INITIAL_LOCATION);
    await eventually(() => {
      expect(server.sentTo('/rede/lista-estado')).toEqual([{ tipoRede: '2' }]);
      expect(server.sentTo('/rede/lista-especialidade')).toEqual([{ tipoRede: '2' }]);
      // Without a session the plans are asked with the nil UUID.
      expect(server.sentTo('/rede/lista-plano')).toEqual([{ autenticacaoApp: NIL, tipoRede: '2' }]);
    });
    expect(c.tipoRede).toBe('2');
    expect(consoleLines()).toContain('tipoRedeSelecionada: 2');
  });

  it.each([
    ['no answer', { status: 500 }, null],
    ['an empty list', { status: 200, body: '[]' }, []],
    // A record without what the form needs is left out: the form shows its failure panel.
    ['no network type', { status: 200, body: '[{"bit_operadora_coralis":true}]' }, []],
    ['no network choice', { status: 200, body: '[{"tipo_rede_app_beneficiario":"2"}]' }, []],
  ])('stops after parameters with %s, loading nothing else', async (_n, answer, stored) => {
    server.answerPath('/seleciona-parametros', answer);
    const c = new RedeCredenciadaController();
    await eventually(() => expect(server.sentTo('/seleciona-parametros').length).toBeGreaterThan(0));
    // The row without an answer has null here, and its stored parameters are not checked. In the
    // other rows they must be an empty list, also where a record came but was incomplete.
    if (stored) await eventually(() => expect(c.selecionaParametros).toMatchObject(stored));
    // The parameters have failed: whatever would follow them has been decided.
    await eventually(() =>
      expect(
        consoleLines().some((l) =>
          /^(parâmetros da operadora (indisponíveis|vazios)|tipo_rede_app_beneficiario ausente)$/.test(l),
        ),
      ).toBe(true),
    );
    // With unusable parameters the network type stays as it started and no list is requested.
    expect(c.tipoRede).toBe('1');
    expect(server.sentTo('/rede/lista-estado')).toEqual([]);
    expect(consoleLines().some((l) => l.startsWith('tipoRedeSelecionada'))).toBe(false);
  });

  it('fetches what each setter asks for, and nothing for the placeholders', async () => {
    const c = new RedeCredenciadaController();
    // Start-up sends the parameters twice (search state and position); both fail on "[]".
    await startedUp();
    // Drops the start-up requests, so the counts below cover only what the setters send.
    server.requests.length = 0;
    const n = notifications(c);
    // A setter hands back what it loads: had one asked, the server would have seen it by now.
    await Promise.all([
      c.setEstado('SELECIONE'),
      c.setCidade('SELECIONE'),
      c.setBairro('12'),
      c.setRegiao('ZONA NORTE'),
      c.setPlano(''),
    ]);
    expect(server.requests).toEqual([]);
    // Each of the five setters notifies once even though none of them loads anything. A district
    // and a region cause no request even with a real value.
    expect(n.count).toBe(5);

    c.setEstado('RS');
    c.setCidade('4314902');
    c.setEspecialidade('3');
    c.setPlano('7');
    // The state brings its cities and the city brings both districts and regions; with one list of
    // specialties and one of plans that makes five.
    await eventually(() => expect(server.requests).toHaveLength(5));
    expect(server.sentTo('/rede/lista-cidade')).toEqual([{ tipoRede: '1', idEstado: 'RS' }]);
    expect(server.sentTo('/rede/lista-bairro')).toEqual([{ tipoRede: '1', idCidade: '4314902' }]);
    expect(server.sentTo('/rede/lista-regiao')).toEqual([{ tipoRede: '1', idCidade: '4314902' }]);
    expect(server.sentTo('/rede/lista-especialidade')).toHaveLength(1);
    expect(server.sentTo('/rede/lista-plano')).toHaveLength(1);

    c.setTipoRede('2');
    c.setPlano('7');
    await eventually(() => expect(server.sentTo('/rede/lista-plano')).toHaveLength(1));
    // No setter clears a dependent choice.
    expect([c.estado, c.cidade, c.bairro]).toEqual(['RS', '4314902', '12']);
  });

  it.each([
    [
      'the cities of a state',
      'listaCidades',
      (c: RedeCredenciadaController, v: string) => c.setEstado(v),
      '/rede/lista-cidade',
      'RS',
    ],
    [
      'the districts of a city',
      'listaBairro',
      (c: RedeCredenciadaController, v: string) => c.setCidade(v),
      '/rede/lista-bairro',
      '4314902',
    ],
    [
      'the regions of a city',
      'ListaRegiao',
      (c: RedeCredenciadaController, v: string) => c.setCidade(v),
      '/rede/lista-regiao',
      '4314902',
    ],
  ] as const)('drops %s cleared before they arrive', async (_n, op, set, path, valor) => {
    const c = new RedeCredenciadaController();
    await startedUp();
    server.answerPath(path, { status: 200, body: '[{"valor":"1","descricao":"UM"}]' });
    // Reads the list from the controller at each call, because a reference taken before the answer
    // could be to an array that has since been replaced.
    const list = () => (op === 'listaCidades' ? c.cidades : op === 'listaBairro' ? c.bairros : c.regioes);
    // The spy still calls the real method, and it records the returned promise, which is the only
    // handle here on the first request once the choice has been cleared.
    const asked = jest.spyOn(c.repository, op);

    void set(c, valor);
    // Cleared (a reset, another state) while the answer is on its way.
    void set(c, 'SELECIONE');
    // Waits for the answer itself, so an empty list below means that it was dropped and not that
    // it is still on its way. Clearing sends no request, so the first recorded result belongs to
    // the real choice.
    await asked.mock.results[0].value;
    expect(list()).toEqual([]);

    // The choice made again is answered and shown.
    await set(c, valor);
    expect(list()).toEqual([{ valor: '1', descricao: 'UM', mensagem: null }]);
  });

  it('applies the plan rules', async () => {
    const c = new RedeCredenciadaController();
    await startedUp();
    // The session value is written after start-up and still reaches the next plan request, so the
    // controller must read it per request and not keep it from its construction.
    await device.secureStorage.write(SessionKeys.autenticacaoApp, 'SESSION-9');

    server.answerPath('/rede/lista-plano', {
      status: 200,
      body: '[{"valor":"7","descricao":"ODONTO MASTER"}]',
    });
    await c.getPlanos('1');
    // A single plan is chosen without the person doing anything, and its description becomes the
    // plan's name.
    expect([c.plano, c.nomePlano]).toEqual(['7', 'ODONTO MASTER']);
    expect(server.sentTo('/rede/lista-plano').pop()).toEqual({ autenticacaoApp: 'SESSION-9', tipoRede: '1' });

    // A first record that carries a message counts as no plans, just like an empty list, even with
    // a plan after it. Both give null, notify nobody and leave the earlier list in place.
    for (const body of ['[{"mensagem":"Sem planos"},{"valor":"8"}]', '[]']) {
      server.answerPath('/rede/lista-plano', { status: 200, body });
      const n = notifications(c);
      await expect(c.getPlanos('1')).resolves.toBeNull();
      expect(n.count).toBe(0);
      expect(c.planos).toEqual([{ valor: '7', descricao: 'ODONTO MASTER', mensagem: null }]);
    }

    server.answerPath('/rede/lista-plano', { status: 200, body: '[{"valor":"1"},{"valor":"2"}]' });
    await c.getPlanos('1');
    expect(c.planos).toHaveLength(2);
    // With two plans nothing is chosen automatically, and the earlier '7' stays although neither
    // of the new plans has that value.
    expect(c.plano).toBe('7');
  });

  it('sends the search state as the thirteen-key body, with and without the position', async () => {
    const c = new RedeCredenciadaController();
    await startedUp();
    // One coordinate is a whole number on purpose, to show how it is written in the request
    // further down.
    c.currentLocation = new LatLng(-30, -51.2177);
    const lookups = [c.setEstado('RS'), c.setCidade('4314902')];
    c.setNome('sorriso');
    c.setCep('90.000-000');
    c.set24Horas(true);
    // Lets the city, district and region requests finish before the search is scripted and sent.
    await Promise.all(lookups);
    server.answerPath('/rede/buscar', {
      status: 200,
      body: '[{"idPrestador":"P1","prestador":"CLINICA SORRISO","idBairro":3,"latitude":-30.1}]',
    });

    const found = await c.getRedeBuscar(false);
    expect(found).toEqual(c.resultados);
    // The caller receives a separate array with the same content, so adding to it or sorting it
    // leaves the controller's results alone.
    expect(found).not.toBe(c.resultados);
    // Flags travel as text, and the postal code loses its punctuation: '90.000-000' becomes
    // '90000000'. The unchosen plan, district and specialty go as null, the unchosen region as an
    // empty string, and the position is null although the controller has one, because it was not
    // asked for.
    expect(server.sentTo('/rede/buscar').pop()).toEqual({
      tipoRede: '1',
      idPlano: null,
      urgenciaEmergencia: 'false',
      vinteQuatroHoras: 'true',
      cep: '90000000',
      idEstado: 'RS',
      idCidade: '4314902',
      idBairro: null,
      idRegiao: '',
      idEspecialidade: null,
      nome: 'sorriso',
      latitude: null,
      longitude: null,
    });

    await c.getRedeBuscar(true);
    // A whole coordinate keeps one decimal, so -30 is sent as '-30.0', while -51.2177 goes
    // unchanged.
    expect(server.sentTo('/rede/buscar').pop()).toMatchObject({ latitude: '-30.0', longitude: '-51.2177' });

    server.answerPath('/rede/buscar', { status: 500 });
    await expect(c.getRedeBuscar(false)).resolves.toBeNull();
    // A failed search answers null but keeps the results of the one before.
    expect(c.resultados).toHaveLength(1);
  });

  it.each([
    // [with the position, expected ids, expected line]
    [false, ['P1', 'P3'], 'redeBuscar: 1 de 3 registros incompletos deixados de fora'],
    [true, ['P1'], 'redeBuscar: 2 de 3 registros incompletos deixados de fora'],
  ])(
    'leaves out providers without a name (on the map, without coordinates too), counted in one line; with the position: %s',
    async (enviarPosicao, ids, line) => {
      const c = new RedeCredenciadaController();
      await startedUp();
      clearConsoleLines();
      // P2 has no name and is dropped in both rows. P3 has a latitude but no longitude, so it is
      // dropped only when the position is sent: 1 of 3 left out without it, 2 of 3 with it. The
      // name of P1 is wrapped in text direction controls, which must be removed while its letters
      // stay in the order received.
      server.answerPath('/rede/buscar', {
        status: 200,
        body: JSON.stringify([
          { idPrestador: 'P1', prestador: '\u202EOSIRROS\u202C CLÍNICA', latitude: -30, longitude: -51 },
          { idPrestador: 'P2', prestador: null, latitude: -30, longitude: -51 },
          { idPrestador: 'P3', prestador: 'DENTAL SUL', latitude: -30 },
        ]),
      });
      const found = await c.getRedeBuscar(enviarPosicao);
      expect(found?.map((p) => p.idPrestador)).toEqual(ids);
      expect(found?.[0].prestador).toBe('OSIRROS CLÍNICA');
      expect(consoleLines().filter((l) => l.startsWith('redeBuscar: '))).toEqual([line]);
      // Leaving out some records does not mark the search as incomplete; the flag is for an answer
      // that had records of which none could be used.
      expect(c.buscaIncompleta).toBe(false);

      // None usable: the failure it is, told apart from a failed request and from "nothing found".
      server.answerPath('/rede/buscar', { status: 200, body: '[{"idPrestador":"P2"}]' });
      await expect(c.getRedeBuscar(enviarPosicao)).resolves.toBeNull();
      expect(c.buscaIncompleta).toBe(true);
      server.answerPath('/rede/buscar', { status: 200, body: '[]' });
      await expect(c.getRedeBuscar(enviarPosicao)).resolves.toEqual([]);
      // An empty answer is a valid result and resets the flag set by the search before it.
      expect(c.buscaIncompleta).toBe(false);
    },
  );

  it('stores provider details only when they come', async () => {
    const c = new RedeCredenciadaController();
    await startedUp();
    server.answerPath('/rede/detalhes', { status: 200, body: '{"nomePrestador":"CLÍNICA SORRISO"}' });
    // No network type is given, so the form's '1' is sent. The numeric city and district ids go
    // out as text.
    await c.getRedeDetalhes('P1', 'RS', 4314902, 3);
    expect(server.sentTo('/rede/detalhes').pop()).toEqual({
      tipoRede: '1',
      idPrestador: 'P1',
      idEstado: 'RS',
      idCidade: '4314902',
      idBairro: '3',
    });
    server.answerPath('/rede/detalhes', { status: 404 });
    await expect(c.getRedeDetalhes('P2', 'RS', 1, 1)).resolves.toBeNull();
    // The 404 for P2 gives the caller null, while the details of the provider loaded before it
    // remain in the controller.
    expect(c.detalhesPrestador.nomePrestador).toBe('CLÍNICA SORRISO');
  });

  it('keeps the initial pair without notifying when the public-IP service is down', async () => {
    // The record holds only the geolocation key. That is too little for the search form, but
    // enough for the position lookup to go on to the public-IP request, which then fails.
    server.answerPath('/seleciona-parametros', { status: 200, body: '[{"geoip_api_key":"chave-geo"}]' });
    server.answerPath('/ipify/', { status: 503 });
    const c = new RedeCredenciadaController();
    await eventually(() =>
      expect(consoleLines().filter((l) => l.startsWith('Error _setCurrentLocation: '))).toHaveLength(1),
    );
    // toBe compares identity: the very object the controller started with is still there, so no
    // new position was set.
    expect(c.currentLocation).toBe(INITIAL_LOCATION);
    const lines = consoleLines();
    expect(lines).toContain('REPOSITORY publicIP: Request failed with status code 503');
    expect(lines.join('\n')).not.toContain('chave-geo');
  });
});

describe('position against the sandbox', () => {
  let sandbox: Sandbox;
  // Each test here starts its own sandbox, as one of them needs different options, so each is
  // closed after its test.
  afterEach(() => sandbox.close());

  it('takes the device position when allowed and never asks the IP services', async () => {
    sandbox = await startSandbox();
    // The longitude is out of range on purpose: LatLng wraps it into -180 to 180, and 190 - 360
    // gives -170.
    device.location.grant({ latitude: -23.55, longitude: 190 });
    const c = new RedeCredenciadaController();
    await notifications(c).until(1);
    await eventually(() => expect(consoleLines()).toContain('_center GEOLOCATOR: LatLng(-23.55, -170)'));
    expect([c.currentLocation.latitude, c.currentLocation.longitude]).toEqual([-23.55, -170]);
    expect(consoleLines()).toContain('LocationPermission: whileInUse');
    expect(sandbox.requestsTo('/ipify')).toBe(0);
  });

  it('falls back to the IP position when the permission is refused', async () => {
    sandbox = await startSandbox();
    const c = new RedeCredenciadaController();
    await eventually(() =>
      expect(consoleLines().some((l) => l.startsWith('_center APROXIMADO: LatLng('))).toBe(true),
    );
    // The exact list shows that the permission is checked before it is requested, and that the
    // device position is not read after a refusal.
    expect(device.location.calls).toEqual(['permissionStatus', 'requestPermission']);
    expect(c.currentLocation.equals(INITIAL_LOCATION)).toBe(false);
    expect(consoleLines().some((l) => l.startsWith('IPSTACK: '))).toBe(true);
    expect(consoleLines().join('\n')).not.toContain('sandbox-geoip-key');
  });

  it.each([
    ['the device', true],
    ['the IP services', false],
  ])('in a release build writes the position from %s without its coordinates', async (_, granted) => {
    // The flag is static and so shared by the tests after this one; the finally block restores it
    // even when an expectation fails.
    LogPrivacy.showPersonalData = false;
    try {
      sandbox = await startSandbox();
      if (granted) device.location.grant({ latitude: -23.55, longitude: -46.63 });
      const c = new RedeCredenciadaController();
      const line = granted ? '_center GEOLOCATOR: ***' : '_center APROXIMADO: ***';
      await eventually(() => expect(consoleLines()).toContain(line));
      expect(c.currentLocation.equals(INITIAL_LOCATION)).toBe(false);
      if (!granted) expect(consoleLines()).toContain('IPSTACK: ***');
      // The sign is removed so that the search in the log finds the digits however the sign is
      // written next to them.
      const digits = [c.currentLocation.latitude, c.currentLocation.longitude].map((n) =>
        String(Math.abs(n)),
      );
      for (const d of digits) expect(consoleLines().join('\n')).not.toContain(d);
    } finally {
      LogPrivacy.showPersonalData = true;
    }
  });

  it('keeps the initial pair and notifies when the operator has no geolocation key', async () => {
    sandbox = await startSandbox({ geoipKey: null });
    const c = new RedeCredenciadaController();
    const n = notifications(c);
    // Having no key at all still notifies once, unlike the failed public-IP request above. The
    // pause after it leaves time for a late error line or IP request to show up before their
    // absence is checked.
    await n.until(1);
    await settle();
    expect(c.currentLocation).toBe(INITIAL_LOCATION);
    expect(consoleLines().some((l) => l.startsWith('Error _setCurrentLocation'))).toBe(false);
    expect(sandbox.requestsTo('/ipify')).toBe(0);
  });

  it('loads the real lists of the sandbox: states, cities of a state, districts and regions of a city', async () => {
    sandbox = await startSandbox();
    const c = new RedeCredenciadaController();
    // The constructor loads these lists in the background, so they have to be waited for before
    // the first state can be taken.
    await eventually(() => {
      expect(c.estados.length).toBeGreaterThan(0);
      expect(c.especialidades.length).toBeGreaterThan(0);
    });
    const state = c.estados[0].valor!;
    // Called directly, this loads the cities without choosing the state, which is why state and
    // city are assigned before the search below. Assigning the fields instead of using the setters
    // avoids loading the same lists again.
    await c.getCidade(c.tipoRede, state);
    expect(c.cidades.length).toBeGreaterThan(0);
    const city = c.cidades[0].valor!;
    await Promise.all([c.getBairro(c.tipoRede, city), c.getRegiao(c.tipoRede, city)]);
    expect(c.bairros.length).toBeGreaterThan(0);
    expect(c.regioes.length).toBeGreaterThan(0);
    c.estado = state;
    c.cidade = city;
    const found = await c.getRedeBuscar(false);
    expect(found?.length).toBeGreaterThan(0);
    // Every provider found must belong to the chosen state, which shows that the sandbox applied
    // the filter that was sent.
    expect(found?.every((p) => p.idEstado === state)).toBe(true);
  });
});
