// Matching between the upper-cased texts a drop-down offers and the lookup items behind them.
import type { LookupItemModel } from '@/models/rede/lookup-item.model';

/** The "valor" of the first item whose upper-cased "descricao" is the text; the text itself otherwise. */
export function getID(items: readonly LookupItemModel[], text: string): string {
  const item = items.find((i) => i.descricao != null && i.descricao.toUpperCase() === text);
  return item?.valor ?? text;
}

/** The "descricao" of the first item whose upper-cased "valor" is the id; the id itself otherwise. */
export function getDescricao(items: readonly LookupItemModel[], id: string): string {
  const item = items.find((i) => i.valor != null && i.valor.toUpperCase() === id);
  return item?.descricao ?? id;
}

/** What a drop-down of rows 6 to 11 offers: every "descricao" in upper case, in the list's order. */
export function itemTexts(items: readonly LookupItemModel[]): string[] {
  return items.map((i) => (i.descricao ?? '').toUpperCase());
}
