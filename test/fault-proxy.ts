// A loopback proxy in front of the sandbox (or any upstream) that answers chosen requests badly:
// silence, error statuses, a dropped connection, broken or mistyped JSON, a huge body, or a delay.
// Jest tests and browser tests put it between the app and the sandbox; see test/README.md.
import { createServer, type IncomingMessage, request, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type Fault =
  | 'hang'
  | '500'
  | '503'
  | 'reset'
  | 'malformed'
  | 'wrong-types'
  | 'null-fields'
  | 'array-as-string'
  | 'huge'
  | { latencyMs: number }
  /** The sandbox's answer as `rewrite` returns it (named `name` in `seen`). */
  | { rewrite: (json: unknown) => unknown; name: string };

export const FAULTS: readonly Fault[] = [
  'hang',
  '500',
  '503',
  'reset',
  'malformed',
  'wrong-types',
  'null-fields',
  'array-as-string',
  'huge',
];

export function faultName(f: Fault): string {
  if (typeof f === 'string') return f;
  return 'rewrite' in f ? f.name : `latency ${f.latencyMs} ms`;
}

export interface FaultRule {
  /** Part of the request path (query excluded), e.g. "/financeiro/retorna-contas". */
  path: string;
  fault: Fault;
  /** How many matching requests it spoils; every one until cleared when absent. */
  times?: number;
}

const HUGE_BYTES = 10 * 1024 * 1024;

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
};

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Every leaf of another JSON type: texts become numbers, numbers and flags become texts. */
export function mistype(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(mistype);
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mistype(v)]));
  if (typeof value === 'string') return 12345;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return value;
}

/** Every leaf turned into null: objects keep their keys, lists their length. */
export function nullify(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(nullify);
  if (value && typeof value === 'object')
    return Object.fromEntries(
      Object.keys(value).map((k) => [k, nullify((value as Record<string, unknown>)[k])]),
    );
  return null;
}

/** Every list, the answer itself included, sent as the JSON text of itself. */
export function stringifyArrays(value: unknown): unknown {
  if (Array.isArray(value)) return JSON.stringify(value.map(stringifyArrays));
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, stringifyArrays(v)]));
  return value;
}

const REWRITES: Record<string, (json: unknown) => unknown> = {
  'wrong-types': mistype,
  'null-fields': nullify,
  'array-as-string': stringifyArrays,
};

/** The same answer grown past 10 MB: list items repeated, or one long extra member. */
export function inflate(value: unknown): string {
  if (Array.isArray(value) && value.length > 0) {
    const one = JSON.stringify(value);
    const copies = Math.ceil(HUGE_BYTES / Math.max(one.length, 1));
    return JSON.stringify(Array.from({ length: copies }, () => value).flat());
  }
  if (value && typeof value === 'object' && !Array.isArray(value))
    return JSON.stringify({ ...value, preenchimento: 'x'.repeat(HUGE_BYTES) });
  return JSON.stringify('x'.repeat(HUGE_BYTES));
}

