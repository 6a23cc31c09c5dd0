/*
 * Drives the sandbox over real HTTP and checks status codes, answer shapes and the effects left in
 * its state. One sandbox, started before the tests, serves nearly all of them; helpers send
 * requests to its operator API with text values in Base64 and return the status and parsed answer.
 * Most flows sign in first and pass the session token on to the next call. Sessions, new passwords
 * and accepted terms stay in the shared sandbox from test to test, so the tests compare against
 * earlier counts or rely on a person no other test has changed. Tests that need other options
 * start their own sandbox and close it in a finally block.
 */
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';

import { registerSecrets } from '../test/secrets';
import { negotiateEncoding } from './compress';
import { createSandbox, NIL_UUID, type Sandbox, SANDBOX_DEFAULTS } from './server';

/**
 * Encodes as UTF-8 first, so accented text such as "São Lucas" survives the trip.
 */
const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64');
/**
 * The flag travels as the encoded word "false" (ZmFsc2U=), not as a JSON boolean.
 */
const F = b64('false');

let sb: Sandbox;
let api: string;

// The address is known once createSandbox resolves, so api is built after it. registerSecrets gets
// a function rather than a list, so the secrets are read from the state when it is called, not at
// this moment.
beforeAll(async () => {
  sb = await createSandbox();
  api = `${sb.url}/v6/${SANDBOX_DEFAULTS.ansCode}`;
  registerSecrets(() => sb.state.secrets());
});
// Returns the promise of close, so the runner waits for the server to shut down.
afterAll(() => sb.close());

/**
 * A string body is sent untouched, which lets a test send broken JSON; anything else is
 * serialised. Passing undefined as the token selects the default one. The answer is parsed
 * whatever its status, so a refusal without a JSON body would fail here.
 */
