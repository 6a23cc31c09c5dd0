// Every repository operation against a capture server: the exact request it sends, and what it
// makes of the answers a real platform can give besides the happy one.
import fc from 'fast-check';

import { MetodoEnvioToken } from '@/models/TokenSmsEmail/metodo-envio-token';
import { Settings } from '@/utils/settings.utils';

import { type CaptureServer, startCaptureServer } from '../../../test/capture-server';
import { clearConsoleLines, consoleLines } from '../../../test/console-capture';
import { pointAppAt } from '../../../test/point-app-at';
import { propertyRuns, propertyTimeout } from '../../../test/property-runs';
import { CarteirinhaSvgRepository } from '../carteirinha-svg.repository';
import { FinanceiroRepository } from '../financeiro.repository';
import { LoginRepository } from '../login.repository';
import { RedeCredenciadaRepository } from '../rede-credenciada.repository';
import { SiteParceiroRepository } from '../site-parceiro.repository';
import { TermoAceiteRepository } from '../termo-aceite.repository';

/**
 * Describes repository calls as rows of a table, each with the request it should send and the
 * lines it should log, and runs shared checks over them: the exact request, an empty list, a wrong
 * shape, a 204, a 500 and random answers. Calls that need closer checks, such as the search or the
 * terms, have tests of their own. Everything shares one capture server: a test scripts the answer,
 * makes the call, then reads the last request or the console. The lines are counted exactly, so
 * they are cleared before each test and between steps that count again.
 */
const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64');
/**
 * Flags travel as the Base64 of the words true and false, not as JSON booleans.
 */
const TRUE = b64('true');
const FALSE = b64('false');
/**
 * The path prefix expected of the operator's calls; the club registration goes to another base and
 * spells its path out.
 */
const API = '/v6/312345';

/**
 * The repositories are created before the server has an address. This works because they look the
 * address up at each call, which the test of the unreachable server also relies on.
 */
const login = new LoginRepository();
const rede = new RedeCredenciadaRepository();
const cards = new CarteirinhaSvgRepository();
const bills = new FinanceiroRepository();
const partners = new SiteParceiroRepository();
const terms = new TermoAceiteRepository();

/**
 * Decides which answers fit: a list needs a JSON array, an object a JSON object, and raw takes
 * what comes. The tests choose both the fitting and the wrong body by it.
 */
type Kind = 'list' | 'object' | 'raw';
interface Op {
  name: string;
  /**
   * A function, so that building the table sends nothing.
   */
  call: () => Promise<unknown>;
  method: 'GET' | 'POST';
  path: string;
  /**
   * Compared as text, so the order of the keys counts. Left out, the request must have an empty
   * body.
   */
  body?: Record<string, unknown>;
  kind: Kind;
  /** Failure line prefix. */
  label: string;
  /** Lines for a 204 with body "x": null means the default two lines. */
  otherStatus?: string[] | null;
  /** A 200 record with one value of the wrong JSON type. */
  badRecord?: unknown;
}

/**
 * In the optional fields, leaving out differs from empty: no otherStatus means the two default
 * lines, while an empty array means that a 204 must be silent. A row without badRecord is skipped
 * by the test of wrong types.
 */
