import { CarteirinhaSvgModel } from '@/models/carteirinha/carteirinha-svg.model';
import { platform } from '@/platform';
import { listOf } from '@/repositories/api-request';
import { CarteirinhaSvgRepository } from '@/repositories/carteirinha-svg.repository';
import { errorText } from '@/shared/errors';
import { log } from '@/shared/logger';
import { limpaTextos } from '@/utils/server-text';
import { readSessionToken, SessionKeys } from '@/utils/session';

import { ChangeNotifier } from './change-notifier';
import { type HoldsPersonState, PersonTicket } from './person-state';
import { aproveitaveis, preenchido } from './records';

/** A card is shown only with both sides of its artwork. */
const cartaoCompleto = (c: CarteirinhaSvgModel) =>
  preenchido(c.imagem_padrao_frente_carteirinha) && preenchido(c.imagem_padrao_verso_carteirinha);

const limpaCartao = (c: CarteirinhaSvgModel) => limpaTextos(c, ['nome_usuario_titular', 'grauParentesco']);

/** The usable cards of an answer or of the cache; null when none of several is usable. */
export function cartoesUsaveis(list: CarteirinhaSvgModel[] | null, rotulo: string) {
  return aproveitaveis(list, rotulo, cartaoCompleto, limpaCartao);
}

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
   * What the server sent for this person: null when the request failed, its cards were all
   * unusable, or his session has ended meanwhile; a non-empty list replaces the held one.
   */
  async buscaCarteirinhas(
    autenticacaoApp: string,
    idBeneficiario: string,
    beneficiarioZarvo: boolean,
  ): Promise<CarteirinhaSvgModel[] | null> {
    const ticket = this.person.take();
    const list = cartoesUsaveis(
      await this.repository.carteirinhaSvg(autenticacaoApp, idBeneficiario, beneficiarioZarvo),
      'carteirinhaSvg',
    );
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

/**
 * How a retrieval ended: cards from the server, the kept copy after a failed request, an answer
 * with no card (and no copy), or a failure with nothing to show.
 */
export type Recuperacao = 'servidor' | 'copia' | 'nenhuma' | 'falha';

/** Loads the cards from the server, falling back to the copy of the last good answer. */
export async function recuperaCarteirinha(controller: CarteirinhaSvgController): Promise<Recuperacao> {
  const { preferences } = platform();
  const cache = await preferences.getString(SessionKeys.carteirinhas);
  const token = await readSessionToken();
  const idBeneficiario = await preferences.getString(SessionKeys.idBeneficiario);
  const zarvo = (await preferences.getBool(SessionKeys.beneficiarioZarvo)) ?? false;
  if (token == null) throw new Error('sessão ausente');
  if (idBeneficiario == null) throw new Error('idBeneficiario ausente');
  if (token === '') return 'nenhuma';

  const cards = await controller.buscaCarteirinhas(token, idBeneficiario, zarvo);
  if (cards != null && cards.length > 0) {
    await guardaCarteirinhas(cards);
    log.info('recuperaCarteirinha: REQUEST');
    return 'servidor';
  }
  const semCopia = cards == null ? 'falha' : 'nenhuma';
  if (cache == null || cache === '') return semCopia;
  const cached = cartoesUsaveis(
    listOf(CarteirinhaSvgModel.fromJson)(JSON.parse(cache)),
    'recuperaCarteirinha',
  );
  if (cached == null || cached.length === 0) return semCopia;
  controller.setCarteirinhas(cached);
  log.info('recuperaCarteirinha: LOCAL STORAGE');
  return 'copia';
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
    log.warn(`carteirinhas: ${errorText(e)}`);
    await preferences.remove(SessionKeys.carteirinhas).catch(() => undefined);
    return false;
  }
}
