/*
 * Looks up the provider network: the lists that fill the search filters, the search itself, the
 * details of one provider, the API parameters and the device's approximate position. Calls to the
 * operator API use `latestOnly`, so repeating a lookup cancels the earlier one of the same label
 * and path, whatever its body held. Each result passes through `valueOrNull`, so a cancelled
 * request and a failed one both reach the caller as null. The two position calls go to other base
 * addresses with empty headers.
 */
import { IpifyApiModel } from '@/models/ipify-api.model';
import { IpstackApiModel } from '@/models/ipstack-api.model';
import { ParametrosApiModel } from '@/models/parametros-api.model';
import { BairroModel } from '@/models/rede/bairro.model';
import { CidadeModel } from '@/models/rede/cidade.model';
import { EspecialidadeModel } from '@/models/rede/especialidade.model';
import { EstadoModel } from '@/models/rede/estado.model';
import { PlanoModel } from '@/models/rede/plano.model';
import { RedeBuscarModel } from '@/models/rede/rede-buscar.model';
import { RedeDetalhesModel } from '@/models/rede/rede-detalhes.model';
import { RegiaoModel } from '@/models/rede/regiao.model';
import { SelecionaParametrosModel } from '@/models/seleciona-parametros.model';
import { log } from '@/shared/logger';
import { encodeFlag, encodeText } from '@/utils/base64';
import { NIL_UUID, Settings } from '@/utils/settings.utils';

import { apiRequest, bodyForLog, listOf, objectOf, valueOrNull } from './api-request';

/** Shortest text that reads back to the same number, with ".0" for a whole one (-30 → "-30.0"). */
export function coordinateText(n: number): string {
  // The exponent test keeps 1e21 as "1e+21" instead of adding ".0" after it. -23.5 stays "-23.5",
  // and 0 becomes "0.0".
  const s = String(n);
  return Number.isInteger(n) && !/[e.]/i.test(s) ? `${s}.0` : s;
}

// The first three lookups stay silent on a 2xx answer other than 200.
const silent = () => undefined;

export interface RedeBuscarArgs {
  enviarPosicao: boolean;
  tipoRede: string;
  idEstado: string;
  idCidade: string;
  idBairro: string;
  latitude: number;
  longitude: number;
  nome: string;
  cep: string;
  urgenciaEmergencia: boolean;
  vinteQuatroHoras: boolean;
  idEspecialidade: string;
  idPlano: string;
}

export class RedeCredenciadaRepository {
  /**
   * The answer to an older `tipoRede` is dropped when a newer call starts, so it can't refill the
   * list late.
   */
  listaEstados(tipoRede: string): Promise<EstadoModel[] | null> {
    return apiRequest({
      label: 'REPOSITORY listaEstados: ',
      path: '/rede/lista-estado',
      latestOnly: true,
      body: { tipoRede: encodeText(tipoRede) },
      decode: listOf(EstadoModel.fromJson),
      onOtherStatus: silent,
    }).then(valueOrNull);
  }

  listaCidades(tipoRede: string, idEstado: string): Promise<CidadeModel[] | null> {
    // The state isn't part of the cancellation key. Asking for state A and then state B cancels A,
    // and its null must not be taken as "no cities".
    return apiRequest({
      label: 'REPOSITORY listaCidades: ',
      path: '/rede/lista-cidade',
      latestOnly: true,
      body: { tipoRede: encodeText(tipoRede), idEstado: encodeText(idEstado) },
      decode: listOf(CidadeModel.fromJson),
      onOtherStatus: silent,
    }).then(valueOrNull);
  }

  listaBairro(tipoRede: string, idCidade: string): Promise<BairroModel[] | null> {
    return apiRequest({
      label: 'REPOSITORY listaBairro: ',
      path: '/rede/lista-bairro',
      latestOnly: true,
      body: { tipoRede: encodeText(tipoRede), idCidade: encodeText(idCidade) },
      decode: listOf(BairroModel.fromJson),
      onOtherStatus: silent,
    }).then(valueOrNull);
  }

  ListaRegiao(tipoRede: string, idCidade: string): Promise<RegiaoModel[] | null> {
    // The empty label leaves failure lines without a prefix, and the cancellation key is then the
    // path alone, which no other call here shares.
    return apiRequest({
      label: '',
      path: '/rede/lista-regiao',
      latestOnly: true,
      body: { tipoRede: encodeText(tipoRede), idCidade: encodeText(idCidade) },
      decode: listOf(RegiaoModel.fromJson),
    }).then(valueOrNull);
  }

  listaEspecialidade(tipoRede: string): Promise<EspecialidadeModel[] | null> {
    return apiRequest({
      label: 'REPOSITORY listaEspecialidade: ',
      path: '/rede/lista-especialidade',
      latestOnly: true,
      body: { tipoRede: encodeText(tipoRede) },
      decode: listOf(EspecialidadeModel.fromJson),
    }).then(valueOrNull);
  }

  /**
   * `autenticacaoApp` is compared before encoding. For the nil UUID no `sessionToken` is passed,
   * so a 401 doesn't report a refused session.
   */
  listaPlanos(tipoRede: string, autenticacaoApp: string): Promise<PlanoModel[] | null> {
    return apiRequest({
      label: 'REPOSITORY listaPlano: ',
      path: '/rede/lista-plano',
      latestOnly: true,
      body: { autenticacaoApp: encodeText(autenticacaoApp), tipoRede: encodeText(tipoRede) },
      decode: listOf(PlanoModel.fromJson),
      // Without a session the plans are asked with the nil UUID, which belongs to nobody.
      sessionToken: autenticacaoApp === NIL_UUID ? undefined : autenticacaoApp,
    }).then(valueOrNull);
  }

