/*
 * Drives the login controller from the CPF check to the home screen against one sandbox server,
 * and looks at what it leaves in its own fields, in the device's two stores and in the fake UI.
 * The order of calls matters: the CPF check fills the selected beneficiary and the contacts,
 * `setCpfBeneficiario` supplies the CPF, and `LogarAplicativo` then signs in, stores the session,
 * loads the cards and navigates. Device, card controller and login controller are new for each
 * test, while the sandbox is shared, so a test that changes its state must restore it or use a CPF
 * no later test depends on.
 */
import { MetodoEnvioToken } from '@/models/TokenSmsEmail/metodo-envio-token';
import { SessionKeys } from '@/utils/session';

import { clearConsoleLines } from '../../../test/console-capture';
import { type FakePlatform, installFakePlatform } from '../../../test/fake-platform';
import { fakeUiContext } from '../../../test/fake-ui-context';
import { type Sandbox, startSandbox } from '../../../test/sandbox';
import { CarteirinhaSvgController } from '../carteirinha-svg.controller';
import { LoginController, rotaAposVerificacao } from '../login.controller';

/**
 * The punctuation is deliberate input: this CPF goes to the check masked, while the others go as
 * bare digits.
 */
const HOLDER = { cpf: '111.444.777-35', senha: 'Coralis@2026', id: '00120250001000' };
const FAMILY = { cpf: '52998224725', senha: 'Familia@123' };
const FIRST_ACCESS = '39053344705';
const EMAIL_ONLY = '71428793860';
const WITH_MESSAGE = '00000000191';

let sandbox: Sandbox;
let device: FakePlatform;
let cards: CarteirinhaSvgController;
let login: LoginController;

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => {
  device = installFakePlatform();
  cards = new CarteirinhaSvgController();
  // The login controller gets its card controller through this function, so the cards loaded by a
  // sign-in can be read from `cards`.
  login = new LoginController(() => cards);
  clearConsoleLines();
});

/**
 * Returns a function rather than a number, because the count has to be read after the action. Call
 * it before the action, or earlier notifications are missed.
 */
function countNotifications(): () => number {
  let n = 0;
  login.addListener(() => n++);
  return () => n;
}

describe('CPF check', () => {
  it('takes a single record as the selected beneficiary and its contact data', async () => {
    const list = await login.verificaBeneficiarioAutenticacao(HOLDER.cpf);
    expect(list).toHaveLength(1);
    expect(login.beneficiarioUnico).toBe(list);
    expect(login.beneficiarioSelecionado.idBeneficiario).toBe(HOLDER.id);
    expect(login.idBeneficiario).toBe(HOLDER.id);
    expect(login.loginData.email).toBe('maria.santos@example.com');
    expect(login.loginData.celular).toBe('51991234567');
    // The flag records which kind of answer came: true for a single record, false for several, and
    // not written at all when the server sends a message instead.
    expect(await device.preferences.getBool(SessionKeys.retornoPadraoVerificaBeneficiario)).toBe(true);
  });

  it('keeps several records for the selection, the first one selected', async () => {
    const list = await login.verificaBeneficiarioAutenticacao(FAMILY.cpf);
    expect(list?.length).toBe(3);
    expect(login.beneficiarios).toBe(list);
    // The first record is just a starting choice; `setBeneficiarioSelecionado` replaces it once
    // the person picks another.
    expect(login.beneficiarioSelecionado).toBe(list?.[0]);
    expect(list?.map((b) => b.parentesco ?? '')).toEqual(['', 'FILHA', 'FILHO']);
    expect(await device.preferences.getBool(SessionKeys.retornoPadraoVerificaBeneficiario)).toBe(false);
  });

  it('stops at a server message without selecting anybody or writing the flag', async () => {
    await expect(login.verificaBeneficiarioAutenticacao(WITH_MESSAGE)).resolves.toBeNull();
    expect(login.mensagem).toBe('Beneficiário com contrato suspenso. Procure a operadora.');
    expect(login.beneficiarioSelecionado.idBeneficiario).toBeNull();
    // Checks for the key rather than its value, since a stored false would mean that several
    // records came back.
    expect(await device.preferences.containsKey(SessionKeys.retornoPadraoVerificaBeneficiario)).toBe(false);
  });

  // Ten digits, twelve digits and none: a CPF has eleven, so these end before the network.
  // Listeners are still told once.
  it.each(['1114447773', '111444777350', ''])('sends no request for %j and still notifies', async (cpf) => {
    const before = sandbox.requestCount();
    const notified = countNotifications();
    await expect(login.verificaBeneficiarioAutenticacao(cpf)).resolves.toBeNull();
    // The sandbox counts requests across the whole run, so the comparison is with the count taken
    // just before.
    expect(sandbox.requestCount()).toBe(before);
    expect(notified()).toBe(1);
  });
});

