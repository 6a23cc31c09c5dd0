// Compression of the sandbox's answers, as the operator's platform (or any host in front of it)
// does: brotli or gzip, whichever the client prefers of those it accepts (Accept-Encoding with
// its q-values), for text answers of 1 KB and more. Without it a test or a benchmark sees a
// transfer several times longer than a real one.
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const MIN_BYTES = 1024;
const COMPRESSIBLE = /^(application\/(json|javascript|xml)|text\/|image\/svg\+xml)/;
/** Ours first when the client weighs them the same. */
const OFFERED = ['br', 'gzip'] as const;
export type Encoding = (typeof OFFERED)[number];

/** The encoding to answer with for this Accept-Encoding header, or null for none. */
export function negotiateEncoding(header: string | undefined): Encoding | null {
  if (!header) return null;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  let best: Encoding | null = null;
  let bestWeight = 0;
  for (const enc of OFFERED) {
    const w = weights.get(enc) ?? weights.get('*') ?? 0;
    if (w > bestWeight) {
      best = enc;
      bestWeight = w;
    }
  }
  return best;
}

export function registerCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (req, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (!COMPRESSIBLE.test(String(reply.getHeader('content-type') ?? ''))) return payload;
    if (reply.getHeader('content-encoding')) return payload;
    const body = Buffer.isBuffer(payload) ? payload : Buffer.from(payload, 'utf8');
    if (body.length < MIN_BYTES) return payload;
    // The answer differs by this header: caches must keep one copy per encoding.
    const vary = String(reply.getHeader('vary') ?? '');
    if (!/accept-encoding/i.test(vary))
      reply.header('Vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
    const encoding = negotiateEncoding(req.headers['accept-encoding']);
    if (!encoding) return payload;
    // The levels of a host compressing on the fly, not of a build step.
    const out =
      encoding === 'br'
        ? await brotli(body, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 5,
              [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          })
        : await gzipAsync(body, { level: 6 });
    reply.header('Content-Encoding', encoding);
    reply.removeHeader('content-length');
    return out;
  });
}
