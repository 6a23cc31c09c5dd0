import { BeneficiarioModel } from '@/models/login/beneficiario.model';
import { LoginBeneficiarioModel } from '@/models/login/login-beneficiario.model';
import type { SingularModel } from '@/models/singular/singular.model';
import type { MetodoEnvioToken } from '@/models/TokenSmsEmail/metodo-envio-token';
import type { TokenModel } from '@/models/TokenSmsEmail/token.model';
import { platform } from '@/platform';
import { LoginRepository } from '@/repositories/login.repository';
import { log } from '@/shared/logger';
import { formatCpf } from '@/utils/functions';
import { SessionKeys, writeSessionToken } from '@/utils/session';
import type { UiContext } from '@/utils/ui-context';

import { type CarteirinhaSvgController, guardaCarteirinhas } from './carteirinha-svg.controller';
import { ChangeNotifier } from './change-notifier';
import type { HoldsPersonState } from './person-state';

/** Build switch of the other-operator (Zarvo) flow; off in the delivered app. */
export const appUtilizaZarvo = false;

export class LoginData {
  email = '';
  celular = '';
  beneficiarioZarvo = false;
  metodoEnvioToken: MetodoEnvioToken | null = null;
}

/** The password field as the sign-in reads it. */
export interface TextFieldValue {
  text: string;
}

export class LoginController extends ChangeNotifier implements HoldsPersonState {
  readonly loginRepository = new LoginRepository();
  readonly loginData = new LoginData();
  /** True once a complete record was chosen, with its own contact data in `loginData`. */
  selecaoValida = false;
  beneficiarios: BeneficiarioModel[] = [];
  beneficiariosLogin: LoginBeneficiarioModel[] = [];
  beneficiarioUnico: BeneficiarioModel[] = [];
  beneficiarioSelecionado: BeneficiarioModel = BeneficiarioModel.empty();
  beneficiarioLogado: LoginBeneficiarioModel = LoginBeneficiarioModel.empty();
  operadoras: SingularModel[] = [];
  idBeneficiario = '';
  /** The one-time code the server sent: memory only, never logged or stored. */
  token = '';
  cpfBeneficiario = '';
  endTime = Date.now() + 60000;
  beneficiarioZarvo = false;
  singularDetentora = '';
  mensagem: string | null = null;
  /** The last CPF check got no answer (transport, status, time limit or decoding). */
  falhaComunicacao = false;

  constructor(
    private readonly cards: () => CarteirinhaSvgController,
    /** Empties the other controllers when a new person signs in. */
    private readonly newPerson: () => void = () => undefined,
  ) {
    super();
  }

  resetPerson(): void {
    this.beneficiarioLogado = LoginBeneficiarioModel.empty();
    this.endTime = Date.now() + 60000;
    this.cleanParams();
  }

  private clearContacts(): void {
    this.loginData.email = '';
    this.loginData.celular = '';
    this.loginData.beneficiarioZarvo = false;
    this.loginData.metodoEnvioToken = null;
    this.selecaoValida = false;
  }

  setCpfBeneficiario(cpf: string): void {
    this.cpfBeneficiario = cpf;
    this.notifyListeners();
  }

  setBeneficiario(id: string | null | undefined): void {
    if (id == null) throw new Error('idBeneficiario ausente');
    this.idBeneficiario = id;
    this.notifyListeners();
  }

  setBeneficiarioZarvo(flag: boolean): void {
    this.beneficiarioZarvo = flag;
    this.notifyListeners();
  }

  setBeneficiarioSelecionado(record: BeneficiarioModel): void {
    this.beneficiarioSelecionado = record;
    // A record refused below must not go on with the contact data of an earlier one.
    this.clearContacts();
    const { celular, email, dataNascimento } = record;
    if (celular == null) throw new Error('celular ausente no cadastro');
    if (email == null) throw new Error('email ausente no cadastro');
    if (dataNascimento == null) throw new Error('dataNascimento ausente no cadastro');
    this.loginData.celular = celular;
    this.loginData.email = email;
    this.loginData.beneficiarioZarvo = record.beneficiarioZarvo ?? false;
    this.setBeneficiario(record.idBeneficiario);
    this.setBeneficiarioZarvo(record.beneficiarioZarvo ?? false);
    this.selecaoValida = true;
  }

  setToken(token: string): void {
    this.token = token;
    this.notifyListeners();
  }

  setEndTime(ms: number): void {
    this.endTime = ms;
    this.notifyListeners();
  }

