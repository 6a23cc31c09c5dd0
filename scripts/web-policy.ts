// The web app's Content-Security-Policy, drawn from the build's settings: scripts only from the
// app's own origin, requests and pictures only to the app, the operator platform and the outside
// services the settings name. `npm run build:web` (and the browser tests' export) write it into
// the exported index.html as its first <meta>, ahead of every style and script it governs.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PUBLIC_SERVICES, SANDBOX_PATHS } from '../src/utils/public-services';

type Service = keyof typeof PUBLIC_SERVICES;
type Env = Readonly<Record<string, string | undefined>>;

const ENV_NAMES: Record<Service, string> = {
  publicIpUrl: 'EXPO_PUBLIC_PUBLIC_IP_URL',
  geoipUrl: 'EXPO_PUBLIC_GEOIP_URL',
  whatsappUrl: 'EXPO_PUBLIC_WHATSAPP_URL',
  mapTileUrl: 'EXPO_PUBLIC_MAP_TILE_URL',
  geocoderUrl: 'EXPO_PUBLIC_GEOCODER_URL',
};

/**
 * The origin of an address as a CSP source. A tile template's `{s}` (or any placeholder) in the
 * host becomes a wildcard label.
 */
export function sourceOf(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]+)/i.exec(url.trim());
  if (!m) throw new Error(`not an absolute address: ${url}`);
  const host = m[2].replace(/\{[^}]*\}/g, '*').toLowerCase();
  if (/[^a-z0-9.*:[\]-]/.test(host)) throw new Error(`not a host a policy can name: ${url}`);
  return `${m[1].toLowerCase()}://${host}`;
}

/** The addresses a build talks to, as the app's settings resolve them (src/utils/settings.utils.ts). */
export function serviceAddresses(env: Env): { apiHost: string } & Record<Service, string> {
  const host = env.EXPO_PUBLIC_API_HOST?.trim();
  // A build without a host talks to the sandbox on the loopback.
  const sandbox = host ? null : `http://127.0.0.1:${Number(env.EXPO_PUBLIC_SANDBOX_PORT || 8010)}`;
  const pick = (key: Service) =>
    env[ENV_NAMES[key]]?.trim() || (sandbox ? `${sandbox}${SANDBOX_PATHS[key]}` : PUBLIC_SERVICES[key]);
  return {
    apiHost: host || sandbox!,
    publicIpUrl: pick('publicIpUrl'),
    geoipUrl: pick('geoipUrl'),
    whatsappUrl: pick('whatsappUrl'),
    mapTileUrl: pick('mapTileUrl'),
    geocoderUrl: pick('geocoderUrl'),
  };
}

const unique = (list: string[]) => [...new Set(list)];

/**
 * `WEB_IMAGE_ORIGINS` (blank- or comma-separated) adds hosts that serve pictures the platform
 * links to, such as the partners' pictures when they live on a storage service of their own.
 */
export function contentSecurityPolicy(env: Env): string {
  const a = serviceAddresses(env);
  const api = sourceOf(a.apiHost);
  const extraImages = (env.WEB_IMAGE_ORIGINS ?? '')
    .split(/[\s,]+/)
    .filter(Boolean)
    .map(sourceOf);
  const connect = unique([api, sourceOf(a.publicIpUrl), sourceOf(a.geoipUrl), sourceOf(a.geocoderUrl)]);
  const images = unique([api, sourceOf(a.mapTileUrl), ...extraImages]);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${images.join(' ')}`,
    `connect-src 'self' ${connect.join(' ')}`,
    "font-src 'self' data:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

const MARK = /<meta http-equiv="Content-Security-Policy"[^>]*>\s*/i;

/** Puts the policy into the page: its first element after the character set. */
export function withPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  const page = html.replace(MARK, '');
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(page);
  if (!charset) throw new Error('index.html has no <meta charset>: the policy would come too late');
  const at = charset.index + charset[0].length;
  return `${page.slice(0, at)}\n    ${meta}${page.slice(at)}`;
}

export function writeContentSecurityPolicy(outputDir: string, env: Env = process.env): string {
  const file = join(outputDir, 'index.html');
  const policy = contentSecurityPolicy(env);
  writeFileSync(file, withPolicy(readFileSync(file, 'utf8'), policy));
  return policy;
}
