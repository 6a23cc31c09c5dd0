import type { IpstackApiModel } from '@/models/ipstack-api.model';
import { LatLng } from '@/models/lat-lng.model';
import type { ParametrosApiModel } from '@/models/parametros-api.model';
import type { BairroModel } from '@/models/rede/bairro.model';
import type { CidadeModel } from '@/models/rede/cidade.model';
import type { EspecialidadeModel } from '@/models/rede/especialidade.model';
import type { EstadoModel } from '@/models/rede/estado.model';
import type { PlanoModel } from '@/models/rede/plano.model';
import type { RedeBuscarModel } from '@/models/rede/rede-buscar.model';
import { RedeDetalhesModel } from '@/models/rede/rede-detalhes.model';
import type { RegiaoModel } from '@/models/rede/regiao.model';
import type { SelecionaParametrosModel } from '@/models/seleciona-parametros.model';
import { platform } from '@/platform';
import { RedeCredenciadaRepository } from '@/repositories/rede-credenciada.repository';
import { errorText } from '@/shared/errors';
import { log } from '@/shared/logger';
import { pessoal } from '@/utils/log-privacy';
import { limpaTextos } from '@/utils/server-text';
import { readSessionToken } from '@/utils/session';
import { NIL_UUID } from '@/utils/settings.utils';

import { ChangeNotifier } from './change-notifier';
import { type HoldsPersonState, PersonTicket } from './person-state';
import { aproveitaveis, preenchido } from './records';

/** A provider is listed only with his name and the identifier that opens his details. */
const prestadorCompleto = (p: RedeBuscarModel) => preenchido(p.prestador) && preenchido(p.idPrestador);
/** On the map, a provider also needs both coordinates. */
const prestadorNoMapa = (p: RedeBuscarModel) =>
  prestadorCompleto(p) && p.latitude != null && p.longitude != null;
const limpaPrestador = (p: RedeBuscarModel) => limpaTextos(p, ['prestador', 'bairro', 'cidade']);

/** The form needs the operator's default network and whether it offers the choice of network. */
const parametrosCompletos = (p: SelecionaParametrosModel) =>
  p.bit_operadora_coralis != null && preenchido(p.tipo_rede_app_beneficiario);

/** Lookup items keep their names as text, without direction controls. */
const limpaItens = <T extends object>(list: T[] | null): T[] | null =>
  list && list.map((i) => limpaTextos(i, ['descricao' as keyof T]));

/** Placeholders of the choices: nothing chosen (the search sends null for them). */
export const SELECIONE = 'SELECIONE';
export const TODOS = 'TODOS';
export const TODAS = 'TODAS';

/**
 * The pair the nearby search sends, and the map is centred on, while no position is known: the
 * platform's form for "unknown". It is never stored as a position.
 */
export const INITIAL_LOCATION = new LatLng(37.419857, -122.078827);

/** Waits for a load a setter started, if any, without its result. */
const carregado = (...loads: (Promise<unknown> | null)[]): Promise<void> =>
  Promise.all(loads).then(() => undefined);

/**
 * The search state of the accredited network. A pick reaches it through one setter, and the only
 * requests a pick sends are the ones that setter starts (the list that depends on the choice),
 * which it returns so that the caller can wait for them.
 */
export class RedeCredenciadaController extends ChangeNotifier implements HoldsPersonState {
  readonly repository = new RedeCredenciadaRepository();
  selecionaParametros: SelecionaParametrosModel[] = [];
  apiParametros: ParametrosApiModel[] = [];
  /** The device's position, or its public IP's; null while neither is known. */
  posicao: LatLng | null = null;
  estados: EstadoModel[] = [];
  cidades: CidadeModel[] = [];
  bairros: BairroModel[] = [];
  regioes: RegiaoModel[] = [];
  especialidades: EspecialidadeModel[] = [];
  planos: PlanoModel[] = [];
  resultados: RedeBuscarModel[] = [];
  detalhesPrestador: RedeDetalhesModel = RedeDetalhesModel.empty();
  tipoRede = '1';
  estado = SELECIONE;
  cidade = SELECIONE;
  bairro = TODOS;
  nome = '';
  cep = '';
  urgenciaEmergencia = false;
  vinteQuatroHoras = false;
  especialidade = TODAS;
  plano = '';
  nomePlano = '';
  /** The last search was answered, with providers of which none could be shown. */
  buscaIncompleta = false;
  private readonly person = new PersonTicket();
  /**
   * Bumped when the choice a list depends on changes: an answer still on its way for the choice
   * left behind (the cities of a state cleared by a reset, say) is dropped, not shown later.
   */
  private readonly rodada = { cidades: 0, bairros: 0, regioes: 0 };