  setMetodoEnvioToken(m: MetodoEnvioToken): void {
    this.loginData.metodoEnvioToken = m;
    this.notifyListeners();
  }

  setSingularDetentora(id: string): void {
    this.singularDetentora = id;
    this.notifyListeners();
  }

  setEmail(email: string): void {
    this.loginData.email = email;
    this.notifyListeners();
  }

  setCelular(celular: string): void {
    this.loginData.celular = celular;
    this.notifyListeners();
  }

  /** The CPF check; completes with the records, or null when nothing usable came back. */
  async verificaBeneficiarioAutenticacao(
    cpf: string,
    {
      singularSolicitante,
      singularDetentora,
    }: { singularSolicitante?: string; singularDetentora?: string } = {},
  ): Promise<BeneficiarioModel[] | null> {
    this.mensagem = null;
    this.falhaComunicacao = false;
    const digits = formatCpf(cpf);
    if (digits === '') {
      this.notifyListeners();
      return null;
    }
    const list = await this.loginRepository.verificaLogin(digits, singularDetentora, singularSolicitante);
    this.falhaComunicacao = list == null;
    if (list == null || list.length === 0) {
      this.notifyListeners();
      return null;
    }
    const { preferences } = platform();
    if (list.length === 1) {
      const record = list[0];
      if (record.mensagem) {
        this.mensagem = record.mensagem;
        this.notifyListeners();
        return null;
      }
      this.loginData.celular = record.celular ?? '';
      this.loginData.email = record.email ?? '';
      this.loginData.beneficiarioZarvo = record.beneficiarioZarvo ?? false;
      this.beneficiarioUnico = list;
      this.setBeneficiarioSelecionado(record);
      this.setBeneficiarioZarvo(record.beneficiarioZarvo ?? false);
      await preferences.setBool(SessionKeys.retornoPadraoVerificaBeneficiario, true);
    } else {
      this.beneficiarios = list;
      this.setBeneficiarioSelecionado(list[0]);
      await preferences.setBool(SessionKeys.retornoPadraoVerificaBeneficiario, false);
    }
    this.notifyListeners();
    return list;
  }

  async retornaLogin(
    beneficiarioZarvo: boolean,
    idBeneficiario: string,
    senha: string,
    signal?: AbortSignal,
  ): Promise<LoginBeneficiarioModel[] | null> {
    const list = await this.loginRepository.loginBeneficiario(
      beneficiarioZarvo,
      this.cpfBeneficiario,
      idBeneficiario,
      senha,
      signal,
    );
    if (list == null) return null;
    this.beneficiariosLogin = list;
    this.notifyListeners();
    return list;
  }

  /** The password sign-in: writes the session, fetches the cards and opens the home screen. */
  /** `signal`: the password screen was left; its sign-in, still unanswered, is dropped. */
  async LogarAplicativo(
    ctx: UiContext,
    senhaField: TextFieldValue,
    signal?: AbortSignal,
  ): Promise<'falha' | 'cancelado' | undefined> {
    const senha = senhaField.text.trim();
    if (this.cpfBeneficiario === '' || senhaField.text === '') {
      return ctx.dialogs.alert('Atenção', 'Todos os campos devem ser preenchidos!');
    }
    const list = await this.retornaLogin(
      this.loginData.beneficiarioZarvo,
      this.idBeneficiario,
      senha,
      signal,
    );
    if (signal?.aborted) return 'cancelado';
    if (list == null) throw new Error('Falha na comunicação com o servidor de autenticação');
    if (list.length !== 1) return ctx.dialogs.alert('Autenticação', 'Falha ao realizar Autenticação!');
    const record = list[0];
    if (record.mensagem) return ctx.dialogs.alert('Autenticação', record.mensagem);
    const sessionToken = record.autenticacaoApp;
    if (!sessionToken) {
      return ctx.dialogs.alert('Autenticação', 'Infelizmente não foi possível realizar sua autenticação!');
    }
    const zarvo = record.beneficiarioZarvo ?? false;
    const { preferences } = platform();
    await writeSessionToken(sessionToken);
    await preferences.setString(SessionKeys.idBeneficiario, record.idBeneficiario ?? '');
    await preferences.setBool(SessionKeys.beneficiarioZarvo, zarvo);
    await preferences.setString(
      SessionKeys.beneficiarioLogado,
      JSON.stringify(LoginBeneficiarioModel.toJson({ ...record, autenticacaoApp: null })),
    );
    this.beneficiarioLogado = record;
    this.setBeneficiarioZarvo(zarvo);
    this.newPerson();

    // The decision rests on what the server sent for this person, not on a list held earlier.
    const cards = await this.cards().buscaCarteirinhas(sessionToken, record.idBeneficiario ?? '', zarvo);
    // An answer with no card is the operator's word on this person: he stays here and is told.
    if (cards != null && cards.length === 0) {
      return ctx.dialogs.alert(
        'Autenticação',
        'Infelizmente não foi possível carregar os dados da sua carteira digital, entre em contato com sua operadora para realizar a autenticação!',
      );
    }
    // A card service that failed is not his problem: the sign-in holds, and the card screen says
    // so with its retry, while bills, terms and the network stay in reach.
    if (cards == null) log.debug('LogarAplicativo: carteira digital indisponível; segue sem ela');
    else await guardaCarteirinhas(cards);
    ctx.snackbar.show('Autenticação realizada com sucesso!', { durationMs: 2000, highlight: true });
    ctx.navigator.resetTo('/home');
    this.cleanParams();
    return undefined;
  }

