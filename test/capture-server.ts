// A loopback server that records each request and answers whatever the test scripts,
// for the answers a well-behaved sandbox never gives.
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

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
    res.writeHead(answer.status, { 'Content-Type': answer.contentType ?? 'application/json' });
    res.end(answer.status === 204 ? undefined : (answer.body ?? ''));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    answer(next: ScriptedAnswer) {
      answer = next;
    },
    last(): CapturedRequest {
      return requests[requests.length - 1];
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export type CaptureServer = Awaited<ReturnType<typeof startCaptureServer>>;