  constructor() {
    super();
    void this.getSelecionaParametros();
    void this.localizar();
  }

  /** What the nearby search sends: the position, or the "unknown" pair while there is none. */
  get currentLocation(): LatLng {
    return this.posicao ?? INITIAL_LOCATION;
  }

  set currentLocation(p: LatLng) {
    this.posicao = p;
  }

  /** The plans are the person's; the lookups, the position and the other fields belong to nobody. */
  resetPerson(): void {
    this.person.next();
    this.planos = [];
    this.plano = '';
    this.nomePlano = '';
    this.notifyListeners();
  }

  /** Drops the lists of the network left behind, when the new network's could not be loaded. */
  esqueceListasDaRede(): void {
    this.estados = [];
    this.cidades = [];
    this.bairros = [];
    this.regioes = [];
    this.notifyListeners();
  }

  // Lookups: a list (also an empty one) replaces its field; a failure changes nothing.
  private apply<T extends object>(answer: T[] | null, store: (l: T[]) => void): T[] | null {
    const list = limpaItens(answer);
    if (list == null) return null;
    store(list);
    this.notifyListeners();
    return list;
  }

  async getEstados(tipoRede: string): Promise<EstadoModel[] | null> {
    return this.apply(await this.repository.listaEstados(tipoRede), (l) => (this.estados = l));
  }

  async getCidade(tipoRede: string, idEstado: string): Promise<CidadeModel[] | null> {
    const rodada = this.rodada.cidades;
    const answer = await this.repository.listaCidades(tipoRede, idEstado);
    if (rodada !== this.rodada.cidades) return null;
    return this.apply(answer, (l) => (this.cidades = l));
  }

  async getBairro(tipoRede: string, idCidade: string): Promise<BairroModel[] | null> {
    const rodada = this.rodada.bairros;
    const answer = await this.repository.listaBairro(tipoRede, idCidade);
    if (rodada !== this.rodada.bairros) return null;
    return this.apply(answer, (l) => (this.bairros = l));
  }

  async getRegiao(tipoRede: string, idCidade: string): Promise<RegiaoModel[] | null> {
    const rodada = this.rodada.regioes;
    const answer = await this.repository.ListaRegiao(tipoRede, idCidade);
    if (rodada !== this.rodada.regioes) return null;
    return this.apply(answer, (l) => (this.regioes = l));
  }

  async getEspecialidade(tipoRede: string): Promise<EspecialidadeModel[] | null> {
    return this.apply(await this.repository.listaEspecialidade(tipoRede), (l) => (this.especialidades = l));
  }

  /** Plans of the signed-in beneficiary (the nil UUID without a session); a single plan is chosen. */
  async getPlanos(tipoRede: string): Promise<PlanoModel[] | null> {
    const ticket = this.person.take();
    const stored = await readSessionToken();
    const list = await this.repository.listaPlanos(tipoRede, stored ? stored : NIL_UUID);
    // Plans asked with a session are that person's; those of the nil UUID belong to nobody.
    if (stored && !this.person.isCurrent(ticket)) return null;
    if (list == null || list.length === 0 || list[0].mensagem) return null;
    this.planos = list;
    if (list.length === 1) {
      this.plano = list[0].valor ?? '';
      this.nomePlano = list[0].descricao ?? '';
    }
    this.notifyListeners();
    return list;
  }

  setTipoRede(v: string): void {
    this.tipoRede = v;
    this.notifyListeners();
  }

  /** Loads the cities of a real state. */
  setEstado(v: string): Promise<void> {
    this.estado = v;
    this.rodada.cidades++;
    const cidades = v !== SELECIONE ? this.getCidade(this.tipoRede, v) : null;
    this.notifyListeners();
    return carregado(cidades);
  }

