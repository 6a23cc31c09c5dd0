// The one request form every repository uses: address, headers, JSON body of encoded values,
// the success test and the failure lines. Operations built on it never throw: a failure comes
// back as a value that says what went wrong.
import { DecodeError } from '@/models/model';
import { errorText } from '@/shared/errors';
import { log } from '@/shared/logger';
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
  /** Aborts the request; its answer is then ignored and no line is written. */
  signal?: AbortSignal;
  /**
   * A newer request with the same label cancels this one: an older answer never overwrites a
   * newer one (the cities of the state chosen before the last one, say).
   */
  latestOnly?: boolean;
}

/** Why a request gave no result. Messages are fit for the console (secrets scrubbed). */
export type RequestFailure =
  /** No complete answer within `Settings.requestTimeoutMs`. */
  | { kind: 'timeout'; ms: number }
  /** An answer with another status than 200 (a 2xx other than 200 included). */
  | { kind: 'status'; status: number }
  /** A 200 answer that is not JSON or not of the expected shape. */
  | { kind: 'decode'; message: string }
  /** No answer: no connection, a reset, an address that cannot be reached. */
  | { kind: 'transport'; message: string }
  /** The caller gave up, or a newer request of the same kind replaced this one. */
  | { kind: 'cancelled' };

export type FailureKind = RequestFailure['kind'];

/** The decoded answer, or null with the reason beside it. */
export type ApiResult<T> = { value: T; failure: null } | { value: null; failure: RequestFailure };

/** The value, or null on a failure (its line is written already): what repositories hand on. */
export const valueOrNull = <T>(result: ApiResult<T>): T | null => result.value;

const failed = (failure: RequestFailure): ApiResult<never> => ({ value: null, failure });

/** An answer that came but could not be read: the decoder's own error inside. */
class Undecodable {
  constructor(readonly error: unknown) {}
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

/** The request got no complete answer within `Settings.requestTimeoutMs`. */
export class RequestTimeoutError extends Error {
  override name = 'RequestTimeoutError';
  constructor(readonly ms: number) {
    super(`Tempo de espera esgotado: sem resposta em ${ms} ms`);
  }
}

/** The caller gave up on the request (its screen was left, or a newer one replaced it). */
export class RequestCancelledError extends Error {
  override name = 'RequestCancelledError';
  constructor() {
    super('Requisição cancelada');
  }
}

/** How to cancel the request in flight of each kind (see `latestOnly`). */
const latest = new Map<string, (reason: unknown) => void>();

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
  log.warn(String(status));
  log.warn(bodyForLog(body));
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

export async function apiRequest<T>(call: ApiCall<T>): Promise<ApiResult<T>> {
  const ms = Settings.requestTimeoutMs;
  const abort = new AbortController();
  // Every way out of the wait (time limit, caller, newer request) aborts the fetch and also ends
  // the race below, so nothing hangs on a client that ignores the signal. The reason is kept
  // here: not every platform's AbortSignal carries one.
  let reason: unknown = null;
  let fail: (r: unknown) => void = () => undefined;
  const stopped = new Promise<never>((_, reject) => (fail = reject));
  const stop = (r: unknown) => {
    if (reason != null) return;
    reason = r;
    fail(r);
    abort.abort(r);
  };
  const timer = setTimeout(() => stop(new RequestTimeoutError(ms)), ms);
  const onCallerAbort = () => stop(new RequestCancelledError());
  if (call.signal?.aborted) onCallerAbort();
  call.signal?.addEventListener('abort', onCallerAbort);
  const kind = call.latestOnly ? call.label + call.path : null;
  if (kind != null) {
    latest.get(kind)?.(new RequestCancelledError());
    latest.set(kind, stop);
  }
  try {
    return await Promise.race([stopped, send(call, abort.signal)]);
  } catch (error) {
    if (reason instanceof RequestCancelledError) return failed({ kind: 'cancelled' });
    const inner = error instanceof Undecodable ? error.error : error;
    const cause = reason instanceof RequestTimeoutError ? reason : inner;
    const text = scrub(errorText(cause), [Settings.apiToken, ...(call.secrets ?? [])]);
    log.warn(call.label + text);
    if (cause instanceof RequestTimeoutError) return failed({ kind: 'timeout', ms: cause.ms });
    if (cause instanceof HttpStatusError) return failed({ kind: 'status', status: cause.status });
    return failed({ kind: error instanceof Undecodable ? 'decode' : 'transport', message: text });
  } finally {
    clearTimeout(timer);
    call.signal?.removeEventListener('abort', onCallerAbort);
    if (kind != null && latest.get(kind) === stop) latest.delete(kind);
  }
}

async function send<T>(call: ApiCall<T>, signal: AbortSignal): Promise<ApiResult<T>> {
  const method = call.method ?? 'POST';
  const url = (call.base ?? Settings.appApiVitranaUrl) + call.path;
  const response = await fetch(url, {
    method,
    headers: call.headers ?? commonHeaders(),
    body: method === 'POST' ? JSON.stringify(call.body ?? {}) : undefined,
    signal,
  });
  if (response.status === 401 && call.sessionToken) unauthorizedListener?.(call.sessionToken);
  if (response.status < 200 || response.status > 299) throw new HttpStatusError(response.status);
  const text = await response.text();
  if (signal.aborted) throw new RequestCancelledError();
  try {
    const body = parseBody(text, call.acceptPlainText ?? false);
    if (call.onAnswer) return { value: call.onAnswer(response.status, body), failure: null };
    if (response.status !== 200) {
      (call.onOtherStatus ?? defaultOtherStatus)(response.status, body);
      return failed({ kind: 'status', status: response.status });
    }
    return { value: call.decode ? call.decode(body) : (body as T), failure: null };
  } catch (e) {
    throw new Undecodable(e);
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
