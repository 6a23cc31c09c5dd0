// Cards, bills, partners, terms and the home record: the controllers a signed-in screen uses.
import { CarteirinhaSvgModel } from '@/models/carteirinha/carteirinha-svg.model';
import type { TermoAceiteModel } from '@/models/termo_aceite/termo-aceite.model';
import { SessionKeys } from '@/utils/session';

import { setupCaptureServer } from '../../../test/capture-server';
import { clearConsoleLines, consoleLines } from '../../../test/console-capture';
import { eventually } from '../../../test/eventually';
import { type FakePlatform, installFakePlatform } from '../../../test/fake-platform';
import { fakeUiContext } from '../../../test/fake-ui-context';
import { type Sandbox, startSandbox } from '../../../test/sandbox';
import { CarteirinhaSvgController, recuperaCarteirinha } from '../carteirinha-svg.controller';
import { FinanceiroController } from '../financeiro-beneficiario.controller';
import { HomeController } from '../home.controller';
import { LoginController } from '../login.controller';
import { SiteParceiroController } from '../site-parceiro.controller';
import { aceitarTermos, currentIP, TermoAceiteController } from '../termo-aceite.controller';

// A card is shown only with both sides of its artwork.
const card = (name: string) => ({
  ...CarteirinhaSvgModel.empty(),
  nome_usuario_titular: name,
  imagem_padrao_frente_carteirinha: '<svg/>',
  imagem_padrao_verso_carteirinha: '<svg/>',
});
/**
 * Builds the JSON text used both as a server answer and as the stored cache, so the two sources
 * are read in the same format.
 */
const cardsJson = (...names: string[]) =>
  JSON.stringify(names.map((n) => CarteirinhaSvgModel.toJson(card(n))));

let device: FakePlatform;
const server = setupCaptureServer();
beforeEach(async () => {
  device = installFakePlatform();
  clearConsoleLines();
  // Stores a token and a beneficiary id directly, so the tests start signed in without going
  // through LoginController. The request checks further down expect exactly these values.
  await device.secureStorage.write(SessionKeys.autenticacaoApp, 'SESSION-7');
  await device.preferences.setString(SessionKeys.idBeneficiario, '00120250001000');
});