  /** Loads the districts, then the regions, of a real city. */
  setCidade(v: string): Promise<void> {
    this.cidade = v;
    this.rodada.bairros++;
    this.rodada.regioes++;
    const real = v !== SELECIONE;
    const bairros = real ? this.getBairro(this.tipoRede, v) : null;
    const regioes = real ? this.getRegiao(this.tipoRede, v) : null;
    this.notifyListeners();
    return carregado(bairros, regioes);
  }

  setBairro(v: string): void {
    this.bairro = v;
    this.notifyListeners();
  }

  /** The region is never kept: the search always sends an empty one. */
  setRegiao(_v: string): void {
    this.notifyListeners();
  }

  setNome(v: string): void {
    this.nome = v;
    this.notifyListeners();
  }

  setCep(v: string): void {
    this.cep = v;
    this.notifyListeners();
  }

  setUrgenciaEmergencia(v: boolean): void {
    this.urgenciaEmergencia = v;
    this.notifyListeners();
  }

  set24Horas(v: boolean): void {
    this.vinteQuatroHoras = v;
    this.notifyListeners();
  }

  /** Loads the specialty list again, on every call. */
  setEspecialidade(v: string): Promise<void> {
    this.especialidade = v;
    const especialidades = this.getEspecialidade(this.tipoRede);
    this.notifyListeners();
    return carregado(especialidades);
  }

  /** Loads the plans again for a real plan of the own network. */
  setPlano(v: string): Promise<void> {
    this.plano = v;
    const planos =
      v !== SELECIONE && v !== '' && this.tipoRede === '1' ? this.getPlanos(this.tipoRede) : null;
    this.notifyListeners();
    return carregado(planos);
  }

  setNomePlano(): void {
    this.nomePlano = SELECIONE;
    this.notifyListeners();
  }

  /**
   * The search with the form's choices; with the position, for the map, where a provider without
   * coordinates cannot be shown. Null when it failed or none of the providers found is usable.
   */
  async getRedeBuscar(enviarPosicao: boolean): Promise<RedeBuscarModel[] | null> {
    const answer = await this.repository.redeBuscar({
      enviarPosicao,
      tipoRede: this.tipoRede,
      idEstado: this.estado,
      idCidade: this.cidade,
      idBairro: this.bairro,
      latitude: this.currentLocation.latitude,
      longitude: this.currentLocation.longitude,
      nome: this.nome,
      cep: this.cep,
      urgenciaEmergencia: this.urgenciaEmergencia,
      vinteQuatroHoras: this.vinteQuatroHoras,
      idEspecialidade: this.especialidade,
      idPlano: this.plano,
    });
    const list = aproveitaveis(
      answer,
      'redeBuscar',
      enviarPosicao ? prestadorNoMapa : prestadorCompleto,
      limpaPrestador,
    );
    this.buscaIncompleta = answer != null && list == null;
    if (list == null) return null;
    this.resultados = list;
    this.notifyListeners();
    return [...list];
  }

  async getSelecionaParametros(): Promise<void> {
    try {
      // A record without what the form needs is no record: the form says it could not load.
      const list = aproveitaveis(
        await this.repository.selecionaParametros(),
        'selecionaParametros',
        parametrosCompletos,
      );
      if (list == null) throw new Error('parâmetros da operadora indisponíveis');
      this.selecionaParametros = list;
      const tipo = list[0]?.tipo_rede_app_beneficiario;
      if (list.length === 0) throw new Error('parâmetros da operadora vazios');
      if (tipo == null) throw new Error('tipo_rede_app_beneficiario ausente');
      this.tipoRede = tipo;
      this.listasIniciais = Promise.allSettled([
        this.getEstados(this.tipoRede),
        this.getEspecialidade(this.tipoRede),
        this.getPlanos(this.tipoRede),
      ]);
      log.info(`tipoRedeSelecionada: ${this.tipoRede}`);
      this.notifyListeners();
    } catch (e) {
      log.warn(errorText(e));
    }
  }

