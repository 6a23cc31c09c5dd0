/*
 * Reads the terms open to a session, records the acceptance of one, and registers the session at
 * the benefits club. All three go through `apiRequest` with the session's `autenticacaoApp`
 * encoded in the body. The term list comes back as models or null, while the two writes come down
 * to a boolean, so a caller learns that one did not succeed but not why.
 */
import { TermoAceiteModel } from '@/models/termo_aceite/termo-aceite.model';
import { log } from '@/shared/logger';
import { encodeText } from '@/utils/base64';
import { NIL_UUID, Settings } from '@/utils/settings.utils';

import { apiRequest, bodyForLog, listOf, valueOrNull } from './api-request';

export class TermoAceiteRepository {
  buscarTermosDisponivel(autenticacaoApp: string): Promise<TermoAceiteModel[] | null> {
    return apiRequest({
      label: 'Erro ao buscar termos disponíveis: ',
      path: '/termo-disponivel',
      latestOnly: true,
      body: { autenticacaoApp: encodeText(autenticacaoApp) },
      decode: listOf(TermoAceiteModel.fromJson),
      sessionToken: autenticacaoApp,
      onOtherStatus: (status, body) => log.warn(`Erro na API: ${status} - ${bodyForLog(body)}`),
    }).then(valueOrNull);
  }

  /** Records the acceptance; the answer is not decoded. False when no 2xx answer came. */
  async aceitarTermo(autenticacaoApp: string, idTermoCienciaApp: string, ip: string): Promise<boolean> {
    const { value: answered } = await apiRequest({
      label: 'Erro ao aceitar termo: ',
      path: '/termo-aceite/confirmacao',
      body: {
        autenticacaoApp: encodeText(autenticacaoApp),
        idTermoCienciaApp: encodeText(idTermoCienciaApp),
        Ip: encodeText(ip),
      },
      acceptPlainText: true,
      // The value is true whatever the status and body, so it says that an answer was accepted,
      // not what it said.
      onAnswer: () => true,
      sessionToken: autenticacaoApp,
    });
    return answered === true;
  }

  /** Benefits-club registration on the club base address; true exactly on status 200. */
  async integrarClubeVantagens(autenticacaoApp: string): Promise<boolean> {
    const { value: ok } = await apiRequest({
      label: 'Erro ao integrar Clube de Vantagens: ',
      base: Settings.appApUrlClubeVantagens,
      path: '/clubvantagens/Integracao',
      headers: { TokenAcesso: NIL_UUID },
      body: { AutenticacaoApp: encodeText(autenticacaoApp) },
      acceptPlainText: true,
      // Stricter than `aceitarTermo`: the status itself decides, so a 201 answer gives false here.
      onAnswer: (status, body) => {
        log.info(`INTEGRAÇÃO CLUBE DE VANTAGENS----> ${bodyForLog(body)}`);
        return status === 200;
      },
    });
    // When the request yields no value, `ok` is empty and counts as not registered.
    return ok ?? false;
  }
}