  /** Asks for a one-time code; the mobile number travels as digits. */
  solicitaTokenSmsEmail(
    celular: string,
    email: string,
    metodo: MetodoEnvioToken,
  ): Promise<TokenModel[] | null> {
    return this.loginRepository.EnviaTokenSMSEmail(celular.replace(/[()\- ]/g, ''), email, metodo);
  }

  /** Exact text equality with the code the server sent. */
  validarToken(codigo: string): boolean {
    return codigo === this.token;
  }

  async solicitaRedefinirSenha(
    celular: string,
    email: string,
    beneficiarioZarvo: boolean,
    ctx: UiContext,
    senha: string,
  ): Promise<boolean> {
    const list = await this.loginRepository.redefinirSenha(
      celular,
      email,
      beneficiarioZarvo,
      this.cpfBeneficiario,
      this.idBeneficiario,
      senha,
    );
    if (list == null || list.length === 0) {
      this.notifyListeners();
      return false;
    }
    const message = list[0].mensagem ?? '';
    if (list[0].bitSenhaAlterada === true && message === '') {
      this.notifyListeners();
      return true;
    }
    if (message !== '') void ctx.dialogs.alert('Atenção', message);
    return false;
  }

  async retornaSingularZarvo(ctx: UiContext): Promise<SingularModel[] | null> {
    const list = await this.loginRepository.retornaSingularZarvo();
    if (list == null || list.length === 0) {
      void ctx.dialogs.alert('Atenção', 'Nenhuma operadora encontrada!');
    } else if (list[0].mensagem) {
      void ctx.dialogs.alert('Atenção', list[0].mensagem);
    }
    this.operadoras = list ?? [];
    this.notifyListeners();
    return list;
  }

  cleanParams(): void {
    this.beneficiarios = [];
    this.beneficiarioUnico = [];
    this.beneficiariosLogin = [];
    this.operadoras = [];
    this.beneficiarioSelecionado = BeneficiarioModel.empty();
    this.idBeneficiario = '';
    this.cpfBeneficiario = '';
    this.token = '';
    this.singularDetentora = '';
    this.beneficiarioZarvo = false;
    this.mensagem = null;
    // The contact data go with the rest: the next CPF must never reach the previous one's.
    this.clearContacts();
    this.falhaComunicacao = false;
    this.setBeneficiario('');
    this.setBeneficiarioZarvo(false);
    this.notifyListeners();
  }
}

export type RotaAposCpf = 'selecao' | 'senha' | 'nascimento' | 'operadora' | 'ficar';

/** Where a completed CPF check leads, from the CPF screen or from the operator screen. */
export function rotaAposVerificacao(
  c: Pick<LoginController, 'beneficiarios' | 'beneficiarioSelecionado'>,
  tela: 'cpf' | 'operadora',
  zarvo: boolean = appUtilizaZarvo,
): RotaAposCpf {
  if (tela === 'operadora' && !zarvo) return 'ficar';
  if (c.beneficiarios.length > 1) return 'selecao';
  const id = c.beneficiarioSelecionado.idBeneficiario;
  const known = tela === 'operadora' ? !!id : id != null;
  if (!known) return 'ficar';
  if (c.beneficiarioSelecionado.bitPossuiSenhaCadastrada === true) return 'senha';
  if (c.beneficiarioSelecionado.exibeComboOperadoraZarvo === true) {
    return tela === 'cpf' && zarvo ? 'operadora' : tela === 'cpf' ? 'nascimento' : 'ficar';
  }
  return 'nascimento';
}