describe('cards', () => {
  it('sets the single card for one, clears it for two, keeps both on failure or no cards', async () => {
    const c = new CarteirinhaSvgController();
    server.answerPath('/carteira-digital', { status: 200, body: cardsJson('A') });
    await c.getCarteirinhaSvg('S', '1', false);
    expect(c.carteirinhaUnica?.nome_usuario_titular).toBe('A');
    server.answerPath('/carteira-digital', { status: 200, body: cardsJson('A', 'B') });
    await c.getCarteirinhaSvg('S', '1', true);
    // The earlier answer had set card A as the single one. Two cards must reset it to null, or the
    // old choice would outlive the list it came from.
    expect([c.itemsCount, c.carteirinhaUnica]).toEqual([2, null]);
    // The third argument of getCarteirinhaSvg travels as the text 'true' or 'false' in
    // beneficiarioZarvo; the last request was made with true.
    expect(server.sentTo('/carteira-digital').pop()).toMatchObject({
      appUtilizaZarvo: 'false',
      beneficiarioZarvo: 'true',
    });
    // A failed request and an empty list are treated alike: the call resolves with the two cards
    // already held instead of rejecting or clearing them.
    for (const answer of [{ status: 500 }, { status: 200, body: '[]' }]) {
      server.answerPath('/carteira-digital', answer);
      await expect(c.getCarteirinhaSvg('S', '1', false)).resolves.toHaveLength(2);
    }
  });

  it('refreshes the cache from a good answer', async () => {
    await device.preferences.setString(SessionKeys.carteirinhas, cardsJson('VELHO'));
    server.answerPath('/carteira-digital', { status: 200, body: cardsJson('NOVO') });
    const c = new CarteirinhaSvgController();
    await recuperaCarteirinha(c);
    // The stored text must now begin with the card from the server, so the old one has been
    // replaced and not merely followed by the new one.
    expect(
      JSON.parse((await device.preferences.getString(SessionKeys.carteirinhas))!)[0].nome_usuario_titular,
    ).toBe('NOVO');
    expect(consoleLines()).toContain('recuperaCarteirinha: REQUEST');
    // The test passes neither the token nor the id: recuperaCarteirinha reads them from the secure
    // storage and the preferences that beforeEach filled.
    expect(server.sentTo('/carteira-digital').pop()).toMatchObject({
      autenticacaoApp: 'SESSION-7',
      idBeneficiario: '00120250001000',
      beneficiarioZarvo: 'false',
    });
  });

  it('falls back to the cached cards without choosing a single one', async () => {
    await device.preferences.setString(SessionKeys.carteirinhas, cardsJson('A', 'B'));
    server.answerPath('/carteira-digital', { status: 503 });
    // A new controller holds no cards, so the two names expected below can come only from the
    // stored text.
    const c = new CarteirinhaSvgController();
    await recuperaCarteirinha(c);
    expect(c.carteirinhas.map((x) => x.nome_usuario_titular)).toEqual(['A', 'B']);
    expect(c.carteirinhaUnica).toBeNull();
    expect(consoleLines()).toContain('recuperaCarteirinha: LOCAL STORAGE');

    const empty = new CarteirinhaSvgController();
    // A stored empty list is a valid cache: the load resolves with zero cards and does not fail.
    await device.preferences.setString(SessionKeys.carteirinhas, '[]');
    await recuperaCarteirinha(empty);
    expect(empty.itemsCount).toBe(0);
  });

  it('makes no request with an empty token and fails without one', async () => {
    // An empty token and an absent one are different cases. With '' the call resolves without
    // sending anything; once the key is removed, it rejects.
    await device.secureStorage.write(SessionKeys.autenticacaoApp, '');
    await recuperaCarteirinha(new CarteirinhaSvgController());
    expect(server.requests).toEqual([]);
    await device.secureStorage.remove(SessionKeys.autenticacaoApp);
    await expect(recuperaCarteirinha(new CarteirinhaSvgController())).rejects.toThrow();
  });

  it('fails on a broken cache', async () => {
    // The server's empty list sends the load to the cache. The stored text is valid JSON, so the
    // rejection comes from decoding the record inside it, not from parsing.
    await device.preferences.setString(SessionKeys.carteirinhas, '[{"cns": 7}]');
    server.answerPath('/carteira-digital', { status: 200, body: '[]' });
    await expect(recuperaCarteirinha(new CarteirinhaSvgController())).rejects.toThrow();
  });
});