const ops: Op[] = [
  {
    name: 'verificaLogin',
    // Null arguments are sent as plain nulls, not as the encoding of a word.
    call: () => login.verificaLogin('11144477735', null, null),
    method: 'POST',
    path: `${API}/verifica/login`,
    body: {
      cpf: b64('11144477735'),
      singularSolicitante: null,
      singularDetentora: null,
      appUtilizaZarvo: FALSE,
    },
    kind: 'list',
    label: 'REPOSITORY verificaBeficiarioLogin: ',
    badRecord: [{ idBeneficiario: '1', bitPossuiSenhaCadastrada: 'true' }],
  },
  {
    name: 'loginBeneficiario',
    // The password has accented letters on purpose: its Base64 must be taken over the UTF-8 bytes.
    // The leading true comes out as beneficiarioZarvo.
    call: () => login.loginBeneficiario(true, '11144477735', '00120250001000', 'Senh@ção1'),
    method: 'POST',
    path: `${API}/login`,
    body: {
      cpf: b64('11144477735'),
      senha: b64('Senh@ção1'),
      idBeneficiario: b64('00120250001000'),
      appUtilizaZarvo: FALSE,
      beneficiarioZarvo: TRUE,
    },
    kind: 'list',
    label: 'REPOSITORY loginBeneficiario: ',
    badRecord: [{ beneficiarioZarvo: 'false' }],
  },
  {
    name: 'EnviaTokenSMSEmail (e-mail only)',
    // The empty phone number becomes null, and the sending method goes as the plain number 2, not
    // encoded.
    call: () => login.EnviaTokenSMSEmail('', 'luciana@example.com', MetodoEnvioToken.EMAIL),
    method: 'POST',
    path: `${API}/enviar/token/autenticacao`,
    body: { metodoEnvioToken: 2, celular: null, email: b64('luciana@example.com') },
    kind: 'list',
    label: 'REPOSITORY EnviaTokenSMSEmail: ',
    otherStatus: ['Erro: 204', 'Dados: '],
    badRecord: [{ Token: 123456 }],
  },
  {
    name: 'EnviaTokenSMSEmail (SMS)',
    // The mirror of the e-mail row: method 1, the phone encoded and the empty address null.
    call: () => login.EnviaTokenSMSEmail('11987654321', '', MetodoEnvioToken.SMS),
    method: 'POST',
    path: `${API}/enviar/token/autenticacao`,
    body: { metodoEnvioToken: 1, celular: b64('11987654321'), email: null },
    kind: 'list',
    label: 'REPOSITORY EnviaTokenSMSEmail: ',
    otherStatus: ['Erro: 204', 'Dados: '],
  },
  {
    name: 'redefinirSenha',
    // Here the empty phone number stays an empty string, where the token request above sends null.
    // The two calls must not share one rule for blanks.
    call: () => login.redefinirSenha('', 'joao@example.com', false, '39053344705', '001', 'Nova@123'),
    method: 'POST',
    path: `${API}/redefinir-senha`,
    body: {
      cpf: b64('39053344705'),
      senha: b64('Nova@123'),
      idBeneficiario: b64('001'),
      celular: '',
      email: b64('joao@example.com'),
      appUtilizaZarvo: FALSE,
      beneficiarioZarvo: FALSE,
    },
    kind: 'list',
    label: 'REPOSITORY redefinirSenha: ',
    badRecord: [{ bitSenhaAlterada: 1 }],
  },
  {
    name: 'retornaSingularZarvo',
    call: () => login.retornaSingularZarvo(),
    method: 'GET',
    path: `${API}/obter-operadoras`,
    kind: 'list',
    label: 'REPOSITORY retornaSingularZarvo: ',
  },
  {
    name: 'listaEstados',
    // In badRecord the value 43 is a number: it is refused, not turned into text. The empty
    // otherStatus makes a 204 end in null without a line.
    call: () => rede.listaEstados('1'),
    method: 'POST',
    path: `${API}/rede/lista-estado`,
    body: { tipoRede: b64('1') },
    kind: 'list',
    label: 'REPOSITORY listaEstados: ',
    otherStatus: [],
    badRecord: [{ valor: 43, descricao: 'RS' }],
  },
  {
    name: 'listaCidades',
    call: () => rede.listaCidades('2', 'SP'),
    method: 'POST',
    path: `${API}/rede/lista-cidade`,
    body: { tipoRede: b64('2'), idEstado: b64('SP') },
    kind: 'list',
    label: 'REPOSITORY listaCidades: ',
    otherStatus: [],
  },
  {
    name: 'listaBairro',
    call: () => rede.listaBairro('1', '4314902'),
    method: 'POST',
    path: `${API}/rede/lista-bairro`,
    body: { tipoRede: b64('1'), idCidade: b64('4314902') },
    kind: 'list',
    label: 'REPOSITORY listaBairro: ',
    otherStatus: [],
  },
  {
    name: 'ListaRegiao',
    // This call logs its failures without a prefix, so a 500 must give the bare text "Request
    // failed with status code 500".
    call: () => rede.ListaRegiao('1', '4314902'),
    method: 'POST',
    path: `${API}/rede/lista-regiao`,
    body: { tipoRede: b64('1'), idCidade: b64('4314902') },
    kind: 'list',
    label: '',
  },
  {
    name: 'listaEspecialidade',
    // Unlike the lookups of states, cities and districts, this one writes the two default lines on
    // a 204.
    call: () => rede.listaEspecialidade('1'),
    method: 'POST',
    path: `${API}/rede/lista-especialidade`,
    body: { tipoRede: b64('1') },
    kind: 'list',
    label: 'REPOSITORY listaEspecialidade: ',
  },
  {
    name: 'listaPlanos',
    // The session is the second argument but the first key of the body.
    call: () => rede.listaPlanos('1', 'SESSION-1'),
    method: 'POST',
    path: `${API}/rede/lista-plano`,
    body: { autenticacaoApp: b64('SESSION-1'), tipoRede: b64('1') },
    kind: 'list',
    label: 'REPOSITORY listaPlano: ',
  },
  {
    name: 'parametrosApi',
    call: () => rede.parametrosApi(),
    method: 'GET',
    path: `${API}/seleciona-parametros`,
    kind: 'list',
    label: 'REPOSITORY parametrosApi(): ',
    badRecord: [{ geoip_api_key: false }],
  },
  {
    name: 'selecionaParametros',
    // Asks the same address as parametrosApi but has its own label and its own strict fields: here
    // a flag sent as text fails the answer.
    call: () => rede.selecionaParametros(),
    method: 'GET',
    path: `${API}/seleciona-parametros`,
    kind: 'list',
    label: 'REPOSITORY selecionaParametros: ',
    badRecord: [{ bit_operadora_coralis: 'true' }],
  },
  {
    name: 'redeDetalhes',
    // City and district come as numbers and are turned into text before encoding: 4314902 is sent
    // as the Base64 of "4314902".
    call: () => rede.redeDetalhes('1', 'P-9', 'RS', 4314902, 12),
    method: 'POST',
    path: `${API}/rede/detalhes`,
    body: {
      tipoRede: b64('1'),
      idPrestador: b64('P-9'),
      idEstado: b64('RS'),
      idCidade: b64('4314902'),
      idBairro: b64('12'),
    },
    kind: 'object',
    label: 'Erro ao buscar detalhes da rede: ',
    otherStatus: ['Erro: 204', ''],
    badRecord: { planos: [{ valor: 1 }] },
  },
  {
    name: 'carteirinhaSvg',
    // In badRecord the first card is fine and the second has a number for cns: one bad record
    // costs the whole list.
    call: () => cards.carteirinhaSvg('SESSION-1', '00120250001000', false),
    method: 'POST',
    path: `${API}/carteira-digital`,
    body: {
      autenticacaoApp: b64('SESSION-1'),
      appUtilizaZarvo: FALSE,
      idBeneficiario: b64('00120250001000'),
      beneficiarioZarvo: FALSE,
    },
    kind: 'list',
    label: 'REPOSITORY carteirinhaSvg: ',
    badRecord: [{ nome_usuario_titular: 'A' }, { cns: 700 }],
  },
  {
    name: 'financeiroBeneficiario',
    // The path ends in a slash, unlike the other rows, and the comparison is exact.
    call: () => bills.financeiroBeneficiario('SESSION-1'),
    method: 'POST',
    path: `${API}/financeiro/retorna-contas/`,
    body: { autenticacaoApp: b64('SESSION-1') },
    kind: 'list',
    label: 'REPOSITORY FinanceiroBeneficiario: ',
    badRecord: [{ exibirInformacoesBoleto: 'S' }],
  },
  {
    name: 'FinanceiroBeneficiarioBoleto',
    // The one raw row: no shape is wrong for it, so it takes no part in the wrong-shape step.
    call: () => bills.FinanceiroBeneficiarioBoleto('SESSION-1', '501', '77'),
    method: 'POST',
    path: `${API}/financeiro/retorna-boleto`,
    body: { autenticacaoApp: b64('SESSION-1'), idContaReceber: b64('501'), idBoleto: b64('77') },
    kind: 'raw',
    label: 'REPOSITORY FinanceiroBeneficiarioBoleto: ',
  },
  {
    name: 'buscarSiteParceiro',
    call: () => partners.buscarSiteParceiro('SESSION-1'),
    method: 'POST',
    path: `${API}/parceiros`,
    body: { autenticacaoApp: b64('SESSION-1') },
    kind: 'list',
    label: 'REPOSITORY buscarSiteParceiro: ',
    badRecord: [{ nome_parceiro: ['x'] }],
  },
  {
    name: 'buscarTermosDisponivel',
    call: () => terms.buscarTermosDisponivel('SESSION-1'),
    method: 'POST',
    path: `${API}/termo-disponivel`,
    body: { autenticacaoApp: b64('SESSION-1') },
    kind: 'list',
    label: 'Erro ao buscar termos disponíveis: ',
    otherStatus: ['Erro na API: 204 - '],
    badRecord: [{ bit_redirecionar: 'false' }],
  },
];

