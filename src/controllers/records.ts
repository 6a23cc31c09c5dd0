// Records a person cannot act on (a term without its text, a bill without its due date) are left
// out, never drawn empty. One line counts what was left out; an answer with records of which none
// is usable is a failure, told apart from an empty answer.

import { log } from '@/shared/logger';

/** A text that is there and not only blanks. */
export const preenchido = (v: string | null | undefined): v is string => v != null && v.trim() !== '';

/**
 * The usable records of an answer (`limpa` applied to each), or null when the answer failed or
 * had records and none of them was usable. An empty answer stays an empty list.
 */
export function aproveitaveis<T>(
  list: readonly T[] | null,
  rotulo: string,
  completo: (r: T) => boolean,
  limpa: (r: T) => T = (r) => r,
): T[] | null {
  if (list == null) return null;
  const out = list.filter(completo).map(limpa);
  const fora = list.length - out.length;
  if (fora > 0) log.warn(`${rotulo}: ${fora} de ${list.length} registros incompletos deixados de fora`);
  if (list.length > 0 && out.length === 0) return null;
  return out;
}
