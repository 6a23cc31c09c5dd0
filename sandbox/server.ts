// The operator platform sandbox: a real HTTP server that answers the app's requests in the
// platform's wire form, with deterministic demo data and in-memory state.
import cors from '@fastify/cors';
import Fastify from 'fastify';

import { registerApi } from './api';
import { registerCompression } from './compress';
import { getNetwork, type NetworkScale } from './data/rede';
import { registerPublicServices } from './public-services';
import { SandboxState } from './state';
import { HttpError } from './wire';

export { NIL_UUID } from './api';
export { SandboxState } from './state';

export const SANDBOX_DEFAULTS = {
  host: '127.0.0.1',
  accessToken: '5A1D4E2C-0B7F-4C3E-9A21-6F8E0D3B7C55',
  ansCode: '312345',
  publicIp: '200.152.38.10',
  geoipKey: 'sandbox-geoip-key',
} as const;

export interface SandboxOptions {
  host?: string;
  port?: number;
  accessToken?: string;
  ansCode?: string;
  publicIp?: string;
  /** The key the parameters carry and the geolocation service accepts; null leaves it out of the parameters. */
  geoipKey?: string | null;
  networkScale?: NetworkScale;
  /** Told each demo one-time code as it is made; only the command line prints them. */
  onCode?: (contato: string, code: string) => void;
  /** Milliseconds to wait before answering, by the end of the route ("/verifica/login"); see `state.delays`. */
  delays?: Record<string, number>;
}

export interface Sandbox {
  url: string;
  port: number;
  state: SandboxState;
  close(): Promise<void>;
}

function urlHost(host: string): string {
  if (host === '0.0.0.0') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}

export async function createSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const host = opts.host ?? SANDBOX_DEFAULTS.host;
  const accessToken = opts.accessToken ?? SANDBOX_DEFAULTS.accessToken;
  const ansCode = opts.ansCode ?? SANDBOX_DEFAULTS.ansCode;
  const geoipKey = opts.geoipKey === undefined ? SANDBOX_DEFAULTS.geoipKey : opts.geoipKey;
  const state = new SandboxState(accessToken);
  for (const [route, ms] of Object.entries(opts.delays ?? {})) state.delays.set(route, ms);
  const net = getNetwork(opts.networkScale ?? 'full');

  // No logger: request logs would carry tokens, passwords and codes. Closing drops every
  // connection at once, answers on their way included: a test's sandbox ends when it is told to.
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024, forceCloseConnections: true });
  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST'],
    allowedHeaders: ['TokenAcesso', 'Content-Type'],
    maxAge: 600,
  });

  registerCompression(app);

  // A slow platform, for tests of what the app does while it waits.
  app.addHook('onRequest', async (req) => {
    if (req.method === 'OPTIONS') return;
    const ms = state.delayFor(req.routeOptions.url ?? req.url.split('?')[0]);
    if (ms > 0) await new Promise((r) => setTimeout(r, ms));
  });

  app.addHook('onResponse', async (req, reply) => {
    if (req.method === 'OPTIONS') return;
    state.record({
      method: req.method,
      route: req.routeOptions.url ?? req.url.split('?')[0],
      status: reply.statusCode,
      contentType: req.headers['content-type'],
      body: req.body,
    });
  });

  app.setErrorHandler((err: Error & { statusCode?: number }, _req, reply) => {
    const status = err instanceof HttpError ? err.statusCode : (err.statusCode ?? 500);
    const mensagem =
      err instanceof HttpError
        ? err.message
        : status === 415
          ? 'Tipo de conteúdo não suportado.'
          : status < 500
            ? 'Requisição inválida.'
            : 'Erro interno do servidor.';
    return reply.status(status >= 400 && status < 600 ? status : 500).send({ mensagem });
  });
  app.setNotFoundHandler((_req, reply) => reply.status(404).send({ mensagem: 'Recurso não encontrado.' }));

  registerApi(app, { state, net, ansCode, accessToken, geoipKey, onCode: opts.onCode });
  registerPublicServices(app, {
    state,
    net,
    publicIp: opts.publicIp ?? SANDBOX_DEFAULTS.publicIp,
    geoipKey: geoipKey ?? SANDBOX_DEFAULTS.geoipKey,
  });
  app.get('/', async () => ({
    nome: 'Coralis Serra - sandbox da plataforma da operadora',
    api: `/v6/${ansCode}`,
    clube: `/v1/${ansCode}`,
    servicos: ['/ipify', '/ipstack', '/whatsapp'],
  }));

  await app.listen({ host, port: opts.port ?? 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 0);
  return {
    url: `http://${urlHost(host)}:${port}`,
    port,
    state,
    close: () => app.close(),
  };
}