describe('routing after a CPF check', () => {
  const record = (o: object) => ({ idBeneficiario: '1', bitPossuiSenhaCadastrada: false, ...o });
  const several = { beneficiarios: [record({}), record({})], beneficiarioSelecionado: record({}) };
  const withPassword = {
    beneficiarios: [],
    beneficiarioSelecionado: record({ bitPossuiSenhaCadastrada: true }),
  };
  const operatorChoice = {
    beneficiarios: [],
    beneficiarioSelecionado: record({ exibeComboOperadoraZarvo: true }),
  };
  const noPassword = { beneficiarios: [], beneficiarioSelecionado: record({}) };
  const unknown = { beneficiarios: [], beneficiarioSelecionado: { idBeneficiario: null } };
  // The order here is the order of each expected row below. In the second row, for instance, the
  // third entry says that `operatorChoice` leads to 'operadora'.
  const columns = [several, withPassword, operatorChoice, noPassword, unknown];

  // A password wins over the birth date step, and several records win over both. The operator
  // choice counts on the CPF screen when the flag is true; with false the same record goes to
  // 'nascimento'. On the operator screen a false flag means staying, whatever the record.
  it.each([
    ['cpf', false, ['selecao', 'senha', 'nascimento', 'nascimento', 'ficar']],
    ['cpf', true, ['selecao', 'senha', 'operadora', 'nascimento', 'ficar']],
    ['operadora', true, ['selecao', 'senha', 'ficar', 'nascimento', 'ficar']],
    ['operadora', false, ['ficar', 'ficar', 'ficar', 'ficar', 'ficar']],
  ] as const)('%s screen, appUtilizaZarvo %s', (tela, zarvo, expected) => {
    expect(columns.map((c) => rotaAposVerificacao(c as never, tela, zarvo))).toEqual(expected);
  });

  it('on the operator screen an empty identifier counts as unknown', () => {
    const empty = { beneficiarios: [], beneficiarioSelecionado: record({ idBeneficiario: '' }) };
    expect(rotaAposVerificacao(empty as never, 'operadora', true)).toBe('ficar');
    // The CPF screen stays for a null identifier but not for an empty one, so the two screens
    // disagree on this record.
    expect(rotaAposVerificacao(empty as never, 'cpf', true)).toBe('nascimento');
  });
});