  /** The lists the parameters start; the start-up does not wait for them, a recovery does. */
  private listasIniciais: Promise<unknown> = Promise.resolve();
  private retomada: Promise<boolean> | null = null;
  private localizando: Promise<void> | null = null;

  /**
   * Asks again for whatever the start-up could not get: the parameters (and with them the network
   * type), the lists, and the position when it is still the initial one. Completes with true
   * when the search form has what it needs; one recovery at a time.
   */
  recuperaInicio(): Promise<boolean> {
    this.retomada ??= this.retomar().finally(() => (this.retomada = null));
    return this.retomada;
  }

  private async retomar(): Promise<boolean> {
    if (this.posicao == null) void this.localizar();
    if (this.selecionaParametros.length === 0) {
      await this.getSelecionaParametros();
      await this.listasIniciais;
    }
    if (this.selecionaParametros.length === 0) return false;
    const tipo = this.tipoRede;
    await Promise.allSettled([
      this.estados.length === 0 ? this.getEstados(tipo) : null,
      this.especialidades.length === 0 ? this.getEspecialidade(tipo) : null,
      tipo === '1' && this.planos.length === 0 ? this.getPlanos(tipo) : null,
    ]);
    return this.estados.length > 0;
  }

  private localizar(): Promise<void> {
    this.localizando ??= this.setCurrentLocation().finally(() => (this.localizando = null));
    return this.localizando;
  }

  async getApiParametros(): Promise<ParametrosApiModel[] | null> {
    return this.apply(await this.repository.parametrosApi(), (l) => (this.apiParametros = l));
  }

  async getPublicIP(accessKey: string): Promise<IpstackApiModel | null> {
    const answer = await this.repository.publicIP();
    if (!answer?.ip) return null;
    return this.repository.ipstack(answer.ip, accessKey);
  }

  /** The device position, or the IP's approximate one; none when neither works. */
  async setCurrentLocation(): Promise<void> {
    try {
      const { location } = platform();
      let granted = (await location.permissionStatus()) === 'granted';
      if (!granted) granted = (await location.requestPermission()) === 'granted';
      if (granted) {
        let level = await location.permissionLevel();
        if (level === 'denied') level = await location.requestPermissionLevel();
        if (level === 'whileInUse' || level === 'always') {
          log.info(`LocationPermission: ${level}`);
          const p = await location.currentPosition();
          this.posicao = new LatLng(p.latitude, p.longitude);
          log.info(`_center GEOLOCATOR: ${pessoal(this.posicao)}`);
        }
      }
      if (this.posicao == null) {
        const params = await this.getApiParametros();
        if (params == null || params.length === 0) throw new Error('parâmetros de localização indisponíveis');
        const key = params[0].geoip_api_key;
        if (key != null) {
          const geo = await this.getPublicIP(key);
          if (geo == null) throw new Error('posição aproximada indisponível');
          if (geo.latitude != null && geo.longitude != null) {
            log.info(`IPSTACK: ${pessoal(`${geo.latitude}, ${geo.longitude}`)}`);
            this.posicao = new LatLng(geo.latitude, geo.longitude);
            log.info(`_center APROXIMADO: ${pessoal(this.posicao)}`);
          }
        }
      }
      this.notifyListeners();
    } catch (e) {
      log.warn(`Error _setCurrentLocation: ${errorText(e)}`);
    }
  }

  async getRedeDetalhes(
    idPrestador: string,
    idEstado: string,
    idCidade: number,
    idBairro: number,
    /** A saved provider's network, which may not be the form's. */
    tipoRede: string = this.tipoRede,
  ): Promise<RedeDetalhesModel | null> {
    const record = await this.repository.redeDetalhes(tipoRede, idPrestador, idEstado, idCidade, idBairro);
    // Details without the provider's name are no provider's: the page says they could not load.
    if (record == null) return null;
    if (!preenchido(record.nomePrestador)) {
      log.warn('redeDetalhes: detalhes sem nomePrestador deixados de fora');
      return null;
    }
    this.detalhesPrestador = limpaTextos(record, ['nomePrestador', 'endereco']);
    this.notifyListeners();
    return this.detalhesPrestador;
  }
}
