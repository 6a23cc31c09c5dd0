import type { TermoAceiteModel } from '@/models/termo_aceite/termo-aceite.model';
import { TermoAceiteRepository } from '@/repositories/termo-aceite.repository';
import { requireSessionToken } from '@/utils/session';

import { ChangeNotifier } from './change-notifier';
import { type HoldsPersonState, PersonTicket } from './person-state';
import { aproveitaveis, preenchido } from './records';

/** A term is offered only with what accepting it needs: its identifier, title and text. */
const termoCompleto = (t: TermoAceiteModel) =>
  preenchido(t.id_termo_ciencia_app) && preenchido(t.titulo) && preenchido(t.termo_ciencia);

export class TermoAceiteController extends ChangeNotifier implements HoldsPersonState {
  readonly repository = new TermoAceiteRepository();
  termos: TermoAceiteModel[] = [];
  private readonly person = new PersonTicket();

  resetPerson(): void {
    this.person.next();
    this.termos = [];
    this.notifyListeners();
  }

  /** The usable pending terms; null when the request failed or none of the terms is usable. */
  async getTermoAceiteBeneficiarioDisponivel(): Promise<TermoAceiteModel[] | null> {
    const ticket = this.person.take();
    const token = await requireSessionToken();
    const list = aproveitaveis(
      await this.repository.buscarTermosDisponivel(token),
      'buscarTermosDisponivel',
      termoCompleto,
    );
    if (list == null || !this.person.isCurrent(ticket)) return null;
    this.termos = list;
    this.notifyListeners();
    return this.termos;
  }

  /** True when the server answered the acceptance (any 2xx status). */
  async aceitarTermo(idTermoCienciaApp: string, ip: string): Promise<boolean> {
    const token = await requireSessionToken();
    const aceito = await this.repository.aceitarTermo(token, idTermoCienciaApp, ip);
    this.notifyListeners();
    return aceito;
  }

  async integrarClubeVantagens(): Promise<void> {
    const token = await requireSessionToken();
    await this.repository.integrarClubeVantagens(token);
    this.notifyListeners();
  }

  removerTermo(termo: TermoAceiteModel): void {
    this.termos = this.termos.filter((t) => t !== termo);
    this.notifyListeners();
  }
}
