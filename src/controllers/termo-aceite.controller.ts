import type { TermoAceiteModel } from '@/models/termo_aceite/termo-aceite.model';
import { TermoAceiteRepository } from '@/repositories/termo-aceite.repository';
import { requireSessionToken } from '@/utils/session';

import { ChangeNotifier } from './change-notifier';

export class TermoAceiteController extends ChangeNotifier {
  readonly repository = new TermoAceiteRepository();
  termos: TermoAceiteModel[] = [];

  async getTermoAceiteBeneficiarioDisponivel(): Promise<TermoAceiteModel[] | null> {
    const token = await requireSessionToken();
    const list = await this.repository.buscarTermosDisponivel(token);
    if (list == null) return null;
    this.termos = list;
    this.notifyListeners();
    return this.termos;
  }

  async aceitarTermo(idTermoCienciaApp: string, ip: string): Promise<void> {
    const token = await requireSessionToken();
    await this.repository.aceitarTermo(token, idTermoCienciaApp, ip);
    this.notifyListeners();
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