  redeBuscar(a: RedeBuscarArgs): Promise<RedeBuscarModel[] | null> {
    // Only the exact placeholder becomes null; any other text, an empty one included, is encoded.
    // The placeholders differ by field and must match the caller's letter for letter. The postal
    // code loses its dots and hyphens first, so "12.345-678" is encoded as "12345678".
    const orNull = (value: string, placeholder: string) => (value === placeholder ? null : encodeText(value));
    return apiRequest({
      label: 'REPOSITORY redeBuscar: ',
      path: '/rede/buscar',
      latestOnly: true,
      body: {
        tipoRede: encodeText(a.tipoRede),
        // A plan is never sent for the national network.
        idPlano: a.idPlano === '' || a.tipoRede !== '1' ? null : encodeText(a.idPlano),
        urgenciaEmergencia: encodeFlag(a.urgenciaEmergencia),
        vinteQuatroHoras: encodeFlag(a.vinteQuatroHoras),
        cep: a.cep === '' ? null : encodeText(a.cep.replace(/[.-]/g, '')),
        idEstado: orNull(a.idEstado, 'SELECIONE'),
        idCidade: orNull(a.idCidade, 'SELECIONE'),
        idBairro: orNull(a.idBairro, 'TODOS'),
        idRegiao: encodeText(''),
        idEspecialidade: orNull(a.idEspecialidade, 'TODAS'),
        nome: encodeText(a.nome),
        latitude: a.enviarPosicao ? encodeText(coordinateText(a.latitude)) : null,
        longitude: a.enviarPosicao ? encodeText(coordinateText(a.longitude)) : null,
      },
      decode: listOf(RedeBuscarModel.fromJson),
    }).then(valueOrNull);
  }

  /**
   * Shares its path with `selecionaParametros` but decodes into another model. The labels differ,
   * so the two calls have separate cancellation keys and can run side by side.
   */
  parametrosApi(): Promise<ParametrosApiModel[] | null> {
    return apiRequest({
      label: 'REPOSITORY parametrosApi(): ',
      path: '/seleciona-parametros',
      method: 'GET',
      latestOnly: true,
      decode: listOf(ParametrosApiModel.fromJson),
    }).then(valueOrNull);
  }

  /**
   * Giving this the label of `parametrosApi` would make each call cancel the other.
   */
  selecionaParametros(): Promise<SelecionaParametrosModel[] | null> {
    return apiRequest({
      label: 'REPOSITORY selecionaParametros: ',
      path: '/seleciona-parametros',
      method: 'GET',
      latestOnly: true,
      decode: listOf(SelecionaParametrosModel.fromJson),
    }).then(valueOrNull);
  }

  redeDetalhes(
    tipoRede: string,
    idPrestador: string,
    idEstado: string,
    idCidade: number,
    idBairro: number,
  ): Promise<RedeDetalhesModel | null> {
    // Expects one object, so an array answer fails to decode and gives null. The numeric ids
    // become plain text before encoding: 5 goes as "5", not as "5.0" like a coordinate.
    return apiRequest({
      label: 'Erro ao buscar detalhes da rede: ',
      path: '/rede/detalhes',
      latestOnly: true,
      body: {
        tipoRede: encodeText(tipoRede),
        idPrestador: encodeText(idPrestador),
        idEstado: encodeText(idEstado),
        idCidade: encodeText(String(idCidade)),
        idBairro: encodeText(String(idBairro)),
      },
      decode: objectOf(RedeDetalhesModel.fromJson),
      // Replaces the default lines for a 2xx other than 200; the result is null either way.
      onOtherStatus: (status, body) => {
        log.warn(`Erro: ${status}`);
        log.warn(bodyForLog(body));
      },
    }).then(valueOrNull);
  }

  /** The device's public IP, from the public-IP service (no operator headers). */
  publicIP(): Promise<IpifyApiModel | null> {
    // The empty `headers` object replaces the defaults; leaving it out would send the operator's
    // API token to this service. The arrow calls `fromJson` on its class, which keeps `this`
    // bound.
    return apiRequest({
      label: 'REPOSITORY publicIP: ',
      base: Settings.publicIpUrl,
      path: '/?format=json',
      method: 'GET',
      headers: {},
      decode: objectOf((json) => IpifyApiModel.fromJson(json)),
    }).then(valueOrNull);
  }

  /** Approximate position of an IP address. The key and the address are never printed. */
  ipstack(ip: string, accessKey: string): Promise<IpstackApiModel | null> {
    // The key is part of the path, so it is also listed in `secrets`: any failure text that quotes
    // the address shows '***' in its place. Empty headers keep the operator's token out here too.
    return apiRequest({
      label: 'REPOSITORY ipstack: ',
      base: Settings.geoipUrl,
      path: `/${ip}?access_key=${accessKey}`,
      method: 'GET',
      headers: {},
      decode: objectOf(IpstackApiModel.fromJson),
      secrets: [accessKey],
    }).then(valueOrNull);
  }
}
