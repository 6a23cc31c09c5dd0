import { CarteirinhaSvgModel } from '@/models/carteirinha/carteirinha-svg.model';
import { platform } from '@/platform';
import { listOf } from '@/repositories/api-request';
import { CarteirinhaSvgRepository } from '@/repositories/carteirinha-svg.repository';
import { readSessionToken, SessionKeys } from '@/utils/session';

import { ChangeNotifier } from './change-notifier';

export class CarteirinhaSvgController extends ChangeNotifier {
  readonly repository = new CarteirinhaSvgRepository();
  carteirinhas: CarteirinhaSvgModel[] = [];
  /** The only card, when the last fetch that brought cards brought exactly one. */
  carteirinhaUnica: CarteirinhaSvgModel | null = null;

  get itemsCount(): number {
    return this.carteirinhas.length;
  }

  /** Fetches the cards; the returned list is never null (an unchanged list on failure). */
  async getCarteirinhaSvg(
    autenticacaoApp: string,
    idBeneficiario: string,
    beneficiarioZarvo: boolean,
  ): Promise<CarteirinhaSvgModel[]> {
    const list = await this.repository.carteirinhaSvg(autenticacaoApp, idBeneficiario, beneficiarioZarvo);
    if (list != null && list.length > 0) {
      this.carteirinhas = list;
      this.carteirinhaUnica = list.length === 1 ? list[0] : null;
    }
    this.notifyListeners();
    return this.carteirinhas;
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
    await preferences.setString(
      SessionKeys.carteirinhas,
      JSON.stringify(cards.map((c) => CarteirinhaSvgModel.toJson(c))),
    );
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