describe('password sign-in', () => {
  // Brings the controller to the state a sign-in starts from. The CPF is reduced to digits before
  // it is set: '111.444.777-35' becomes '11144477735'.
  async function checked(cpf: string) {
    await login.verificaBeneficiarioAutenticacao(cpf);
    login.setCpfBeneficiario(cpf.replace(/\D/g, ''));
  }

  it('writes the session in order, caches the cards, then opens the home screen', async () => {
    await checked(HOLDER.cpf);
    // Both stores write through to these two, so they see every write in order.
    const order: string[] = [];
    // The real method is bound before the spy replaces it; calling `device.backend.setItem` from
    // inside the mock would call the mock again without end.
    const setItem = device.backend.setItem.bind(device.backend);
    jest.spyOn(device.backend, 'setItem').mockImplementation(async (k, v) => {
      order.push(k);
      return setItem(k, v);
    });
    const write = device.secureStorage.write.bind(device.secureStorage);
    jest.spyOn(device.secureStorage, 'write').mockImplementation(async (k, v) => {
      // The prefix tells the secure store's writes from the plain ones in the single list.
      order.push(`secure:${k}`);
      return write(k, v);
    });
    const ui = fakeUiContext();

    // The spaces around the password must be removed before it is sent, or this sign-in would be
    // refused.
    await expect(login.LogarAplicativo(ui, { text: ` ${HOLDER.senha} ` })).resolves.toBeUndefined();

    // The token goes first and the cards last, because the cards are loaded with the session
    // already stored. That is why a failure to load them leaves a session behind.
    expect(order).toEqual([
      'secure:autenticacao_app',
      'idBeneficiario',
      'beneficiarioZarvo',
      'beneficiarioLogado',
      'carteirinhas',
    ]);
    const token = device.secureStorage.data.get(SessionKeys.autenticacaoApp);
    expect(sandbox.isSession(token!)).toBe(true);
    const stored = JSON.parse((await device.preferences.getString(SessionKeys.beneficiarioLogado))!);
    expect(Object.keys(stored)).toHaveLength(12);
    // The stored record keeps the token's field but with null in it: the token belongs to the
    // secure store alone.
    expect(stored.autenticacaoApp).toBeNull();
    expect(stored.nomeTitular).toBe('MARIA APARECIDA DOS SANTOS');
    // Joins every value in the plain store, so a copy of the token under any key would be found.
    expect([...device.backend.data.values()].join()).not.toContain(token);
    expect(await device.preferences.getString(SessionKeys.idBeneficiario)).toBe(HOLDER.id);
    expect(JSON.parse((await device.preferences.getString(SessionKeys.carteirinhas))!)).toHaveLength(1);
    expect(cards.carteirinhaUnica?.nome_usuario_titular).toBe('MARIA APARECIDA DOS SANTOS');
    expect(ui.snackbars).toEqual([
      { message: 'Autenticação realizada com sucesso!', durationMs: 2000, highlight: true },
    ]);
    expect(ui.navigation).toEqual([['resetTo', '/home', undefined]]);
    expect(login.beneficiarioLogado.nomeTitular).toBe('MARIA APARECIDA DOS SANTOS');
    // The typed CPF is dropped once the sign-in succeeds.
    expect(login.cpfBeneficiario).toBe('');
  });

  // The empty check looks at the text before trimming. '' stops there with the "Atenção" alert,
  // while '   ' passes it, is trimmed to '' and gets the same "Senha inválida." as a wrong
  // password.
  it.each([
    [
      'an empty password',
      { cpf: HOLDER.cpf, senha: '' },
      ['Atenção', 'Todos os campos devem ser preenchidos!'],
    ],
    ['a wrong password', { cpf: HOLDER.cpf, senha: 'errada' }, ['Autenticação', 'Senha inválida.']],
    [
      'blanks only (sent as the empty text)',
      { cpf: HOLDER.cpf, senha: '   ' },
      ['Autenticação', 'Senha inválida.'],
    ],
  ])('shows the alert for %s and writes no session', async (_name, { cpf, senha }, alert) => {
    await checked(cpf);
    const ui = fakeUiContext();
    await expect(login.LogarAplicativo(ui, { text: senha })).resolves.toBe('falha');
    expect(ui.alerts).toEqual([alert]);
    expect(ui.navigation).toEqual([]);
    expect(device.backend.data.has(SessionKeys.beneficiarioLogado)).toBe(false);
  });

  it('asks for the fields when no CPF was checked', async () => {
    const ui = fakeUiContext();
    await login.LogarAplicativo(ui, { text: HOLDER.senha });
    expect(ui.alerts).toEqual([['Atenção', 'Todos os campos devem ser preenchidos!']]);
  });

  it('keeps the session but stays when no card comes back', async () => {
    await checked(HOLDER.cpf);
    // This switch belongs to the shared sandbox, so the `finally` must turn it off or later
    // sign-ins would find no cards.
    sandbox.state.failCards = true;
    try {
      const ui = fakeUiContext();
      await expect(login.LogarAplicativo(ui, { text: HOLDER.senha })).resolves.toBe('falha');
      expect(ui.alerts[0][1]).toMatch(
        /^Infelizmente não foi possível carregar os dados da sua carteira digital/,
      );
      expect(ui.navigation).toEqual([]);
      // The sign-in itself succeeded before the cards were asked for, so its session stays
      // although the result is 'falha' and the screen does not change.
      expect(device.backend.data.has(SessionKeys.beneficiarioLogado)).toBe(true);
      expect(device.backend.data.has(SessionKeys.carteirinhas)).toBe(false);
    } finally {
      sandbox.state.failCards = false;
    }
  });

  it('fails when the sign-in gets no answer', async () => {
    await checked(HOLDER.cpf);
    // Starting a second sandbox points the app at it, and closing it leaves an address where
    // nobody answers. The CPF was checked before that, so the sign-in is the step that fails.
    const down = await startSandbox();
    await down.close();
    try {
      // No answer rejects the promise, unlike a refused password, which resolves to 'falha' after
      // its alert.
      await expect(login.LogarAplicativo(fakeUiContext(), { text: HOLDER.senha })).rejects.toThrow();
    } finally {
      sandbox.pointAppHere();
    }
  });

  it('signs in a dependant of the several-records CPF with his cards listed', async () => {
    const list = await login.verificaBeneficiarioAutenticacao(FAMILY.cpf);
    // Index 1 is the daughter, not the holder whom the check selects by default.
    login.setBeneficiarioSelecionado(list![1]);
    login.setCpfBeneficiario(FAMILY.cpf);
    const ui = fakeUiContext();
    await login.LogarAplicativo(ui, { text: FAMILY.senha });
    expect(ui.navigation).toEqual([['resetTo', '/home', undefined]]);
    expect(cards.carteirinhas.length).toBeGreaterThan(1);
    // `carteirinhaUnica` is for a list of exactly one card; with several it stays null and the
    // list is used.
    expect(cards.carteirinhaUnica).toBeNull();
  });
});

