/*
 * Holds the signed-in person's bills and looks up the address of a single slip. A list fetch reads
 * the session token, asks the repository, keeps the complete bills, replaces `contas` and
 * notifies. A ticket ties that fetch to the person it began for, so an answer arriving after
 * `resetPerson` is dropped; the slip lookup stores nothing here and takes no ticket.
 */
import type { FinaceiroModel } from '@/models/financeiro/financeiro.model';
import { FinanceiroRepository } from '@/repositories/financeiro.repository';
import { requireSessionToken } from '@/utils/session';

import { ChangeNotifier } from './change-notifier';
import { type HoldsPersonState, PersonTicket } from './person-state';
import { aproveitaveis, preenchido } from './records';

/** A bill is listed only with its due date and its amount. */
const contaCompleta = (c: FinaceiroModel) => preenchido(c.DataVencimento) && preenchido(c.ValorBoleto);

export class FinanceiroController extends ChangeNotifier implements HoldsPersonState {
  /** Its name in the registry, which does not load it (see registry.ts). */
  static readonly registryName = 'FinanceiroController';

  readonly repository = new FinanceiroRepository();
  contas: FinaceiroModel[] = [];
  private readonly person = new PersonTicket();

  resetPerson(): void {
    this.person.next();
    this.contas = [];
    this.notifyListeners();
  }

  async getFinanceiroBeneficiario(): Promise<FinaceiroModel[] | null> {
    // Taken before the first await, so a reset during the token read or the request also voids
    // this fetch.
    const ticket = this.person.take();
    const token = await requireSessionToken();
    const list = aproveitaveis(
      await this.repository.financeiroBeneficiario(token),
      'FinanceiroBeneficiario',
      contaCompleta,
    );
    // Null leaves `contas` untouched and notifies nobody; an empty list passes and replaces the
    // held one.
    if (list == null || !this.person.isCurrent(ticket)) return null;
    this.contas = list;
    this.notifyListeners();
    return this.contas;
  }

  /** The slip's address; the empty text without identifiers; null when the request failed. */
  async getFinanceiroBeneficiarioBoleto(idContaReceber: string, idBoleto: string): Promise<string | null> {
    const token = await requireSessionToken();
    if (token === '' || idContaReceber === '' || idBoleto === '') {
      this.notifyListeners();
      return '';
    }
    const answer = await this.repository.FinanceiroBeneficiarioBoleto(token, idContaReceber, idBoleto);
    // Null here means a request was made and failed, while the empty text above means none was
    // sent.
    if (answer == null) return null;
    if (typeof answer !== 'string') throw new Error('Resposta do boleto não é um endereço');
    this.notifyListeners();
    return answer;
  }
}
