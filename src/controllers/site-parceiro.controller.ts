import type { SiteParceiroModel } from '@/models/parceiros/site-parceiro.model';
import { SiteParceiroRepository } from '@/repositories/site-parceiro.repository';
import { requireSessionToken } from '@/utils/session';

import { ChangeNotifier } from './change-notifier';

export class SiteParceiroController extends ChangeNotifier {
  readonly repository = new SiteParceiroRepository();
  siteParceiros: SiteParceiroModel[] = [];

  async getSiteParceirosDisponivel(): Promise<SiteParceiroModel[] | null> {
    const token = await requireSessionToken();
    const list = await this.repository.buscarSiteParceiro(token);
    if (list == null) return null;
    this.siteParceiros = list;
    this.notifyListeners();
    return this.siteParceiros;
  }
}
