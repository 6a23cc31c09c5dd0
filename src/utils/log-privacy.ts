// Personal data in console lines: shown in development builds, masked in release builds, where
// the console of a phone or a browser is readable by whoever holds it next.

export const LogPrivacy = {
  /** Whether console lines may carry a person's data; tests switch it to check both builds. */
  showPersonalData: typeof __DEV__ !== 'undefined' && __DEV__,
};

export const MASK = '***';

const PERSONAL_KEY =
  /cpf|nome|nascimento|cns|cartao|cartão|carteir|email|e-mail|celular|telefone|fone|layout|endereco|logradouro|cep|usuario|codigo_coralis/i;

/** A person's value in a console line; absent values stay "null"/"undefined" in either build. */
export function pessoal(value: unknown): string {
  if (value == null) return String(value);
  return LogPrivacy.showPersonalData ? String(value) : MASK;
}

/** A copy of JSON data with the values under personal keys masked (release builds only). */
export function maskPersonalFields(value: unknown): unknown {
  if (LogPrivacy.showPersonalData) return value;
  const walk = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(walk);
    if (v && typeof v === 'object') {
      return Object.fromEntries(
        Object.entries(v).map(([k, x]) => [k, PERSONAL_KEY.test(k) && x != null ? MASK : walk(x)]),
      );
    }
    return v;
  };
  return walk(value);
}

/**
 * A stored record's text for a console line: as stored in development builds; in release builds
 * its shape with every text masked (records of a person carry little else), or the mask alone when
 * it is not JSON.
 */
export function pessoalJson(text: string | null): string {
  if (text == null || LogPrivacy.showPersonalData) return String(text);
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return v === '' ? v : MASK;
    if (Array.isArray(v)) return v.map(walk);
    if (v && typeof v === 'object')
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)]));
    return v;
  };
  try {
    return JSON.stringify(walk(JSON.parse(text)));
  } catch {
    return MASK;
  }
}