describe('bills', () => {
  it('replaces the bills on a list, keeps them on failure', async () => {
    const c = new FinanceiroController();
    server.answerPath('/retorna-contas/', {
      status: 200,
      body: '[{"idContaReceber":501,"StatusConta":"Pago","DataVencimento":"10/01/2027","ValorBoleto":89.9}]',
    });
    await c.getFinanceiroBeneficiario();
    // The server sends the identifier as the number 501 and the model holds it as the text '501'.
    expect(c.contas[0].idContaReceber).toBe('501');
    server.answerPath('/retorna-contas/', { status: 500 });
    // Null stands for a failed request and leaves the bill in place, while the empty list below is
    // a real answer. Callers can tell the two apart by the result.
    await expect(c.getFinanceiroBeneficiario()).resolves.toBeNull();
    expect(c.contas).toHaveLength(1);
    server.answerPath('/retorna-contas/', { status: 200, body: '[]' });
    await expect(c.getFinanceiroBeneficiario()).resolves.toEqual([]);
  });

  it('asks for a slip only with both identifiers and a token', async () => {
    const c = new FinanceiroController();
    // Either missing identifier is enough to resolve to '' without a request, and so is an empty
    // token. The request list is checked before the key is removed, because from then on the calls
    // reject.
    await expect(c.getFinanceiroBeneficiarioBoleto('', '77')).resolves.toBe('');
    await expect(c.getFinanceiroBeneficiarioBoleto('501', '')).resolves.toBe('');
    await device.secureStorage.write(SessionKeys.autenticacaoApp, '');
    await expect(c.getFinanceiroBeneficiarioBoleto('501', '77')).resolves.toBe('');
    expect(server.requests).toEqual([]);
    await device.secureStorage.remove(SessionKeys.autenticacaoApp);
    await expect(c.getFinanceiroBeneficiarioBoleto('501', '77')).rejects.toThrow();
    await expect(c.getFinanceiroBeneficiario()).rejects.toThrow();
  });

  // The bills screen asks for a slip with the bill's identifiers, '' standing for none. The bill
  // has what a person needs to see it (due date and amount); only its ids are missing.
  it.each([
    ['both ids null', { idContaReceber: null, idBoleto: null }, [null, null]],
    ['both ids absent', {}, [null, null]],
    ['the slip id null', { idContaReceber: 501, idBoleto: null }, ['501', null]],
    ['the account id absent', { idBoleto: 77 }, [null, '77']],
  ])('a bill with %s keeps no identifier and asks for no slip', async (_n, bill, ids) => {
    // The row's fields are spread last into a bill that is otherwise complete. An absent id never
    // reaches the JSON text, whereas a null one does, and both must end up as null in the model.
    server.answerPath('/retorna-contas/', {
      status: 200,
      body: JSON.stringify([
        { StatusConta: 'Aberto', DataVencimento: '10/01/2027', ValorBoleto: 10, ...bill },
      ]),
    });
    const c = new FinanceiroController();
    const [conta] = (await c.getFinanceiroBeneficiario())!;
    expect([conta.idContaReceber, conta.idBoleto]).toEqual(ids);
    // The null ids become '' here, as the slip method expects. In the third row the call is
    // ('501', ''), which resolves to '' without asking the server.
    await expect(
      c.getFinanceiroBeneficiarioBoleto(conta.idContaReceber ?? '', conta.idBoleto ?? ''),
    ).resolves.toBe('');
    // The bill list itself was requested, so the check looks at the slip route alone and not at
    // all requests.
    expect(server.sentTo('/retorna-boleto')).toEqual([]);
  });

  it('gives the slip address and fails on an answer that is not a text', async () => {
    const c = new FinanceiroController();
    // The body is a JSON text, so its inner quotes belong to the encoding and are gone from the
    // result. An object in its place rejects, and a 500 resolves to null.
    server.answerPath('/retorna-boleto', { status: 200, body: '"http://127.0.0.1/boletos/77.pdf"' });
    await expect(c.getFinanceiroBeneficiarioBoleto('501', '77')).resolves.toBe(
      'http://127.0.0.1/boletos/77.pdf',
    );
    server.answerPath('/retorna-boleto', { status: 200, body: '{"url":"x"}' });
    await expect(c.getFinanceiroBeneficiarioBoleto('501', '77')).rejects.toThrow();
    server.answerPath('/retorna-boleto', { status: 500 });
    await expect(c.getFinanceiroBeneficiarioBoleto('501', '77')).resolves.toBeNull();
  });
});

describe('partners and the home record', () => {
  it('replaces the partners on a list and fails without a session', async () => {
    const c = new SiteParceiroController();
    server.answerPath('/parceiros', { status: 200, body: '[{"nome_parceiro":"Farmácia"}]' });
    await c.getSiteParceirosDisponivel();
    expect(c.siteParceiros).toHaveLength(1);
    server.answerPath('/parceiros', { status: 500 });
    await expect(c.getSiteParceirosDisponivel()).resolves.toBeNull();
    // The failed request must not empty the list: the partner from the first answer is still
    // there.
    expect(c.siteParceiros).toHaveLength(1);
    await device.secureStorage.remove(SessionKeys.autenticacaoApp);
    await expect(c.getSiteParceirosDisponivel()).rejects.toThrow();
  });

  it('drops a stored record read for the person whose session ended during the read', async () => {
    await device.preferences.setString(
      SessionKeys.beneficiarioLogado,
      JSON.stringify({ nomeTitular: 'MARIA' }),
    );
    const home = new HomeController();
    // The read is started but not awaited, so resetPerson runs before its result is applied. The
    // record is still in the preferences, and yet it must not appear in the controller.
    const load = home.loadUserInfo();
    home.resetPerson();
    await load;
    expect(home.beneficiarioLogado).toBeNull();
  });

  it('decodes the stored record, and fails on a text that is not an object', async () => {
    const home = new HomeController();
    // Nothing is stored yet, and that is not an error: the record stays null.
    await home.loadUserInfo();
    expect(home.beneficiarioLogado).toBeNull();
    await device.preferences.setString(
      SessionKeys.beneficiarioLogado,
      '{"nomeTitular":"MARIA","nomePlano":"ODONTO"}',
    );
    await home.loadUserInfo();
    expect(home.beneficiarioLogado?.nomePlano).toBe('ODONTO');
    // An array is valid JSON but not a record, so the load rejects instead of producing an empty
    // person.
    await device.preferences.setString(SessionKeys.beneficiarioLogado, '[1]');
    await expect(home.loadUserInfo()).rejects.toThrow();
  });
});

