/*
 * Fetches the digital card entries of one beneficiary as decoded models, with null standing for
 * any failure.
 */
import { CarteirinhaSvgModel } from '@/models/carteirinha/carteirinha-svg.model';
import { encodeFlag, encodeText } from '@/utils/base64';

import { apiRequest, listOf, valueOrNull } from './api-request';

export class CarteirinhaSvgRepository {
  /**
   * The session token travels twice: encoded in the body, and raw as `sessionToken`, which is what
   * the unauthorized listener receives on a 401.
   */
  carteirinhaSvg(
    autenticacaoApp: string,
    idBeneficiario: string,
    beneficiarioZarvo: boolean,
  ): Promise<CarteirinhaSvgModel[] | null> {
    return apiRequest({
      label: 'REPOSITORY carteirinhaSvg: ',
      path: '/carteira-digital',
      body: {
        autenticacaoApp: encodeText(autenticacaoApp),
        appUtilizaZarvo: encodeFlag(false),
        idBeneficiario: encodeText(idBeneficiario),
        beneficiarioZarvo: encodeFlag(beneficiarioZarvo),
      },
      decode: listOf(CarteirinhaSvgModel.fromJson),
      sessionToken: autenticacaoApp,
    }).then(valueOrNull);
  }
}
