// Build settings. Expo inlines `process.env.EXPO_PUBLIC_*` at bundle time only when each name is
// written out in full, so every variable is read by its literal name below.
// Without a host everything points at the sandbox (on the machine that serves the development
// app); with a host, the outside services default to their public HTTPS addresses. Release
// builds are refused by the app config unless host, ANS code and token are set.
import Constants from 'expo-constants';

import { LogConfig } from '@/shared/logger';

import { PUBLIC_SERVICES, SANDBOX_PATHS } from './public-services';
import { sandboxAddress } from './sandbox-address';

function readEnv() {
  return {
    apiHost: process.env.EXPO_PUBLIC_API_HOST,
    ansCode: process.env.EXPO_PUBLIC_ANS_CODE,
    apiToken: process.env.EXPO_PUBLIC_API_TOKEN,
    publicIpUrl: process.env.EXPO_PUBLIC_PUBLIC_IP_URL,
    geoipUrl: process.env.EXPO_PUBLIC_GEOIP_URL,
    whatsappUrl: process.env.EXPO_PUBLIC_WHATSAPP_URL,
    mapTileUrl: process.env.EXPO_PUBLIC_MAP_TILE_URL,
    geocoderUrl: process.env.EXPO_PUBLIC_GEOCODER_URL,
    requestTimeoutMs: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
  };
}

function orDefault(value: string | undefined, fallback: string): string {
  const v = value?.trim();
  return v ? v : fallback;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

type Values = {
  apiHost: string;
  appAnsCode: string;
  apiToken: string;
  publicIpUrl: string;
  geoipUrl: string;
  whatsappUrl: string;
  mapTileUrl: string;
  geocoderUrl: string;
  requestTimeoutMs: number;
};

export const DEFAULT_REQUEST_TIMEOUT_MS = 30000;

/** A positive whole number of milliseconds, or the default. */
function timeoutOrDefault(value: string | undefined): number {
  const n = Number(value?.trim());
  return Number.isFinite(n) && n > 0 ? Math.round(n) : DEFAULT_REQUEST_TIMEOUT_MS;
}

let cached: Values | null = null;

function values(): Values {
  if (cached) return cached;
  const env = readEnv();
  const sandbox = env.apiHost?.trim() ? null : sandboxAddress();
  const service = (key: keyof typeof PUBLIC_SERVICES) =>
    sandbox ? `${sandbox}${SANDBOX_PATHS[key]}` : PUBLIC_SERVICES[key];
  cached = {
    apiHost: withoutTrailingSlash(orDefault(env.apiHost, sandbox ?? '')),
    appAnsCode: orDefault(env.ansCode, '312345'),
    apiToken: orDefault(env.apiToken, '5A1D4E2C-0B7F-4C3E-9A21-6F8E0D3B7C55'),
    publicIpUrl: withoutTrailingSlash(orDefault(env.publicIpUrl, service('publicIpUrl'))),
    geoipUrl: withoutTrailingSlash(orDefault(env.geoipUrl, service('geoipUrl'))),
    whatsappUrl: withoutTrailingSlash(orDefault(env.whatsappUrl, service('whatsappUrl'))),
    mapTileUrl: orDefault(env.mapTileUrl, service('mapTileUrl')),
    geocoderUrl: withoutTrailingSlash(orDefault(env.geocoderUrl, service('geocoderUrl'))),
    requestTimeoutMs: timeoutOrDefault(env.requestTimeoutMs),
  };
  return cached;
}

export const NIL_UUID = '00000000-0000-0000-0000-000000000000';

export class Settings {
  static readonly appNameOperadora = 'Coralis Serra';
  /** Version and build number come from the app config, their one source. */
  static readonly appVersion: string = Constants.expoConfig?.version ?? '';
  static readonly appBuildNumber: number = Number(Constants.expoConfig?.extra?.buildNumber ?? 0);
  static readonly appProduction = true;

  /** Scheme and host of the operator platform, without a trailing slash. */
  static get apiHost(): string {
    return values().apiHost;
  }
  static get appAnsCode(): string {
    return values().appAnsCode;
  }
  static get appApiVitranaUrl(): string {
    return `${values().apiHost}/v6/${values().appAnsCode}`;
  }
  static get appApUrlClubeVantagens(): string {
    return `${values().apiHost}/v1/${values().appAnsCode}`;
  }
  /** Sent in the "TokenAcesso" header; never logged. */
  static get apiToken(): string {
    return values().apiToken;
  }
  static get publicIpUrl(): string {
    return values().publicIpUrl;
  }
  static get geoipUrl(): string {
    return values().geoipUrl;
  }
  static get whatsappUrl(): string {
    return values().whatsappUrl;
  }
  static get mapTileUrl(): string {
    return values().mapTileUrl;
  }
  /** Base of the Nominatim-style reverse geocoder of the web map (phones use their own). */
  static get geocoderUrl(): string {
    return values().geocoderUrl;
  }

  /** Longest wait for one request, answer body included, before it counts as failed. */
  static get requestTimeoutMs(): number {
    return values().requestTimeoutMs;
  }

  /** Tests point the app at a sandbox started on a free port; the app itself never calls this. */
  static reloadForTests(): void {
    cached = null;
  }
}

// No console line carries the access token.
LogConfig.hidden = () => [Settings.apiToken];

/**
 * For a development build whose platform gave no usable answer: where the request went and, when
 * that is the sandbox, how to start it. Release builds show the operator's texts alone (null).
 */
export function unansweredHint(development: boolean = __DEV__): string | null {
  if (!development) return null;
  const where = Settings.appApiVitranaUrl;
  return readEnv().apiHost?.trim()
    ? `Sem resposta válida de ${where}.`
    : `Sem resposta válida do sandbox em ${where}: inicie-o com npm start (ou npm run sandbox).`;
}
