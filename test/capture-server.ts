// A loopback server that records each request and answers whatever the test scripts,
// for the answers a well-behaved sandbox never gives.
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

import { pointAppAt } from './point-app-at';

export interface CapturedRequest {
  method: string;
  url: string;
  /** Header names as sent, in order, without the ones the HTTP client adds itself. */
  headerNames: string[];
  headers: Record<string, string>;
  body: string;
}

export interface ScriptedAnswer {
  status: number;
  body?: string;
  contentType?: string;
}

const CLIENT_HEADERS = new Set([
  'host',
  'connection',
  'content-length',
  'accept',
  'accept-language',
  'accept-encoding',
  'sec-fetch-mode',
  'user-agent',
]);

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
  });
}

export async function startCaptureServer() {
  const requests: CapturedRequest[] = [];
  let answer: ScriptedAnswer = { status: 200, body: '[]' };
  // Answers by path ending, checked before the default one.
  const byPath = new Map<string, ScriptedAnswer>();
  const server = createServer(async (req, res) => {
    const body = await readBody(req);
    const names: string[] = [];
    for (let i = 0; i < req.rawHeaders.length; i += 2) names.push(req.rawHeaders[i]);
    requests.push({
      method: req.method ?? '',
      url: req.url ?? '',
      headerNames: names.filter((n) => !CLIENT_HEADERS.has(n.toLowerCase())),
      headers: req.headers as Record<string, string>,
      body,
    });
    const path = (req.url ?? '').split('?')[0];
    const chosen = [...byPath].find(([suffix]) => path.endsWith(suffix))?.[1] ?? answer;
    res.writeHead(chosen.status, { 'Content-Type': chosen.contentType ?? 'application/json' });
    res.end(chosen.status === 204 ? undefined : (chosen.body ?? ''));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    answer(next: ScriptedAnswer) {
      answer = next;
    },
    answerPath(pathEnding: string, next: ScriptedAnswer) {
      byPath.set(pathEnding, next);
    },
    resetAnswers() {
      byPath.clear();
      answer = { status: 200, body: '[]' };
      requests.length = 0;
    },
    /** Requests whose path ends with the text, bodies decoded from Base64 where they are texts. */
    sentTo(pathEnding: string) {
      return requests
        .filter((r) => r.url.split('?')[0].endsWith(pathEnding))
        .map((r) => (r.body ? decodeBody(r.body) : {}));
    },
    last(): CapturedRequest {
      return requests[requests.length - 1];
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export type CaptureServer = Awaited<ReturnType<typeof startCaptureServer>>;

function decodeBody(text: string): Record<string, unknown> {
  const json = JSON.parse(text) as Record<string, unknown>;
  return Object.fromEntries(
    Object.entries(json).map(([k, v]) => [
      k,
      typeof v === 'string' ? Buffer.from(v, 'base64').toString('utf8') : v,
    ]),
  );
}

/**
 * One capture server for the enclosing test file or block, with its answers cleared and the app
 * pointed at it before each test.
 */
export function setupCaptureServer(): CaptureServer {
  const server = {} as CaptureServer;
  beforeAll(async () => {
    Object.assign(server, await startCaptureServer());
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.resetAnswers();
    pointAppAt(server.url);
  });
  return server;
}
