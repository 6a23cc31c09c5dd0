/*
 * Sends the session's `autenticacaoApp` to `/parceiros`, encoded in the body and as it stands in
 * `sessionToken`, and resolves to the decoded list, or null when there is no value.
 */
import { SiteParceiroModel } from '@/models/parceiros/site-parceiro.model';
import { encodeText } from '@/utils/base64';

import { apiRequest, listOf, valueOrNull } from './api-request';

export class SiteParceiroRepository {
  buscarSiteParceiro(autenticacaoApp: string): Promise<SiteParceiroModel[] | null> {
    return apiRequest({
      label: 'REPOSITORY buscarSiteParceiro: ',
      path: '/parceiros',
      body: { autenticacaoApp: encodeText(autenticacaoApp) },
      decode: listOf(SiteParceiroModel.fromJson),
      sessionToken: autenticacaoApp,
    }).then(valueOrNull);
  }
}
