// Reading request bodies in the platform's wire form: a JSON object whose values are the
// Base64 of UTF-8 texts, JSON null where a value is not set, and a few plain numbers.

/** An answer other than 200, with the platform's error body {"mensagem": ...}. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export class BadRequest extends HttpError {
  constructor(message: string) {
    super(400, message);
  }
}

export type Body = Record<string, unknown>;

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const utf8 = new TextDecoder('utf-8', { fatal: true });

export function asBody(raw: unknown): Body {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) {
    throw new BadRequest('O corpo da requisição deve ser um objeto JSON.');
  }
  return raw as Body;
}

/** The same as asBody, for a body that arrives as raw text. */
export function parseBody(text: unknown): Body {
  if (typeof text !== 'string' || text.trim() === '') throw new BadRequest('Corpo da requisição ausente.');
  try {
    return asBody(JSON.parse(text));
  } catch (e) {
    if (e instanceof BadRequest) throw e;
    throw new BadRequest('O corpo da requisição não é um JSON válido.');
  }
}

export function decodeBase64(value: string): string {
  if (!BASE64.test(value)) throw new BadRequest('Valor que não está em Base64.');
  try {
    return utf8.decode(Buffer.from(value, 'base64'));
  } catch {
    throw new BadRequest('Valor em Base64 que não é um texto UTF-8.');
  }
}

function present(body: Body, key: string): unknown {
  if (!(key in body)) throw new BadRequest(`Campo "${key}" ausente.`);
  return body[key];
}

/** A value that must be an encoded text. */
export function text(body: Body, key: string): string {
  const v = present(body, key);
  if (typeof v !== 'string') throw new BadRequest(`Campo "${key}" deve ser um texto em Base64.`);
  return decodeBase64(v);
}

/** A value that is an encoded text or JSON null. */
export function textOrNull(body: Body, key: string): string | null {
  const v = present(body, key);
  if (v === null) return null;
  if (typeof v !== 'string') throw new BadRequest(`Campo "${key}" deve ser um texto em Base64 ou null.`);
  return decodeBase64(v);
}

/** A flag sent as the encoded text "true" or "false". */
export function flag(body: Body, key: string): boolean {
  const v = text(body, key);
  if (v !== 'true' && v !== 'false') throw new BadRequest(`Campo "${key}" deve ser "true" ou "false".`);
  return v === 'true';
}

export function plainNumber(body: Body, key: string): number {
  const v = present(body, key);
  if (typeof v !== 'number') throw new BadRequest(`Campo "${key}" deve ser um número.`);
  return v;
}

/** A coordinate sent as the encoded decimal text, or JSON null. */
export function coordinate(body: Body, key: string): number | null {
  const v = textOrNull(body, key);
  if (v === null) return null;
  if (!/^-?\d+(\.\d+)?([eE][-+]?\d+)?$/.test(v))
    throw new BadRequest(`Campo "${key}" deve ser um número decimal.`);
  return Number(v);
}