let server: CaptureServer;
beforeAll(async () => {
  server = await startCaptureServer();
  // The address is known only once the server has started, so the app is pointed at it here and
  // not at load.
  pointAppAt(server.url);
});
afterAll(() => server.close());
beforeEach(() => clearConsoleLines());

describe('requests on the wire', () => {
  it.each(ops.map((o) => [o.name, o] as const))('%s', async (_name, op) => {
    // The body fits the kind of the call, so the call ends normally and just the request is under
    // test.
    server.answer({ status: 200, body: op.kind === 'object' ? '{}' : '[]' });
    await op.call();
    const req = server.last();
    expect(req.method).toBe(op.method);
    expect(req.url).toBe(op.path);
    // Spelling and order count here, as the names were sent; the headers object below is keyed in
    // lower case.
    expect(req.headerNames).toEqual(['TokenAcesso', 'Content-Type']);
    expect(req.headers.tokenacesso).toBe(Settings.apiToken);
    expect(req.headers['content-type']).toBe('application/json');
    // Exact text: keys in order, encodings, nulls and plain numbers.
    expect(req.body).toBe(op.body ? JSON.stringify(op.body) : '');
  });

  it('sends the search body with its thirteen keys, with and without a position', async () => {
    const base = {
      tipoRede: '1',
      idEstado: 'SELECIONE',
      idCidade: 'SELECIONE',
      idBairro: 'TODOS',
      latitude: -30,
      longitude: -51.2177,
      nome: '',
      cep: '',
      urgenciaEmergencia: false,
      vinteQuatroHoras: true,
      idEspecialidade: 'TODAS',
      idPlano: '',
    };
    // Lays the changes over the base search, sends it and gives back the body the server received.
    const sent = async (args: Partial<typeof base> & { enviarPosicao: boolean }) => {
      await rede.redeBuscar({ ...base, ...args });
      return JSON.parse(server.last().body) as Record<string, unknown>;
    };
    server.answer({ status: 200, body: '[]' });

    const nothingChosen = await sent({ enviarPosicao: false });
    // Parsing keeps the order of these keys, so this is the order on the wire. idRegiao is there
    // although the search takes no such argument.
    expect(Object.keys(nothingChosen)).toEqual([
      'tipoRede',
      'idPlano',
      'urgenciaEmergencia',
      'vinteQuatroHoras',
      'cep',
      'idEstado',
      'idCidade',
      'idBairro',
      'idRegiao',
      'idEspecialidade',
      'nome',
      'latitude',
      'longitude',
    ]);
    // Blanks are not treated alike: an empty cep or plan becomes null, while nome and idRegiao
    // stay empty strings. The position is null although the base has one, because enviarPosicao is
    // false.
    expect(nothingChosen).toEqual({
      tipoRede: b64('1'),
      idPlano: null,
      urgenciaEmergencia: FALSE,
      vinteQuatroHoras: TRUE,
      cep: null,
      idEstado: null,
      idCidade: null,
      idBairro: null,
      idRegiao: '',
      idEspecialidade: null,
      nome: '',
      latitude: null,
      longitude: null,
    });

    const chosen = await sent({
      enviarPosicao: true,
      idEstado: 'RS',
      idBairro: '12',
      cep: '90.000-000',
      idPlano: '7',
      nome: 'Clínica',
      idEspecialidade: '3',
    });
    // The cep loses its punctuation, 90.000-000 becoming 90000000, and the latitude -30 is written
    // as "-30.0" before encoding. The city is still not chosen and stays null even though a
    // district is sent.
    expect(chosen).toMatchObject({
      idPlano: b64('7'),
      cep: b64('90000000'),
      idEstado: b64('RS'),
      idCidade: null,
      idBairro: b64('12'),
      idEspecialidade: b64('3'),
      nome: b64('Clínica'),
      latitude: b64('-30.0'),
      longitude: b64('-51.2177'),
    });

    // The plan 7 was sent for network type 1 above; for type 2 the same plan is left out as null.
    expect((await sent({ enviarPosicao: false, tipoRede: '2', idPlano: '7' })).idPlano).toBeNull();
  });

  it('sends the club registration to the v1 base with the nil UUID as its only header', async () => {
    server.answer({ status: 200, body: '{"ok":true}' });
    await expect(terms.integrarClubeVantagens('SESSION-1')).resolves.toBe(true);
    const req = server.last();
    expect(req.url).toBe('/v1/312345/clubvantagens/Integracao');
    expect(req.headers.tokenacesso).toBe('00000000-0000-0000-0000-000000000000');
    // A Content-Type header is left out of the comparison, so its presence or absence does not
    // matter.
    expect(req.headerNames.filter((n) => n.toLowerCase() !== 'content-type')).toEqual(['TokenAcesso']);
    // The key begins with a capital A here, unlike autenticacaoApp in the other requests.
    expect(req.body).toBe(JSON.stringify({ AutenticacaoApp: b64('SESSION-1') }));
    expect(consoleLines()).toEqual(['INTEGRAÇÃO CLUBE DE VANTAGENS----> {"ok":true}']);

    // For this call just the 200 counts as done: a 201 gives false, as the 500 below does.
    server.answer({ status: 201, body: '{}' });
    await expect(terms.integrarClubeVantagens('SESSION-1')).resolves.toBe(false);
    server.answer({ status: 500, body: '{}' });
    await expect(terms.integrarClubeVantagens('SESSION-1')).resolves.toBe(false);
    // Looks at the last line alone, since the console still holds the lines of the calls before
    // it.
    expect(consoleLines().pop()).toBe(
      'Erro ao integrar Clube de Vantagens: Request failed with status code 500',
    );
  });

  it('sends the acceptance without reading its answer, telling only whether one came', async () => {
    // Neither the status 202 nor a body that is not JSON makes the acceptance fail, where the club
    // registration refuses a 201.
    server.answer({ status: 202, body: 'aceito' });
    await expect(terms.aceitarTermo('SESSION-1', '42', '200.1.2.3')).resolves.toBe(true);
    expect(server.last().url).toBe(`${API}/termo-aceite/confirmacao`);
    expect(server.last().body).toBe(
      JSON.stringify({
        autenticacaoApp: b64('SESSION-1'),
        idTermoCienciaApp: b64('42'),
        Ip: b64('200.1.2.3'),
      }),
    );
    expect(consoleLines()).toEqual([]);
    server.answer({ status: 503 });
    await expect(terms.aceitarTermo('SESSION-1', '42', '0.0.0.0')).resolves.toBe(false);
    expect(consoleLines()).toEqual(['Erro ao aceitar termo: Request failed with status code 503']);
  });

  it('asks the public services without the operator headers, keeping the access key out of the log', async () => {
    server.answer({ status: 200, body: '{"ip":"200.152.38.10"}' });
    await expect(rede.publicIP()).resolves.toEqual({ ip: '200.152.38.10' });
    expect(server.last().url).toBe('/ipify/?format=json');
    // Other hosts must not receive the operator's token, so neither of the operator's headers may
    // appear.
    expect(server.last().headerNames).toEqual([]);

    server.answer({ status: 200, body: '{"latitude":10,"longitude":-51.5}' });
    const geo = await rede.ipstack('200.152.38.10', 'k3y-secreta');
    expect(server.last().url).toBe('/ipstack/200.152.38.10?access_key=k3y-secreta');
    expect(server.last().headerNames).toEqual([]);
    // Fields missing from the answer come out as null, not undefined.
    expect(geo).toMatchObject({ latitude: 10, longitude: -51.5, location: null, connection: null });

    // An answer whose connection lacks its required "asn" fails whole.
    server.answer({ status: 200, body: '{"latitude":1,"longitude":2,"connection":{"isp":"X"}}' });
    await expect(rede.ipstack('1.2.3.4', 'k3y-secreta')).resolves.toBeNull();
    expect(consoleLines().pop()).toMatch(/^REPOSITORY ipstack: connection\.asn/);
    // Covers the lines of the whole test, so neither the successful lookup nor the failed one may
    // have logged the key.
    expect(consoleLines().join('\n')).not.toContain('k3y-secreta');
  });
});

