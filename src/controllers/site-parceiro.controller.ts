/*
 * Loads the partner sites for the session's token and keeps them until a reset. A load and a reset
 * can overlap; the ticket count they share decides whether the answer is stored.
 */
import type { SiteParceiroModel } from '@/models/parceiros/site-parceiro.model';
import { SiteParceiroRepository } from '@/repositories/site-parceiro.repository';
import { limpaTextos } from '@/utils/server-text';
import { requireSessionToken } from '@/utils/session';

import { ChangeNotifier } from './change-notifier';
import { type HoldsPersonState, PersonTicket } from './person-state';

export class SiteParceiroController extends ChangeNotifier implements HoldsPersonState {
  /** Its name in the registry, which does not load it (see registry.ts). */
  static readonly registryName = 'SiteParceiroController';

  readonly repository = new SiteParceiroRepository();
  siteParceiros: SiteParceiroModel[] = [];
  private readonly person = new PersonTicket();

  resetPerson(): void {
    this.person.next();
    this.siteParceiros = [];
    this.notifyListeners();
  }

  async getSiteParceirosDisponivel(): Promise<SiteParceiroModel[] | null> {
    // Taken before the token is read, so a reset during either wait makes it stale: with ticket 0,
    // the reset moves the count to 1 and the answer is dropped.
    const ticket = this.person.take();
    const token = await requireSessionToken();
    const list = await this.repository.buscarSiteParceiro(token);
    // An empty list passes and replaces the field; null leaves it as it was.
    if (list == null || !this.person.isCurrent(ticket)) return null;
    this.siteParceiros = list.map((p) => limpaTextos(p, ['nome_parceiro', 'decricao_parceiro']));
    this.notifyListeners();
    return this.siteParceiros;
  }
}