async function post(path: string, body: unknown, token: string = SANDBOX_DEFAULTS.accessToken) {
  const res = await fetch(`${api}${path}`, {
    method: 'POST',
    headers: { TokenAcesso: token, 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
}

const verifica = (cpf: string) =>
  post('/verifica/login', {
    cpf: b64(cpf),
    singularSolicitante: null,
    singularDetentora: null,
    appUtilizaZarvo: F,
  });

const login = (cpf: string, id: string, senha: string) =>
  post('/login', {
    cpf: b64(cpf),
    senha: b64(senha),
    idBeneficiario: b64(id),
    appUtilizaZarvo: F,
    beneficiarioZarvo: F,
  });

/**
 * Signs in and returns the session token. It does not check the outcome: a refused login answers
 * with just a message, so the result would be undefined and the failure would show up in the
 * test's next call.
 */
async function session(cpf: string, id: string, senha: string): Promise<string> {
  const { json } = await login(cpf, id, senha);
  return json[0].autenticacaoApp;
}

/**
 * CPF, beneficiary id and password, in the parameter order of login and session. "as const" makes
 * it a fixed-length tuple, which TypeScript needs to accept login(...MARIA).
 */
const MARIA = ['11144477735', '00120250001000', 'Coralis@2026'] as const;

/**
 * A complete search body with no filters set, for network type 2. Overrides are spread last so
 * they win, and callers must encode them themselves, because nothing is encoded after this point.
 */
const busca = (over: Record<string, string | null>) => ({
  tipoRede: b64('2'),
  idPlano: null,
  urgenciaEmergencia: F,
  vinteQuatroHoras: F,
  cep: null,
  idEstado: null,
  idCidade: null,
  idBairro: null,
  idRegiao: '',
  idEspecialidade: null,
  nome: '',
  latitude: null,
  longitude: null,
  ...over,
});

describe('sign-in', () => {
  it('checks the CPF, signs in and fetches the only card, with every key in order', async () => {
    const check = await verifica(MARIA[0]);
    expect(check.status).toBe(200);
    // Comparing the key list as an array pins the order as well as the names, so moving a field in
    // the answer fails the test.
    expect(Object.keys(check.json[0])).toEqual([
      'idBeneficiario',
      'idGrauParentescoFederacao',
      'parentesco',
      'nomeTitular',
      'nomeDependente',
      'mensagem',
      'selecionado',
      'celular',
      'email',
      'dataNascimento',
      'bitPossuiSenhaCadastrada',
      'bitPossuiCelular',
      'bitPossuiEmail',
      'exibeComboOperadoraZarvo',
      'beneficiarioZarvo',
    ]);
    // The outer array must match exactly, so one beneficiary is expected, while objectContaining
    // leaves its other fields open.
    expect(check.json).toEqual([
      expect.objectContaining({
        idBeneficiario: MARIA[1],
        dataNascimento: '10/05/1978',
        bitPossuiSenhaCadastrada: true,
      }),
    ]);

    const { json } = await login(...MARIA);
    expect(json).toHaveLength(1);
    expect(Object.keys(json[0])).toEqual([
      'idBeneficiario',
      'idGrauParentescoFederacao',
      'parentesco',
      'cpfBeneficiario',
      'nomeTitular',
      'cpfDependente',
      'nomeDependente',
      'autenticacaoApp',
      'mensagem',
      'idPlano',
      'nomePlano',
      'beneficiarioZarvo',
    ]);
    expect(json[0]).toMatchObject({
      mensagem: '',
      nomeDependente: '',
      nomeTitular: 'MARIA APARECIDA DOS SANTOS',
    });
    const token: string = json[0].autenticacaoApp;
    // A UUID in upper case; lower-case hex digits would not match.
    expect(token).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/);

    const cards = await post('/carteira-digital', {
      autenticacaoApp: b64(token),
      appUtilizaZarvo: F,
      idBeneficiario: b64(MARIA[1]),
      beneficiarioZarvo: F,
    });
    expect(cards.json).toHaveLength(1);
    const card = cards.json[0];
    // Twenty fields, all of them strings: a null or a number in the card would fail the next
    // check.
    expect(Object.keys(card)).toHaveLength(20);
    expect(Object.values(card).every((v) => typeof v === 'string')).toBe(true);
    // The pictures come as SVG text inside the JSON, so they can be searched directly. The card
    // number is the beneficiary id in groups of four: 00120250001000 is shown as 0012 0250 0010
    // 00.
    expect(card.imagem_padrao_frente_carteirinha).toMatch(/^<svg [^>]*viewBox="0 0 856 540"/);
    expect(card.imagem_padrao_frente_carteirinha).toContain('MARIA APARECIDA DOS SANTOS');
    expect(card.imagem_padrao_frente_carteirinha).toContain('0012 0250 0010 00');
    expect(card.imagem_padrao_verso_carteirinha).toContain('#810E56');
  });

  it.each([
    ['unknown', '98765432100', [{ mensagem: 'CPF não localizado em nossa base de beneficiários.' }]],
    ['suspended', '00000000191', [{ mensagem: 'Beneficiário com contrato suspenso. Procure a operadora.' }]],
  ])('answers a message for an %s CPF', async (_, cpf, expected) => {
    // The refusal is a list holding one object with nothing but the message, the same outer shape
    // as a successful check.
    expect((await verifica(cpf)).json).toEqual(expected);
  });

  it('lists a holder with two dependants, each signing in to the three family cards and two plans', async () => {
    const { json } = await verifica('52998224725');
    // The holder has an empty nomeDependente, so the fallback shows nomeTitular. That row also has
    // an empty parentesco, and it must come first.
    expect(
      json.map((b: Record<string, string>) => [b.nomeDependente || b.nomeTitular, b.parentesco]),
    ).toEqual([
      ['CARLOS EDUARDO LIMA', ''],
      ['ANA BEATRIZ LIMA', 'FILHA'],
      ['PEDRO HENRIQUE LIMA', 'FILHO'],
    ]);
    // A set drops repeats, so a size of three proves that the ids differ although the CPF is
    // shared.
    expect(new Set(json.map((b: { idBeneficiario: string }) => b.idBeneficiario)).size).toBe(3);

    // Signs in as the second person listed, a dependant, using the holder's CPF. The id in the
    // login picks the person, and the session still opens the whole family's cards.
    const ana = json[1].idBeneficiario;
    const token = await session('52998224725', ana, 'Familia@123');
    const cards = await post('/carteira-digital', {
      autenticacaoApp: b64(token),
      appUtilizaZarvo: F,
      idBeneficiario: b64(ana),
      beneficiarioZarvo: F,
    });
    expect(cards.json.map((c: { grauParentesco: string }) => c.grauParentesco)).toEqual([
      'TITULAR',
      'FILHA',
      'FILHO',
    ]);
    const planos = await post('/rede/lista-plano', { autenticacaoApp: b64(token), tipoRede: b64('1') });
    expect(planos.json).toHaveLength(2);
  });

  it('refuses a wrong password without opening a session', async () => {
    // Taken beforehand because other tests have already opened sessions, so the count cannot be
    // compared with zero.
    const before = sb.state.sessions.size;
    expect((await login(MARIA[0], MARIA[1], 'Coralis@2025')).json).toEqual([{ mensagem: 'Senha inválida.' }]);
    expect(sb.state.sessions.size).toBe(before);
  });
});

describe('first access', () => {
  // Starts without a password, and the test below gives him one that stays in the shared state. A
  // second run against the same sandbox would fail at the first expectation.
  const JOAO = ['39053344705', '00120240077000'] as const;

  it('sends a fresh code, stores a password that meets the rules, then signs in with it', async () => {
    const [before] = (await verifica(JOAO[0])).json;
    expect(before).toMatchObject({
      bitPossuiSenhaCadastrada: false,
      bitPossuiCelular: true,
      bitPossuiEmail: true,
    });

    const sms = await post('/enviar/token/autenticacao', {
      metodoEnvioToken: 1,
      celular: b64('11987654321'),
      email: b64('joao.pereira@example.com'),
    });
    // The code comes back in the answer, and the state keeps the same code under the plain phone
    // number, not its encoded form.
    expect(sms.json).toEqual([{ Token: expect.stringMatching(/^\d{6}$/), mensagem: '' }]);
    expect(sb.state.lastCode.get('11987654321')).toBe(sms.json[0].Token);

    // Sends the same request with a different password each time. "Senha%123" has nine characters
    // with upper case, lower case and digits, so the symbol is the one rule it misses; "Nova@2026"
    // meets them all.
    const redefine = (senha: string) =>
      post('/redefinir-senha', {
        cpf: b64(JOAO[0]),
        senha: b64(senha),
        idBeneficiario: b64(JOAO[1]),
        celular: b64('11987654321'),
        email: b64('joao.pereira@example.com'),
        appUtilizaZarvo: F,
        beneficiarioZarvo: F,
      });
    // Rules: 8+ characters with upper, lower, digit and one of !@#$&*~ ("%" is not one of them).
    expect((await redefine('Senha%123')).json[0]).toMatchObject({
      mensagem: 'A senha não atende aos requisitos.',
      bitSenhaAlterada: false,
    });
    expect((await redefine('Nova@2026')).json).toEqual([
      { idBeneficiario: JOAO[1], cpfBeneficiario: JOAO[0], mensagem: '', bitSenhaAlterada: true },
    ]);

    // Asks again from outside to see the change take effect: the flag has turned true and the new
    // password opens a session.
    expect((await verifica(JOAO[0])).json[0].bitPossuiSenhaCadastrada).toBe(true);
    expect((await login(JOAO[0], JOAO[1], 'Nova@2026')).json[0].autenticacaoApp).toBeTruthy();
  });

  it('tells its command line each code it makes, for the contact it goes to', async () => {
    const told: [string, string][] = [];
    // Needs its own sandbox because the shared one was created without onCode. Each call is
    // recorded as a pair, in order of arrival.
    const cli = await createSandbox({ onCode: (contato, code) => told.push([contato, code]) });
    try {
      // Sends both contacts each time, so metodoEnvioToken alone decides which one is used. It
      // calls fetch directly because post is tied to the shared sandbox's address.
      const send = async (metodoEnvioToken: number) =>
        (
          await (
            await fetch(`${cli.url}/v6/${SANDBOX_DEFAULTS.ansCode}/enviar/token/autenticacao`, {
              method: 'POST',
              headers: { TokenAcesso: SANDBOX_DEFAULTS.accessToken, 'Content-Type': 'application/json' },
              body: JSON.stringify({
                metodoEnvioToken,
                celular: b64('11987654321'),
                email: b64('Joao.Pereira@Example.com'),
              }),
            })
          ).json()
        )[0].Token;
      // Method 1 goes to the phone and 2 to the e-mail. Awaiting one before the other fixes the
      // order of the recorded pairs.
      const bySms = await send(1);
      const byEmail = await send(2);
      expect(told).toEqual([
        ['11987654321', bySms],
        ['joao.pereira@example.com', byEmail],
      ]);
    } finally {
      // Runs even when an expectation fails, so the extra server is not left listening.
      await cli.close();
    }
  });

  it('asks for a contact when both are absent', async () => {
    // Method 2 asks for e-mail, but with neither contact given there is nowhere to send a code.
    const { json } = await post('/enviar/token/autenticacao', {
      metodoEnvioToken: 2,
      celular: null,
      email: null,
    });
    expect(json).toEqual([{ mensagem: 'Informe um celular ou e-mail.' }]);
  });
});

describe('refusals', () => {
  // Columns are the case name, path, body, access token and expected status; an undefined token
  // makes post use the default. The unencoded CPF has 11 characters, a length padded Base64 cannot
  // have, as that is a multiple of four.
  it.each([
    ['a wrong access token', '/verifica/login', { cpf: b64(MARIA[0]) }, 'WRONG', 401],
    [
      'an unknown session on the cards',
      '/carteira-digital',
      {
        autenticacaoApp: b64('ABC'),
        appUtilizaZarvo: F,
        idBeneficiario: b64(MARIA[1]),
        beneficiarioZarvo: F,
      },
      undefined,
      401,
    ],
    [
      'an unknown session on the bills',
      '/financeiro/retorna-contas/',
      { autenticacaoApp: b64('ABC') },
      undefined,
      401,
    ],
    [
      'an unknown session on the plans',
      '/rede/lista-plano',
      { autenticacaoApp: b64('ABC'), tipoRede: b64('1') },
      undefined,
      401,
    ],
    [
      'a value that is not Base64',
      '/verifica/login',
      { cpf: MARIA[0], singularSolicitante: null, singularDetentora: null, appUtilizaZarvo: F },
      undefined,
      400,
    ],
    ['a missing key', '/login', { cpf: b64(MARIA[0]) }, undefined, 400],
    ['a body that is not JSON', '/login', '{"cpf":', undefined, 400],
  ])('answers %s with its status', async (_, path, body, token, status) => {
    const res = await post(path, body, token);
    expect(res.status).toBe(status);
    // Refusals with an error status carry a plain object with a message, unlike the sign-in
    // answers, which wrap theirs in a list.
    expect(typeof res.json.mensagem).toBe('string');
  });

  it('takes the nil UUID, not the API token, on the club endpoint', async () => {
    const token = await session(...MARIA);
    // Builds its own address because this endpoint sits under /v1 instead of the /v6 in api. The
    // body is an untyped Blob because fetch would add a text Content-Type to a string, and the
    // request must arrive without one.
    const club = (tokenAcesso: string) =>
      fetch(`${sb.url}/v1/${SANDBOX_DEFAULTS.ansCode}/clubvantagens/Integracao`, {
        method: 'POST',
        headers: { TokenAcesso: tokenAcesso },
        body: new Blob([JSON.stringify({ AutenticacaoApp: b64(token) })]), // no Content-Type
      });
    // The session in the body is valid in both calls, so the header alone explains the different
    // outcomes.
    expect((await club(SANDBOX_DEFAULTS.accessToken)).status).toBe(401);
    expect((await club(NIL_UUID)).status).toBe(200);
    // Looks at the newest entry, so no other request may come between the accepted call and this
    // check. The code 312345 is written out here, so changing SANDBOX_DEFAULTS.ansCode means
    // changing this route too.
    expect(sb.state.recentRequests.at(-1)).toMatchObject({
      route: '/v1/312345/clubvantagens/Integracao',
      contentType: undefined,
    });
    expect(sb.state.clubRegistrations).toContain(MARIA[1]);
  });

  it('answers the CORS preflight of the web app', async () => {
    const res = await fetch(`${api}/login`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
    });
    // A preflight is answered without a body. TokenAcesso has to be among the allowed headers
    // because browsers do not send a custom header across origins without that permission.
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toMatch(/TokenAcesso/);
  });
});

describe('compression', () => {
  /** A raw POST: the bytes as sent, with the headers that say how. */
  function raw(path: string, body: unknown, headers: Record<string, string>) {
    // Uses node:http because fetch adds its own Accept-Encoding and unpacks the answer, which
    // would hide both the header's effect and the compressed size.
    return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
      (resolve, reject) => {
        const req = request(
          `${api}${path}`,
          {
            method: 'POST',
            headers: {
              TokenAcesso: SANDBOX_DEFAULTS.accessToken,
              'Content-Type': 'application/json',
              ...headers,
            },
          },
          (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            // Joins the pieces as bytes; turning each into text first would corrupt compressed
            // data.
            res.on('end', () =>
              resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
            );
          },
        );
        // Without this a failed connection would leave the promise pending until the test times
        // out.
        req.on('error', reject);
        req.end(JSON.stringify(body));
      },
    );
  }

  it('sends the 2,000 São Paulo providers in the encoding asked for, a fraction of their size, to any origin', async () => {
    const sp = busca({ idEstado: b64('SP'), idCidade: b64('350001') });
    // With no Accept-Encoding the answer goes out uncompressed, which gives the reference size and
    // content. Vary must be present even so, to keep caches from mixing the variants.
    const plain = await raw('/rede/buscar', sp, { Origin: 'http://localhost:8081' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.headers.vary).toMatch(/Accept-Encoding/i);
    const json = JSON.parse(plain.body.toString('utf8'));
    expect(json.length).toBeGreaterThanOrEqual(2000);
    // In the first row br wins although gzip is listed earlier, since all have equal weight. In
    // the third, br at 0.5 loses to gzip, whose missing weight counts as 1.
    for (const [accept, encoding, decode] of [
      ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
      ['gzip, deflate', 'gzip', gunzipSync],
      ['br;q=0.5, gzip', 'gzip', gunzipSync],
    ] as const) {
      const res = await raw('/rede/buscar', sp, {
        'Accept-Encoding': accept,
        Origin: 'http://localhost:8081',
      });
      expect([
        res.status,
        res.headers['content-encoding'],
        res.headers['access-control-allow-origin'],
      ]).toEqual([200, encoding, '*']);
      // The compressed body must be under a fifth of the plain one, and unpacking it must give
      // back the same data.
      expect(res.body.length).toBeLessThan(plain.body.length / 5);
      expect(JSON.parse(decode(res.body).toString('utf8'))).toEqual(json);
    }
    // A short answer goes as it is.
    const short = await raw('/verifica/login', { cpf: b64('11144477735') }, { 'Accept-Encoding': 'gzip' });
    expect(short.headers['content-encoding']).toBeUndefined();
  });

  // Null means the answer goes uncompressed. "q=0" forbids an encoding, and a wildcard covers just
  // those not named: in "br;q=0, *;q=0.1" br stays forbidden, so gzip is picked. Names are matched
  // without regard to case.
  it.each([
    [undefined, null],
    ['identity', null],
    ['gzip;q=0, br;q=0', null],
    ['*', 'br'],
    ['br;q=0, *;q=0.1', 'gzip'],
    ['GZIP', 'gzip'],
  ])('answers Accept-Encoding %p with %p', (header, encoding) => {
    expect(negotiateEncoding(header)).toBe(encoding);
  });
});

describe('terms and partners', () => {
  it('drops an accepted term from the pending list and records the IP', async () => {
    const token = await session(...MARIA);
    // A function rather than a stored value, because the list is fetched again after the
    // acceptance.
    const pending = async () => (await post('/termo-disponivel', { autenticacaoApp: b64(token) })).json;
    const terms = await pending();
    expect(terms.map((t: { titulo: string }) => t.titulo)).toHaveLength(2);
    // Picks the term that points to a page, so that the page can be opened as well as the term
    // accepted.
    const redirect = terms.find((t: { bit_redirecionar: boolean }) => t.bit_redirecionar);
    expect((await fetch(redirect.url_redirecionar)).status).toBe(200);

    // Called twice below: the first acceptance succeeds with an empty object, and the repeat gets
    // 404 because the term is no longer pending.
    const accept = () =>
      post('/termo-aceite/confirmacao', {
        autenticacaoApp: b64(token),
        idTermoCienciaApp: b64(redirect.id_termo_ciencia_app),
        Ip: b64('200.152.38.10'),
      });
    expect(await accept()).toEqual({ status: 200, json: {} });
    expect(
      (await pending()).map((t: { id_termo_ciencia_app: string }) => t.id_termo_ciencia_app),
    ).not.toContain(redirect.id_termo_ciencia_app);
    expect(sb.state.aceites).toContainEqual({
      idBeneficiario: MARIA[1],
      idTermoCienciaApp: redirect.id_termo_ciencia_app,
      ip: '200.152.38.10',
    });
    expect((await accept()).status).toBe(404);
  });

  it('serves real partner pictures, with one broken address', async () => {
    const token = await session(...MARIA);
    const { json } = await post('/parceiros', { autenticacaoApp: b64(token) });
    // Promise.all keeps the order of the list, so answers[0] belongs to the first partner.
    const answers = await Promise.all(
      json.map((p: { url_cloud_storage: string }) => fetch(p.url_cloud_storage)),
    );
    // Sorting makes the check independent of which partner has the broken address. The next line
    // reads the first answer as a picture, so that partner must not be the broken one.
    expect(answers.map((r) => r.status).sort()).toEqual([200, 200, 200, 404]);
    const png = Buffer.from(await answers[0].arrayBuffer());
    // These eight bytes are the signature that opens a PNG.
    expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
    // The signature takes 8 bytes and the IHDR length and type another 8, so width is at 16 and
    // height at 20. IHDR has 13 data bytes and a 4-byte checksum, which puts the next chunk at 33:
    // its length there, its type at 37 and its data at 41. The size check at the end needs all
    // pixel data in that one IDAT chunk. A 200 by 200 picture would unpack to (200 * 4 + 1) * 200
    // = 160,200 bytes.
    const width = png.readUInt32BE(16);
    const height = png.readUInt32BE(20);
    const idatLength = png.readUInt32BE(33);
    expect(png.subarray(37, 41).toString('latin1')).toBe('IDAT');
    // One filter byte and four bytes per pixel in each row.
    expect(inflateSync(png.subarray(41, 41 + idatLength)).length).toBe((width * 4 + 1) * height);
  });
});

describe('bills', () => {
  it('serves a boleto as a valid PDF at the address it answers', async () => {
    const token = await session(...MARIA);
    const { json: contas } = await post('/financeiro/retorna-contas/', { autenticacaoApp: b64(token) });
    expect(contas).toHaveLength(12);
    // Comparing sets requires all three statuses to occur and allows no fourth, whatever the
    // number of bills in each.
    expect(new Set(contas.map((c: { StatusConta: string }) => c.StatusConta))).toEqual(
      new Set(['Pago', 'Vencido', 'Aberto']),
    );
    // Takes the first bill whose boleto details may be shown; its typed line has 47 digits once
    // dots and spaces are removed.
    const conta = contas.find((c: { exibirInformacoesBoleto: boolean }) => c.exibirInformacoesBoleto);
    expect(conta.LinhaDigitavelBoleto.replace(/\D/g, '')).toHaveLength(47);

    const { json: url } = await post('/financeiro/retorna-boleto', {
      autenticacaoApp: b64(token),
      idContaReceber: b64(String(conta.idContaReceber)),
      idBoleto: b64(String(conta.idBoleto)),
    });
    // The whole JSON answer is a string, the address itself, not an object holding it.
    expect(url).toBe(`${sb.url}/boletos/${conta.idBoleto}.pdf`);
    const res = await fetch(url);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    // Latin-1 maps each byte to one character, so positions in this string equal the byte offsets
    // the PDF records. UTF-8 would shift them at the first non-ASCII byte.
    const pdf = Buffer.from(await res.arrayBuffer()).toString('latin1');

    expect(pdf.startsWith('%PDF-1.4')).toBe(true);
    expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
    // The number after startxref is the offset of the cross-reference table. If the pattern is
    // missing this becomes NaN, the slice is empty and the next check fails.
    const startxref = Number(/startxref\n(\d+)\n%%EOF/.exec(pdf)?.[1]);
    expect(pdf.slice(startxref, startxref + 4)).toBe('xref');
    const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(pdf.slice(startxref)) ?? [];
    expect(Number(first)).toBe(0);
    // Skips the "xref" line and the line with first number and count, then takes as many lines as
    // the count announces.
    const entries = pdf
      .slice(startxref)
      .split('\n')
      .slice(2, 2 + Number(count));
    // Entry 0 heads the list of free objects and has no object behind it, so it is dropped; index
    // 0 here is object 1. The first ten characters of an entry are the offset where "1 0 obj" must
    // begin.
    entries.slice(1).forEach((entry, i) => {
      const offset = Number(entry.slice(0, 10));
      expect(pdf.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true);
    });
    expect(pdf).toMatch(new RegExp(`trailer\\n<< /Size ${count} /Root 1 0 R`));
    // Finds the first stream and the length it declares. Data starts right after the matched
    // header, and skipping the declared length must land exactly on the line break before
    // "endstream", ten characters in all.
    const stream = /<< \/Length (\d+) >>\nstream\n/.exec(pdf);
    const length = Number(stream?.[1]);
    const start = (stream?.index ?? 0) + (stream?.[0].length ?? 0);
    expect(pdf.slice(start + length, start + length + 10)).toBe('\nendstream');
    // The typed line can be found as readable text, so a compressed page stream would break this
    // check.
    expect(pdf).toContain(conta.LinhaDigitavelBoleto);
  });
});

describe('provider network', () => {
  // Encodes all the values of the body, so callers pass plain text, unlike with post and busca.
  // The cast describes the expected entries to TypeScript and checks nothing at run time.
  const lista = async (path: string, body: Record<string, string>) =>
    (await post(path, Object.fromEntries(Object.entries(body).map(([k, v]) => [k, b64(v)])))).json as {
      valor: string;
      descricao: string;
    }[];

  it('has every state, thousands of cities, a big state and a city of hundreds of districts', async () => {
    const estados = await lista('/rede/lista-estado', { tipoRede: '2' });
    // Brazil's 26 states and the Federal District.
    expect(estados).toHaveLength(27);
    expect(estados).toContainEqual({ valor: 'RS', descricao: 'RIO GRANDE DO SUL' });
    // Asks for all states at once. The results keep the order of estados, which the index lookup
    // below depends on.
    const cidades = await Promise.all(
      estados.map((e) => lista('/rede/lista-cidade', { tipoRede: '2', idEstado: e.valor })),
    );
    expect(cidades.flat().length).toBeGreaterThanOrEqual(5000);
    expect(Math.max(...cidades.map((c) => c.length))).toBeGreaterThan(800);

    const sp = cidades[estados.findIndex((e) => e.valor === 'SP')].find((c) => c.descricao === 'São Paulo');
    expect(sp).toBeDefined();
    const bairros = await lista('/rede/lista-bairro', { tipoRede: '2', idCidade: sp!.valor });
    expect(bairros.length).toBeGreaterThanOrEqual(300);
    // Network type 1 covers just the three southern states; sorting leaves their order in the
    // answer untested.
    expect((await lista('/rede/lista-estado', { tipoRede: '1' })).map((e) => e.valor).sort()).toEqual([
      'PR',
      'RS',
      'SC',
    ]);
  });

  it('finds 2,000 providers in São Paulo, each opening its details', async () => {
    const cidades = await lista('/rede/lista-cidade', { tipoRede: '2', idEstado: 'SP' });
    const sp = cidades.find((c) => c.descricao === 'São Paulo')!;
    const { json } = await post('/rede/buscar', busca({ idEstado: b64('SP'), idCidade: b64(sp.valor) }));
    expect(json.length).toBeGreaterThanOrEqual(2000);
    const p = json[0];
    expect(Object.keys(p)).toEqual([
      'idPrestador',
      'prestador',
      'idBairro',
      'bairro',
      'idCidade',
      'cidade',
      'idEstado',
      'latitude',
      'longitude',
      'cep',
    ]);
    // District and city ids arrive as numbers while the provider id is a string, which is why the
    // details request below wraps the two numbers in String before encoding.
    expect([p.idBairro, p.idCidade].every(Number.isInteger)).toBe(true);
    expect([typeof p.latitude, typeof p.longitude, typeof p.idPrestador]).toEqual([
      'number',
      'number',
      'string',
    ]);

    const detalhes = await post('/rede/detalhes', {
      tipoRede: b64('2'),
      idPrestador: b64(p.idPrestador),
      idEstado: b64(p.idEstado),
      idCidade: b64(String(p.idCidade)),
      idBairro: b64(String(p.idBairro)),
    });
    expect(Object.keys(detalhes.json)).toHaveLength(24);
    // Ties the details to the search result: name and latitude must agree with the entry that was
    // opened.
    expect(detalhes.json).toMatchObject({
      nomePrestador: p.prestador,
      latitude: p.latitude,
      certificacaoISO9001: expect.any(Boolean),
    });
    expect(detalhes.json.planos.length).toBeGreaterThan(0);
  });

  it('keeps the own network to its states and filters it by plan there only', async () => {
    // Returns the city's id, or undefined if that network does not list it, which the test uses as
    // an expected outcome.
    const cidade = async (tipo: string, uf: string, nome: string) =>
      (await lista('/rede/lista-cidade', { tipoRede: tipo, idEstado: uf })).find((c) => c.descricao === nome)
        ?.valor;
    // Counts the providers found. The plan is passed already encoded, or null for no filter, while
    // the other arguments are plain text.
    const count = async (tipo: string, uf: string, id: string, idPlano: string | null) =>
      (
        await post(
          '/rede/buscar',
          busca({ tipoRede: b64(tipo), idEstado: b64(uf), idCidade: b64(id), idPlano }),
        )
      ).json.length as number;
    const poa = (await cidade('1', 'RS', 'Porto Alegre'))!;
    const orto = b64('103');
    const own = await count('1', 'RS', poa, null);
    const ownOrto = await count('1', 'RS', poa, orto);
    // Lying strictly between zero and the full count shows that the plan filter keeps some
    // providers and drops others.
    expect(ownOrto).toBeGreaterThan(0);
    expect(ownOrto).toBeLessThan(own);
    // In network type 2 the plan has no effect, so both counts agree.
    expect(await count('2', 'RS', poa, orto)).toBe(await count('2', 'RS', poa, null));
    expect(await cidade('1', 'SP', 'São Paulo')).toBeUndefined();
    // The city id has to come from network type 2, since type 1 lists no such city. Searching type
    // 1 with it gives an empty list, not an error.
    expect(await count('1', 'SP', (await cidade('2', 'SP', 'São Paulo'))!, null)).toBe(0);
  });

  it('searches by name ignoring case and accents, and around a position nearest first', async () => {
    const named = async (nome: string) => (await post('/rede/buscar', busca({ nome: b64(nome) }))).json;
    const accented = await named('São Lucas');
    expect(accented.length).toBeGreaterThan(0);
    // Both spellings must give the same providers in the same order, which covers case and accents
    // together.
    expect(await named('sao lucas')).toEqual(accented);

    const { json } = await post(
      '/rede/buscar',
      busca({ latitude: b64('-30.0346'), longitude: b64('-51.2177') }),
    );
    expect(json.length).toBeGreaterThan(0);
    // Estimates kilometres from degrees: about 111 per degree of latitude, and about 96 per degree
    // of longitude at 30 degrees south (111 times the cosine of 30). The plus signs subtract
    // negative coordinates. In the loop below km[i] is the entry before d, because slice(1) moves
    // the index by one.
    const km = json.map((p: { latitude: number; longitude: number }) =>
      Math.hypot((p.latitude + 30.0346) * 111, (p.longitude + 51.2177) * 96),
    );
    // Nearest first, up to the rounding of this flat-earth estimate.
    km.slice(1).forEach((d: number, i: number) => expect(d).toBeGreaterThan(km[i] - 0.1));
    expect(Math.max(...km)).toBeLessThan(52);
  });
});

describe('public services', () => {
  it('gives the public IP and a position for it, refusing a wrong key', async () => {
    // Uses the path with the trailing slash, and asks for JSON because the default answer is plain
    // text.
    const { ip } = await (await fetch(`${sb.url}/ipify/?format=json`)).json();
    expect(ip).toBe(SANDBOX_DEFAULTS.publicIp);
    const geo = await (await fetch(`${sb.url}/ipstack/${ip}?access_key=${SANDBOX_DEFAULTS.geoipKey}`)).json();
    expect(geo).toMatchObject({
      latitude: -30.0346,
      longitude: -51.2177,
      location: { languages: [expect.objectContaining({ code: 'pt' })] },
      connection: { asn: expect.any(Number), isp: expect.any(String) },
    });
    // The address is the same valid one as before, so the key alone causes the refusal.
    expect((await fetch(`${sb.url}/ipstack/${ip}?access_key=wrong`)).status).toBe(401);
  });

  it('leaves the geolocation key out of the parameters when told to', async () => {
    // A null key is the option under test; the small network serves here because no provider is
    // looked up.
    const other = await createSandbox({ geoipKey: null, networkScale: 'small' });
    try {
      const params = async (s: Sandbox) =>
        (
          await (
            await fetch(`${s.url}/v6/312345/seleciona-parametros`, {
              headers: { TokenAcesso: SANDBOX_DEFAULTS.accessToken },
            })
          ).json()
        )[0];
      // The shared sandbox is the control: it shows that the field is normally present.
      expect(await params(sb)).toMatchObject({
        tipo_rede_app_beneficiario: '1',
        geoip_api_key: SANDBOX_DEFAULTS.geoipKey,
      });
      // The property must be missing altogether; a null value would still fail.
      expect(await params(other)).not.toHaveProperty('geoip_api_key');
    } finally {
      await other.close();
    }
  });
});