export async function startFaultProxy(opts: { upstream: string; port?: number }) {
  const upstream = new URL(opts.upstream);
  let rules: (FaultRule & { left: number })[] = [];
  const seen: { method: string; path: string; fault?: string }[] = [];
  const hanging = new Set<ServerResponse>();
  const sockets = new Set<Socket>();

  function take(method: string, path: string): Fault | undefined {
    // Preflights always pass: the browser must see the fault itself, not a CORS refusal.
    if (method === 'OPTIONS') return undefined;
    const rule = rules.find((r) => r.left > 0 && path.includes(r.path));
    if (!rule) return undefined;
    rule.left -= 1;
    return rule.fault;
  }

  function forward(
    req: IncomingMessage,
    body: Buffer,
  ): Promise<{ status: number; headers: IncomingMessage['headers']; body: Buffer }> {
    return new Promise((resolve, reject) => {
      const out = request(
        {
          host: upstream.hostname,
          port: upstream.port,
          method: req.method,
          path: req.url,
          // The Host stays the proxy's: addresses the sandbox builds from it lead back here.
          headers: req.headers,
        },
        (res) => {
          readBody(res).then(
            (b) => resolve({ status: res.statusCode ?? 502, headers: res.headers, body: b }),
            reject,
          );
        },
      );
      out.on('error', reject);
      out.end(body);
    });
  }

  function send(res: ServerResponse, status: number, body: string | Buffer, type = 'application/json') {
    if (res.destroyed) return;
    res.writeHead(status, { ...CORS, 'Content-Type': type });
    res.end(body);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const path = (req.url ?? '/').split('?')[0];
    const method = req.method ?? 'GET';
    const fault = take(method, path);
    if (method !== 'OPTIONS') seen.push({ method, path, fault: fault && faultName(fault) });
    const body = await readBody(req);
    if (fault === 'hang') {
      hanging.add(res);
      res.on('close', () => hanging.delete(res));
      return;
    }
    if (fault === 'reset') {
      req.socket.resetAndDestroy();
      return;
    }
    if (fault === '500' || fault === '503') {
      send(res, Number(fault), JSON.stringify({ mensagem: 'Erro interno' }));
      return;
    }
    if (fault === 'malformed') {
      send(res, 200, '[{"valor": "1", "descricao": ');
      return;
    }
    if (typeof fault === 'object' && 'latencyMs' in fault)
      await new Promise((r) => setTimeout(r, fault.latencyMs));
    const rewrite =
      typeof fault === 'object' && 'rewrite' in fault
        ? fault.rewrite
        : typeof fault === 'string'
          ? REWRITES[fault]
          : undefined;
    const spoils = Boolean(rewrite) || fault === 'huge';
    // An answer to spoil is read as text: it is asked for uncompressed.
    if (spoils) delete req.headers['accept-encoding'];
    const answer = await forward(req, body);
    if (spoils) {
      const text = answer.body.toString('utf8');
      let json: unknown = text;
      try {
        json = JSON.parse(text);
      } catch {
        // A plain-text answer is spoiled as a JSON text.
      }
      send(res, answer.status, rewrite ? JSON.stringify(rewrite(json)) : inflate(json));
      return;
    }
    if (res.destroyed) return;
    const headers = { ...answer.headers };
    delete headers['content-length'];
    delete headers['transfer-encoding'];
    delete headers.connection;
    res.writeHead(answer.status, headers);
    res.end(answer.body);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) send(res, 502, JSON.stringify({ mensagem: 'upstream indisponível' }));
      else res.destroy();
    });
  });
  // Idle connections stay open longer than any client keeps them, as a real host's do (the
  // sandbox's too). With Node's 5 s, an event loop busy for seconds (a 10 MB answer decoded on a
  // loaded machine) let the server close a socket just as the client sent the next request on it:
  // "fetch failed" for a request nobody spoiled.
  server.keepAliveTimeout = 72_000;
  server.on('connection', (s: Socket) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(opts.port ?? 0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    /** Spoils the matching requests from now on (added rules are checked in order). */
    inject(rule: FaultRule): void {
      rules.push({ ...rule, left: rule.times ?? Number.POSITIVE_INFINITY });
    },
    /** Removes every rule and lets hanging requests go (their sockets are dropped). */
    clear(): void {
      rules = [];
      for (const res of hanging) res.destroy();
      hanging.clear();
    },
    /** Requests that reached the proxy (preflights left out), with the fault each one got. */
    seen,
    /** Requests to a path part since the start, or since `seen.length = 0`. */
    count(pathPart: string): number {
      return seen.filter((r) => r.path.includes(pathPart)).length;
    },
    close(): Promise<void> {
      for (const res of hanging) res.destroy();
      for (const s of sockets) s.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

export type FaultProxy = Awaited<ReturnType<typeof startFaultProxy>>;