describe('terms', () => {
  // Gives a term with both flags off and no address; fields passed in o override these defaults,
  // so each test names just what matters to it.
  const term = (o: Partial<TermoAceiteModel>): TermoAceiteModel => ({
    id_termo_ciencia_app: '42',
    url_redirecionar: null,
    bit_redirecionar: false,
    termo_ciencia: 'Texto',
    titulo: 'Termo',
    bit_registra_club_vantagens_api: false,
    ...o,
  });

  // Carries the checks shared by the tests below. The term under test keeps the id '42', and a
  // second one, '43', shows that accepting removes the right term and leaves the other.
  async function accept(t: TermoAceiteModel) {
    const c = new TermoAceiteController();
    c.termos = [t, term({ id_termo_ciencia_app: '43' })];
    // The club registration is started, or not, before the acceptance completes.
    const club = jest.spyOn(c, 'integrarClubeVantagens');
    await expect(aceitarTermos(c, t)).resolves.toBe(true);
    expect(club).toHaveBeenCalledTimes(t.bit_registra_club_vantagens_api ? 1 : 0);
    // The term leaves the list once the server has taken the acceptance.
    expect(c.termos.map((x) => x.id_termo_ciencia_app)).toEqual(['43']);
    await eventually(() => expect(server.sentTo('/termo-aceite/confirmacao')).toHaveLength(1));
    if (t.bit_registra_club_vantagens_api) {
      // The registration request is polled, so the test doesn't depend on it having reached the
      // server when aceitarTermos resolves.
      await eventually(() => expect(server.sentTo('/clubvantagens/Integracao')).toHaveLength(1));
    }
    return c;
  }

  it('sends only the acceptance, with the public IP, for a term without flags', async () => {
    server.answerPath('/ipify/', { status: 200, body: '{"ip":"200.152.38.10"}' });
    await accept(term({}));
    // Comparing the whole list requires a single request with exactly these three fields; an extra
    // field or a repeated acceptance would fail.
    expect(server.sentTo('/termo-aceite/confirmacao')).toEqual([
      { autenticacaoApp: 'SESSION-7', idTermoCienciaApp: '42', Ip: '200.152.38.10' },
    ]);
    expect(server.sentTo('/clubvantagens/Integracao')).toEqual([]);
    expect(device.launcher.opened).toEqual([]);
  });

  it('also registers with the club and opens the address when the term asks', async () => {
    await accept(
      term({
        bit_registra_club_vantagens_api: true,
        bit_redirecionar: true,
        url_redirecionar: 'https://clube.example/',
      }),
    );
    const club = server.requests.find((r) => r.url.endsWith('/clubvantagens/Integracao'));
    // The captured url is a path without a host, which makes the full route comparable whatever
    // port the server listens on.
    expect(club?.url).toBe('/v1/312345/clubvantagens/Integracao');
    expect(server.sentTo('/clubvantagens/Integracao')).toEqual([{ AutenticacaoApp: 'SESSION-7' }]);
    await eventually(() => expect(device.launcher.opened).toEqual(['https://clube.example/']));
  });

  it('sends "0.0.0.0" when the public-IP service is down', async () => {
    server.answerPath('/ipify/', { status: 500 });
    // A failing lookup resolves to a fixed address instead of rejecting, so the acceptance that
    // follows can still be sent.
    await expect(currentIP()).resolves.toBe('0.0.0.0');
    await accept(term({}));
    expect(server.sentTo('/termo-aceite/confirmacao')[0].Ip).toBe('0.0.0.0');
  });

  it('refuses to open a redirection whose scheme is not a web one', async () => {
    // The acceptance itself still has to succeed, as accept checks; the refusal shows up as a
    // console line.
    await accept(term({ bit_redirecionar: true, url_redirecionar: 'javascript:alert(1)' }));
    // Waiting for the line first gives the empty launcher list its meaning. Checked at once, it
    // could be empty simply because the redirection had not been handled yet.
    await eventually(() =>
      expect(consoleLines()).toContain('Não foi possível abrir a Url: javascript:alert(1)'),
    );
    expect(device.launcher.opened).toEqual([]);
  });
});

