import { CarteirinhaSvgModel } from '@/models/carteirinha/carteirinha-svg.model';
import { platform } from '@/platform';
import { errorText, listOf } from '@/repositories/api-request';
import { CarteirinhaSvgRepository } from '@/repositories/carteirinha-svg.repository';
import { readSessionToken, SessionKeys } from '@/utils/session';

import { ChangeNotifier } from './change-notifier';
import { type HoldsPersonState, PersonTicket } from './person-state';

export class CarteirinhaSvgController extends ChangeNotifier implements HoldsPersonState {
  readonly repository = new CarteirinhaSvgRepository();
  carteirinhas: CarteirinhaSvgModel[] = [];
  /** The only card, when the last fetch that brought cards brought exactly one. */
  carteirinhaUnica: CarteirinhaSvgModel | null = null;
  private readonly person = new PersonTicket();

  resetPerson(): void {
    this.person.next();
    this.carteirinhas = [];
    this.carteirinhaUnica = null;
    this.notifyListeners();
  }

  get itemsCount(): number {
    return this.carteirinhas.length;
  }

  /** Fetches the cards; the returned list is never null (an unchanged list on failure). */
  async getCarteirinhaSvg(
    autenticacaoApp: string,
    idBeneficiario: string,
    beneficiarioZarvo: boolean,
  ): Promise<CarteirinhaSvgModel[]> {
    await this.buscaCarteirinhas(autenticacaoApp, idBeneficiario, beneficiarioZarvo);
    return this.carteirinhas;
  }

  /**
   * What the server sent for this person (null when the request failed or his session has ended
   * meanwhile); a non-empty list replaces the held one.
   */
  async buscaCarteirinhas(
    autenticacaoApp: string,
    idBeneficiario: string,
    beneficiarioZarvo: boolean,
  ): Promise<CarteirinhaSvgModel[] | null> {
    const ticket = this.person.take();
    const list = await this.repository.carteirinhaSvg(autenticacaoApp, idBeneficiario, beneficiarioZarvo);
    if (!this.person.isCurrent(ticket)) return null;
    if (list != null && list.length > 0) {
      this.carteirinhas = list;
      this.carteirinhaUnica = list.length === 1 ? list[0] : null;
    }
    this.notifyListeners();
    return list;
  }

  setCarteirinhas(list: CarteirinhaSvgModel[]): CarteirinhaSvgModel[] {
    this.carteirinhas = list;
    this.notifyListeners();
    return list;
  }
}

/** Loads the cards from the server, falling back to the copy of the last good answer. */
export async function recuperaCarteirinha(controller: CarteirinhaSvgController): Promise<void> {
  const { preferences } = platform();
  const cache = await preferences.getString(SessionKeys.carteirinhas);
  const token = await readSessionToken();
  const idBeneficiario = await preferences.getString(SessionKeys.idBeneficiario);
  const zarvo = (await preferences.getBool(SessionKeys.beneficiarioZarvo)) ?? false;
  if (token == null) throw new Error('sessão ausente');
  if (idBeneficiario == null) throw new Error('idBeneficiario ausente');
  if (token === '') return;

  const cards = await controller.getCarteirinhaSvg(token, idBeneficiario, zarvo);
  if (cards.length > 0) {
    await guardaCarteirinhas(cards);
    console.log('recuperaCarteirinha: REQUEST');
    return;
  }
  if (cache == null || cache === '') return;
  const cached = listOf(CarteirinhaSvgModel.fromJson)(JSON.parse(cache));
  if (cached.length > 0) {
    controller.setCarteirinhas(cached);
    console.log('recuperaCarteirinha: LOCAL STORAGE');
  }
}

/**
 * Writes the card cache. A store that refuses it (the browser's quota, say) costs only the offline
 * copy: the failure is logged, no partial copy stays, and the caller goes on.
 */
export async function guardaCarteirinhas(cards: CarteirinhaSvgModel[]): Promise<boolean> {
  const { preferences } = platform();
  try {
    await preferences.setString(
      SessionKeys.carteirinhas,
      JSON.stringify(cards.map((c) => CarteirinhaSvgModel.toJson(c))),
    );
    return true;
  } catch (e) {
    console.log(`carteirinhas: ${errorText(e)}`);
    await preferences.remove(SessionKeys.carteirinhas).catch(() => undefined);
    return false;
  }
}