describe('answers other than the happy one', () => {
  const listOps = ops.filter((o) => o.kind === 'list');

  // An empty list is a valid answer and must stay distinct from null, which stands for a failure
  // and here would come with a line.
  it.each(listOps.map((o) => [o.name, o] as const))('%s: 200 with [] is an empty list', async (_n, op) => {
    server.answer({ status: 200, body: '[]' });
    await expect(op.call()).resolves.toEqual([]);
    expect(consoleLines()).toEqual([]);
  });

  it.each(ops.map((o) => [o.name, o] as const))('%s: wrong shape, 204 and 500', async (_n, op) => {
    if (op.kind !== 'raw') {
      // Each kind gets the other's shape: valid JSON, but an object where a list is due and an
      // array where an object is due.
      server.answer({ status: 200, body: op.kind === 'list' ? '{"mensagem":"x"}' : '[]' });
      await expect(op.call()).resolves.toBeNull();
      expect(consoleLines()).toHaveLength(1);
      expect(consoleLines()[0].startsWith(op.label)).toBe(true);
      // The next step compares the whole console, so the line of this one has to go first.
      clearConsoleLines();
    }

    server.answer({ status: 204 });
    await expect(op.call()).resolves.toBeNull();
    // A 204 is no HTTP error but still gives null. Rows without lines of their own expect the
    // status and then an empty body.
    expect(consoleLines()).toEqual(op.otherStatus ?? ['204', '']);
    clearConsoleLines();

    server.answer({ status: 500, body: '{"erro":"interno"}' });
    await expect(op.call()).resolves.toBeNull();
    // The exact text: the label and the status, without the server's body.
    expect(consoleLines()).toEqual([`${op.label}Request failed with status code 500`]);
  });

  it.each(ops.filter((o) => o.badRecord).map((o) => [o.name, o] as const))(
    '%s: one value of the wrong JSON type fails the whole answer',
    async (_n, op) => {
      // The outer shape is right and one value inside is not, so the check has to look into the
      // records. A state with valor 43 makes the whole answer null instead of being dropped from
      // the list.
      server.answer({ status: 200, body: JSON.stringify(op.badRecord) });
      await expect(op.call()).resolves.toBeNull();
      expect(consoleLines()).toHaveLength(1);
      expect(consoleLines()[0].startsWith(op.label)).toBe(true);
    },
  );

  it('gives the boleto address as it came, JSON string or plain text', async () => {
    const url = 'http://127.0.0.1/boletos/77.pdf';
    // Sent as a JSON string, with quotes on the wire; the caller must get it without them.
    server.answer({ status: 200, body: JSON.stringify(url) });
    await expect(bills.FinanceiroBeneficiarioBoleto('S', '1', '2')).resolves.toBe(url);
    // The bare address is not valid JSON, yet it must arrive unchanged and not as a failure.
    server.answer({ status: 200, body: url, contentType: 'text/plain' });
    await expect(bills.FinanceiroBeneficiarioBoleto('S', '1', '2')).resolves.toBe(url);
    // Even an object is passed on: the repository does not check the shape, so that is left to its
    // caller.
    server.answer({ status: 200, body: '{"url":"x"}' });
    await expect(bills.FinanceiroBeneficiarioBoleto('S', '1', '2')).resolves.toEqual({ url: 'x' });
  });

  it('reports a server that cannot be reached with one line', async () => {
    // Started and closed at once, to get an address where nothing listens any more.
    const down = await startCaptureServer();
    await down.close();
    pointAppAt(down.url);
    try {
      await expect(partners.buscarSiteParceiro('S')).resolves.toBeNull();
      expect(consoleLines()).toHaveLength(1);
      expect(consoleLines()[0]).toMatch(/^REPOSITORY buscarSiteParceiro: \S/);
    } finally {
      // The other tests share the app's address: without this they would go on asking the closed
      // server, even after a failed expectation here.
      pointAppAt(server.url);
    }
  });

  it('keeps session tokens and codes out of logged answer bodies', async () => {
    // A 203 is used because a 2xx other than 200 has its body logged, which is where a token could
    // slip out.
    server.answer({ status: 203, body: JSON.stringify([{ autenticacaoApp: 'SESSION-XYZ', mensagem: '' }]) });
    await login.loginBeneficiario(false, '1', '2', 'pw');
    server.answer({ status: 203, body: JSON.stringify([{ Token: '918273', mensagem: '' }]) });
    await login.EnviaTokenSMSEmail('', 'a@b.c', MetodoEnvioToken.EMAIL);
    const text = consoleLines().join('\n');
    // Shows that the answers were logged at all; without it, a silent console would pass the two
    // checks below.
    expect(text).toContain('203');
    expect(text).not.toContain('SESSION-XYZ');
    expect(text).not.toContain('918273');
  });

  const RUNS = propertyRuns(120);
  it(
    'ends any body the network can send in a result or the absent one, with at most two lines',
    async () => {
      // The repeated 200 raises its share to three of the eight choices, so more bodies reach the
      // decoders.
      const statuses = fc.constantFrom(200, 200, 200, 201, 204, 400, 404, 500);
      const bodies = fc.oneof(fc.json(), fc.string(), fc.constant(''));
      await fc.assert(
        fc.asyncProperty(fc.constantFrom(...ops), statuses, bodies, async (op, status, body) => {
          // The hook before each test runs once for the whole property, so every case clears the
          // console itself.
          clearConsoleLines();
          server.answer({ status, body });
          const result = await op.call();
          // A list call may give null or an array, never another value that happened to parse,
          // such as a number or an object.
          if (op.kind === 'list') expect(result === null || Array.isArray(result)).toBe(true);
          expect(consoleLines().length).toBeLessThanOrEqual(2);
          // Only the silent lookups may fail without a line, and only on a 2xx other than 200; the
          // slip address is passed on as it came, so a 200 with JSON null is its value, not a failure.
          const silentStatus = op.otherStatus?.length === 0 && status > 200 && status < 300;
          // For example, a boleto answer of 200 with the body null is a value and needs no line.
          const asItCame = op.kind === 'raw' && status === 200;
          // Any other null must have left a line. With listaEstados, a 204 may be silent, but a
          // 404, or a 200 whose body is a number, may not.
          if (result === null && !silentStatus && !asItCame) expect(consoleLines().length).toBeGreaterThan(0);
        }),
        { numRuns: RUNS },
      );
    },
    // Each case is a request over loopback.
    propertyTimeout(RUNS, 5),
  );
});
