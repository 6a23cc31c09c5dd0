// Texts from the operator are shown as text: the direction controls of Unicode (embeddings,
// overrides, isolates, marks) would let a name reorder itself on screen, so they are removed.
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069\u200E\u200F\u061C]/g;

export function semControlesBidi(text: string): string;
export function semControlesBidi(text: string | null): string | null;
export function semControlesBidi(text: string | null | undefined): string | null | undefined;
export function semControlesBidi(text: string | null | undefined): string | null | undefined {
  return text == null ? text : text.replace(BIDI_CONTROLS, '');
}

/** A copy of the record with those text fields cleaned; the same record when none changes. */
export function limpaTextos<T extends object>(record: T, keys: readonly (keyof T)[]): T {
  let out: T | null = null;
  for (const k of keys) {
    const v = record[k];
    if (typeof v !== 'string') continue;
    const clean = semControlesBidi(v);
    if (clean === v) continue;
    out ??= { ...record };
    out[k] = clean as T[keyof T];
  }
  return out ?? record;
}
