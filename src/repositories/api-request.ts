// The one request form every repository uses: address, headers, JSON body of encoded values,
// the success test and the failure lines. Operations built on it never throw.
import { DecodeError } from '@/models/model';
import { maskPersonalFields } from '@/utils/log-privacy';
import { Settings } from '@/utils/settings.utils';

export type BodyValue = string | number | null;
export type Body = Record<string, BodyValue>;

export class HttpStatusError extends Error {
  override name = 'HttpStatusError';
  constructor(readonly status: number) {
    super(`Request failed with status code ${status}`);
  }
}

export interface ApiCall<T> {
  /** Prefix of the failure line, e.g. "REPOSITORY buscarSiteParceiro: ". */
  label: string;
  /** Path after the base address, or a full address when `absolute` is set. */
  path: string;
  method?: 'GET' | 'POST';
  body?: Body;
  /** Defaults to the operator API base address. */
  base?: string;
  /** Defaults to the two common headers. */
  headers?: Record<string, string>;
  /** Turns the decoded 200 answer into the result; throws when it does not fit. Absent: as it came. */
  decode?: (json: unknown) => T;
  /** Lines for a 2xx answer other than 200; defaults to the status, then the body. */
  onOtherStatus?: (status: number, body: unknown) => void;
  /** Accept a body that is not JSON as its raw text (the boleto address). */
  acceptPlainText?: boolean;
  /** Replaces the success test: every 2xx answer goes here as it came. */
  onAnswer?: (status: number, body: unknown) => T;
  /** Texts scrubbed from the failure line (an access key inside the address, say). */
  secrets?: string[];
  /** The session token the request carries: a 401 answer then tells the session layer. */
  sessionToken?: string;
}

type UnauthorizedListener = (sessionToken: string) => void;
let unauthorizedListener: UnauthorizedListener | null = null;

/** The one listener told when the platform refuses a session token; returns its removal. */
export function onUnauthorized(listener: UnauthorizedListener): () => void {
  unauthorizedListener = listener;
  return () => {
    if (unauthorizedListener === listener) unauthorizedListener = null;
  };
}

export function commonHeaders(): Record<string, string> {
  return { TokenAcesso: Settings.apiToken, 'Content-Type': 'application/json' };
}

const SECRET_KEYS = /^(autenticacaoapp|token|senha|tokenacesso)$/i;

/** Copy of an answer body fit for the console: session tokens, codes and passwords masked. */
export function redactForLog(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactForLog);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, SECRET_KEYS.test(k) && v != null ? '***' : redactForLog(v)]),
    );
  }
  return value;
}

export function bodyForLog(body: unknown): string {
  return typeof body === 'string' ? body : JSON.stringify(maskPersonalFields(redactForLog(body)));
}

function defaultOtherStatus(status: number, body: unknown): void {
  console.log(String(status));
  console.log(bodyForLog(body));
}

function parseBody(text: string, acceptPlainText: boolean): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch (e) {
    if (acceptPlainText) return text;
    throw e;
  }
}

function scrub(text: string, secrets: string[]): string {
  return secrets.reduce((t, s) => (s ? t.split(s).join('***') : t), text);
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

export async function apiRequest<T>(call: ApiCall<T>): Promise<T | null> {
  try {
    const method = call.method ?? 'POST';
    const url = (call.base ?? Settings.appApiVitranaUrl) + call.path;
    const response = await fetch(url, {
      method,
      headers: call.headers ?? commonHeaders(),
      body: method === 'POST' ? JSON.stringify(call.body ?? {}) : undefined,
    });
    if (response.status === 401 && call.sessionToken) unauthorizedListener?.(call.sessionToken);
    if (response.status < 200 || response.status > 299) throw new HttpStatusError(response.status);
    const body = parseBody(await response.text(), call.acceptPlainText ?? false);
    if (call.onAnswer) return call.onAnswer(response.status, body);
    if (response.status !== 200) {
      (call.onOtherStatus ?? defaultOtherStatus)(response.status, body);
      return null;
    }
    return call.decode ? call.decode(body) : (body as T);
  } catch (error) {
    console.log(call.label + scrub(errorText(error), [Settings.apiToken, ...(call.secrets ?? [])]));
    return null;
  }
}

/** A 200 answer that must be a JSON array of objects, each decoded by `fromJson`. */
export function listOf<T>(fromJson: (json: unknown) => T): (json: unknown) => T[] {
  return (json) => {
    if (!Array.isArray(json)) throw new DecodeError(`expected a JSON array, received ${jsonType(json)}`);
    return json.map((item, i) => {
      if (!isObject(item))
        throw new DecodeError(`[${i}]: expected a JSON object, received ${jsonType(item)}`);
      return fromJson(item);
    });
  };
}

/** A 200 answer that must be one JSON object. */
export function objectOf<T>(fromJson: (json: unknown) => T): (json: unknown) => T {
  return (json) => {
    if (!isObject(json)) throw new DecodeError(`expected a JSON object, received ${jsonType(json)}`);
    return fromJson(json);
  };
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function jsonType(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  return typeof v;
}
