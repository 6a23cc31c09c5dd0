/*
 * Reads a beneficiary's bills and the address of one slip; both end in null on a failure.
 */
import { FinaceiroModel } from '@/models/financeiro/financeiro.model';
import { encodeText } from '@/utils/base64';

import { apiRequest, listOf, valueOrNull } from './api-request';

export class FinanceiroRepository {
  /**
   * With `latestOnly`, a second call cancels the one in flight, whose caller gets null with no
   * line written.
   */
  financeiroBeneficiario(autenticacaoApp: string): Promise<FinaceiroModel[] | null> {
    return apiRequest({
      label: 'REPOSITORY FinanceiroBeneficiario: ',
      path: '/financeiro/retorna-contas/',
      latestOnly: true,
      body: { autenticacaoApp: encodeText(autenticacaoApp) },
      decode: listOf(FinaceiroModel.fromJson),
      sessionToken: autenticacaoApp,
    }).then(valueOrNull);
  }

  /** The slip's address, returned as the answer came (normally a JSON string or plain text). */
  FinanceiroBeneficiarioBoleto(
    autenticacaoApp: string,
    idContaReceber: string,
    idBoleto: string,
  ): Promise<unknown> {
    // Without `decode` the parsed body is the result: a quoted JSON string loses its quotes, text
    // that is not JSON stays raw, and a JSON null looks like a failure.
    return apiRequest<unknown>({
      label: 'REPOSITORY FinanceiroBeneficiarioBoleto: ',
      path: '/financeiro/retorna-boleto',
      body: {
        autenticacaoApp: encodeText(autenticacaoApp),
        idContaReceber: encodeText(idContaReceber),
        idBoleto: encodeText(idBoleto),
      },
      acceptPlainText: true,
      sessionToken: autenticacaoApp,
    }).then(valueOrNull);
  }
}