describe('the signed-in journey against the sandbox', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  it('signs in, then loads bills, a slip, partners and terms; an accepted term is no longer pending', async () => {
    // The tests above talk to the capture server; this turns the app's requests to the sandbox for
    // the journey.
    sandbox.pointAppHere();
    // A new device drops the token and id stored by beforeEach, so the session used below is the
    // one the sign-in obtains.
    device = installFakePlatform();
    const cards = new CarteirinhaSvgController();
    const login = new LoginController(() => cards);
    await login.verificaBeneficiarioAutenticacao('11144477735');
    login.setCpfBeneficiario('11144477735');
    await login.LogarAplicativo(fakeUiContext(), { text: 'Coralis@2026' });

    const bills = new FinanceiroController();
    const contas = (await bills.getFinanceiroBeneficiario())!;
    expect(contas).toHaveLength(12);
    // The sets ignore order and repetition: each of the three statuses must occur among the twelve
    // bills, and no other.
    expect(new Set(contas.map((b) => b.StatusConta))).toEqual(new Set(['Pago', 'Vencido', 'Aberto']));
    // The slip is requested for a bill flagged to show its slip information, and the two ids
    // passed on are taken to be present for it.
    const open = contas.find((b) => b.exibirInformacoesBoleto)!;
    const slip = await bills.getFinanceiroBeneficiarioBoleto(open.idContaReceber!, open.idBoleto!);
    expect(slip).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/boletos\/.+\.pdf$/);
    // The address is fetched directly, which shows that it leads to a PDF and not merely that it
    // has the right shape.
    const pdf = await fetch(slip!);
    expect(pdf.headers.get('content-type')).toContain('application/pdf');

    const partners = new SiteParceiroController();
    expect((await partners.getSiteParceirosDisponivel())!.length).toBeGreaterThan(0);

    const terms = new TermoAceiteController();
    const pending = (await terms.getTermoAceiteBeneficiarioDisponivel())!;
    expect(pending).toHaveLength(2);
    await aceitarTermos(terms, pending[0]);
    // Each attempt asks the server again. The controller's own list loses the term on acceptance
    // anyway, so it alone would not prove that the server had recorded it: of two pending terms,
    // one remains.
    await eventually(async () => expect(await terms.getTermoAceiteBeneficiarioDisponivel()).toHaveLength(1));
  });
});

describe('operator list', () => {
  // The columns are the title, the answer, the expected alerts and the number of operators kept.
  // An empty list and a failed request give the same alert. A message on the first record is shown
  // as the alert text, yet both records stay in the list.
  it.each([
    ['no operator', '[]', [['Atenção', 'Nenhuma operadora encontrada!']], 0],
    ['a failed request', null, [['Atenção', 'Nenhuma operadora encontrada!']], 0],
    [
      'a message on the first record',
      '[{"mensagem":"Lista indisponível"},{"id_singular":"2"}]',
      [['Atenção', 'Lista indisponível']],
      2,
    ],
    ['two operators', '[{"id_singular":"1","nome_singular":"A"},{"id_singular":"2"}]', [], 2],
  ])('loads the operators with %s', async (_n, body, alerts, kept) => {
    // A null body in the table stands for a request answered with status 500.
    server.answerPath('/obter-operadoras', body === null ? { status: 500 } : { status: 200, body });
    const login = new LoginController(() => new CarteirinhaSvgController());
    const ui = fakeUiContext();
    await login.retornaSingularZarvo(ui);
    expect(ui.alerts).toEqual(alerts);
    expect(login.operadoras).toHaveLength(kept);
  });
});
