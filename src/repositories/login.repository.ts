/*
 * Covers the steps around signing in: checking a CPF, logging in, asking for a one-time code,
 * resetting the password and listing operators. Every operation is a single `apiRequest` whose 200
 * answer must be a JSON array, and `valueOrNull` then drops the failure reason, so callers see
 * only a list or null. No state is kept between calls.
 */
import { BeneficiarioModel } from '@/models/login/beneficiario.model';
import { LoginBeneficiarioModel } from '@/models/login/login-beneficiario.model';
import { RedefinirSenhaModel } from '@/models/redefinirSenha/redefinir-senha.model';
import { SingularModel } from '@/models/singular/singular.model';
import type { MetodoEnvioToken } from '@/models/TokenSmsEmail/metodo-envio-token';
import { TokenModel } from '@/models/TokenSmsEmail/token.model';
import { log } from '@/shared/logger';
import { encodeFlag, encodeText } from '@/utils/base64';

import { apiRequest, bodyForLog, listOf, valueOrNull } from './api-request';

export class LoginRepository {
  /** The CPF check. The operators travel as null in every case. */
  verificaLogin(
    cpf: string,
    _singularDetentora?: string | null,
    _singularSolicitante?: string | null,
  ): Promise<BeneficiarioModel[] | null> {
    // Both operator arguments are ignored. With no `sessionToken` given, as in the whole class, a
    // 401 just yields null and the session listener isn't told.
    return apiRequest({
      label: 'REPOSITORY verificaBeficiarioLogin: ',
      path: '/verifica/login',
      body: {
        cpf: encodeText(cpf),
        singularSolicitante: null,
        singularDetentora: null,
        appUtilizaZarvo: encodeFlag(false),
      },
      decode: listOf(BeneficiarioModel.fromJson),
    }).then(valueOrNull);
  }

  /**
   * Aborting `signal` ends the wait at once and gives null without a log line, so a caller that
   * must tell giving up from a refused login has to check its own signal.
   */
  loginBeneficiario(
    beneficiarioZarvo: boolean,
    cpf: string,
    idBeneficiario: string,
    senha: string,
    signal?: AbortSignal,
  ): Promise<LoginBeneficiarioModel[] | null> {
    return apiRequest({
      label: 'REPOSITORY loginBeneficiario: ',
      path: '/login',
      signal,
      body: {
        cpf: encodeText(cpf),
        senha: encodeText(senha),
        idBeneficiario: encodeText(idBeneficiario),
        appUtilizaZarvo: encodeFlag(false),
        beneficiarioZarvo: encodeFlag(beneficiarioZarvo),
      },
      decode: listOf(LoginBeneficiarioModel.fromJson),
    }).then(valueOrNull);
  }

  /** Asks for a one-time code; `celular` comes as digits only. */
  EnviaTokenSMSEmail(
    celular: string,
    email: string,
    metodoEnvioToken: MetodoEnvioToken,
  ): Promise<TokenModel[] | null> {
    // An empty contact goes as null: with `celular` '' and an e-mail filled in, only `email` is
    // encoded. `metodoEnvioToken` is sent as it is, unencoded.
    return apiRequest({
      label: 'REPOSITORY EnviaTokenSMSEmail: ',
      path: '/enviar/token/autenticacao',
      body: {
        metodoEnvioToken,
        celular: celular ? encodeText(celular) : null,
        email: email ? encodeText(email) : null,
      },
      decode: listOf(TokenModel.fromJson),
      // Runs for a 2xx other than 200; a 202 logs "Erro: 202" and the caller still gets null.
      onOtherStatus: (status, body) => {
        log.warn(`Erro: ${status}`);
        log.warn(`Dados: ${bodyForLog(body)}`);
      },
    }).then(valueOrNull);
  }

  redefinirSenha(
    celular: string,
    email: string,
    beneficiarioZarvo: boolean,
    cpf: string,
    idBeneficiario: string,
    senha: string,
  ): Promise<RedefinirSenhaModel[] | null> {
    // Here `celular` and `email` are encoded even when empty, unlike in the code request.
    return apiRequest({
      label: 'REPOSITORY redefinirSenha: ',
      path: '/redefinir-senha',
      body: {
        cpf: encodeText(cpf),
        senha: encodeText(senha),
        idBeneficiario: encodeText(idBeneficiario),
        celular: encodeText(celular),
        email: encodeText(email),
        appUtilizaZarvo: encodeFlag(false),
        beneficiarioZarvo: encodeFlag(beneficiarioZarvo),
      },
      decode: listOf(RedefinirSenhaModel.fromJson),
    }).then(valueOrNull);
  }

  /**
   * Being a GET, it sends no body; only the common headers go along.
   */
  retornaSingularZarvo(): Promise<SingularModel[] | null> {
    return apiRequest({
      label: 'REPOSITORY retornaSingularZarvo: ',
      path: '/obter-operadoras',
      method: 'GET',
      decode: listOf(SingularModel.fromJson),
    }).then(valueOrNull);
  }
}
