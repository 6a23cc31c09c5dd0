// Where the app's requests go for each way of building it.
import appConfig from '../../../app.config';
import { hostOf, sandboxAddress, sandboxAddressFor } from '../sandbox-address';
import { DEFAULT_REQUEST_TIMEOUT_MS, Settings, unansweredHint } from '../settings.utils';

const NAMES = [
  'EXPO_PUBLIC_API_HOST',
  'EXPO_PUBLIC_PUBLIC_IP_URL',
  'EXPO_PUBLIC_GEOIP_URL',
  'EXPO_PUBLIC_WHATSAPP_URL',
  'EXPO_PUBLIC_MAP_TILE_URL',
  'EXPO_PUBLIC_GEOCODER_URL',
] as const;
/**
 * Read when the module loads, before the first build call changes the environment; a name that was
 * not set is kept as undefined.
 */
const saved = Object.fromEntries(NAMES.map((n) => [n, process.env[n]]));

/**
 * Returns the addresses the settings give for exactly these variables. All names are deleted
 * first, so nothing from the machine or an earlier case leaks in, and the reload comes last
 * because it has to see the new values.
 */
function build(env: Partial<Record<(typeof NAMES)[number], string>>) {
  for (const n of NAMES) delete process.env[n];
  Object.assign(process.env, env);
  Settings.reloadForTests();
  return {
    api: Settings.appApiVitranaUrl,
    ip: Settings.publicIpUrl,
    geoip: Settings.geoipUrl,
    whatsapp: Settings.whatsappUrl,
    tiles: Settings.mapTileUrl,
    geocoder: Settings.geocoderUrl,
  };
}

afterAll(() => {
  for (const n of NAMES) {
    // Assigning undefined to an entry of process.env would store the text "undefined", so a name
    // that was not set is deleted instead.
    if (saved[n] === undefined) delete process.env[n];
    else process.env[n] = saved[n];
  }
  Settings.reloadForTests();
});

describe('settings', () => {
  it('without a host, aims every service at the sandbox, map tiles included', () => {
    const s = sandboxAddress();
    expect(build({})).toEqual({
      api: `${s}/v6/312345`,
      ip: `${s}/ipify`,
      geoip: `${s}/ipstack`,
      whatsapp: `${s}/whatsapp`,
      tiles: `${s}/tiles/{z}/{x}/{y}.png`,
      geocoder: `${s}/nominatim`,
    });
  });

  it('tells a developer where an unanswered request went, and a release build nothing', () => {
    build({});
    expect(unansweredHint(true)).toBe(
      `Sem resposta válida do sandbox em ${sandboxAddress()}/v6/312345: inicie-o com npm start (ou npm run sandbox).`,
    );
    // The hint is only for development: a release build gets null with the sandbox and with a real
    // host alike.
    expect(unansweredHint(false)).toBeNull();
    build({ EXPO_PUBLIC_API_HOST: 'https://api.operadora.example' });
    expect(unansweredHint(true)).toBe('Sem resposta válida de https://api.operadora.example/v6/312345.');
    expect(unansweredHint(false)).toBeNull();
  });

  it("with a host, takes the public services' HTTPS addresses unless told others", () => {
    // Both given addresses end in a slash and both come out without it, so joining the path gives
    // /v6/312345 and not //v6/312345.
    expect(
      build({
        EXPO_PUBLIC_API_HOST: 'https://api.operadora.example/',
        EXPO_PUBLIC_GEOIP_URL: 'https://geo.example/',
      }),
    ).toEqual({
      api: 'https://api.operadora.example/v6/312345',
      ip: 'https://api.ipify.org',
      geoip: 'https://geo.example',
      whatsapp: 'https://wa.me',
      tiles: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
      geocoder: 'https://nominatim.openstreetmap.org',
    });
  });

  it('labels the build with the version and build number of the app config', () => {
    const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    expect(Settings.appVersion).toBe(config.version);
    expect(Settings.appBuildNumber).toBe(config.android?.versionCode);
    // Android's number is numeric and the iOS one is text, so the comparison goes through String.
    // All three must change together.
    expect(String(Settings.appBuildNumber)).toBe(config.ios?.buildNumber);
  });

  it.each([
    ['a development app served from 192.168.0.12', true, '192.168.0.12', 'http://192.168.0.12:8010'],
    ['a development app with no known server', true, null, 'http://127.0.0.1:8010'],
    ['an exported build, wherever it is served', false, '192.168.0.12', 'http://127.0.0.1:8010'],
  ])('finds the sandbox of %s', (_, development, host, address) => {
    expect(sandboxAddressFor(development, host)).toBe(address);
  });

  // The port is cut off, but the colons inside an IPv6 address stay because its brackets enclose
  // them. A full URL is not a host address and gives null, as does an empty or absent one.
  it.each([
    ['192.168.0.12:8081', '192.168.0.12'],
    ['[fe80::1]:8081', '[fe80::1]'],
    ['macbook.local', 'macbook.local'],
    ['', null],
    [undefined, null],
    ['http://x:1', null],
  ])("finds the development machine's host in Expo's host address %p", (hostUri, host) => {
    expect(hostOf(hostUri)).toBe(host);
  });
});

describe('request time limit', () => {
  // The variable is not among NAMES, so the cleaning done for the addresses does not cover it.
  afterEach(() => {
    delete process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
    Settings.reloadForTests();
  });

  // Only a positive number is taken, with spaces around it allowed; zero, negative numbers and
  // words fall back to the default rather than make requests expire at once.
  it.each([
    [undefined, DEFAULT_REQUEST_TIMEOUT_MS],
    ['', DEFAULT_REQUEST_TIMEOUT_MS],
    ['1500', 1500],
    [' 2500 ', 2500],
    ['0', DEFAULT_REQUEST_TIMEOUT_MS],
    ['-5', DEFAULT_REQUEST_TIMEOUT_MS],
    ['trinta', DEFAULT_REQUEST_TIMEOUT_MS],
  ])('EXPO_PUBLIC_REQUEST_TIMEOUT_MS=%j gives %d ms', (value, ms) => {
    if (value === undefined) delete process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
    else process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = value;
    Settings.reloadForTests();
    expect(Settings.requestTimeoutMs).toBe(ms);
  });

  it('defaults to 30 seconds', () => {
    expect(DEFAULT_REQUEST_TIMEOUT_MS).toBe(30_000);
  });
});