describe('first access: code and password', () => {
  // The password created here remains in the shared sandbox, so a test placed after this one would
  // no longer find this CPF without a password.
  it('requests a code, checks it exactly, creates the password and signs in with it', async () => {
    const list = await login.verificaBeneficiarioAutenticacao(FIRST_ACCESS);
    expect(rotaAposVerificacao(login, 'cpf')).toBe('nascimento');
    login.setCpfBeneficiario(FIRST_ACCESS);
    expect(list?.[0].dataNascimento).toBe('15/03/1985');

    const answer = await login.solicitaTokenSmsEmail('(11) 98765-4321', '', MetodoEnvioToken.SMS);
    const code = answer?.[0].Token ?? '';
    expect(code).toMatch(/^\d{6}$/);
    expect(sandbox.lastCode()).toBe(code);
    login.setToken(code);
    expect(login.validarToken(code)).toBe(true);
    // The comparison is exact: even one trailing space makes the code wrong, as nothing is trimmed
    // here.
    expect(login.validarToken(`${code} `)).toBe(false);

    const ui = fakeUiContext();
    const senha = 'Novo@2026x';
    await expect(
      login.solicitaRedefinirSenha('11987654321', 'joao.pereira@example.com', false, ui, senha),
    ).resolves.toBe(true);
    expect(ui.alerts).toEqual([]);

    // The selected record dates from before the password existed, so the CPF is checked again to
    // fetch one with `bitPossuiSenhaCadastrada` true.
    await login.verificaBeneficiarioAutenticacao(FIRST_ACCESS);
    expect(login.beneficiarioSelecionado.bitPossuiSenhaCadastrada).toBe(true);
    login.setCpfBeneficiario(FIRST_ACCESS);
    await login.LogarAplicativo(ui, { text: senha });
    expect(ui.navigation).toEqual([['resetTo', '/home', undefined]]);
  });

  it('shows the server message when the password is refused', async () => {
    await login.verificaBeneficiarioAutenticacao(EMAIL_ONLY);
    login.setCpfBeneficiario(EMAIL_ONLY);
    const ui = fakeUiContext();
    // A refusal by the server resolves to false with the server's own text in the alert; it does
    // not reject.
    await expect(
      login.solicitaRedefinirSenha('', 'luciana.costa@example.com', false, ui, 'abc'),
    ).resolves.toBe(false);
    expect(ui.alerts).toEqual([['Atenção', 'A senha não atende aos requisitos.']]);
  });

  it('answers the e-mail-only beneficiary with a code by e-mail', async () => {
    await login.verificaBeneficiarioAutenticacao(EMAIL_ONLY);
    expect(login.beneficiarioSelecionado.bitPossuiCelular).toBe(false);
    const answer = await login.solicitaTokenSmsEmail('', login.loginData.email, MetodoEnvioToken.EMAIL);
    expect(answer?.[0].Token).toMatch(/^\d{6}$/);
  });
});

describe('cleanParams', () => {
  it('resets the flow with the contact data, keeping the end time', async () => {
    await login.verificaBeneficiarioAutenticacao(HOLDER.cpf);
    login.setToken('123456');
    // 42 is an arbitrary mark that shows whether the reset touches the end time.
    login.setEndTime(42);
    login.cleanParams();
    expect(login.beneficiarioUnico).toEqual([]);
    // The reset leaves different empty values: null in the selected record, '' in the controller's
    // own identifier, and an empty list for the single record.
    expect(login.beneficiarioSelecionado.idBeneficiario).toBeNull();
    expect([login.idBeneficiario, login.token, login.cpfBeneficiario]).toEqual(['', '', '']);
    // The next CPF must never reach this one's contacts.
    expect([login.loginData.email, login.loginData.celular, login.loginData.metodoEnvioToken]).toEqual([
      '',
      '',
      null,
    ]);
    expect(login.endTime).toBe(42);
  });
});
