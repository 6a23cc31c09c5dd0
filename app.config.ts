// The app's identity for both stores and the web, and the checks that keep a release build
// from carrying the sandbox's settings. Read by `expo start`, `expo export`, `expo prebuild` and
// EAS builds; the build variant comes from APP_VARIANT (set by the eas.json profiles and by
// `npm run build:web`), development when unset.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAndroidManifest, withInfoPlist, withXcodeProject } from 'expo/config-plugins';

// --- Identity: the one place for the version and the build number --------------------------
// The app reads both through expo-constants (the drawer's foot, the start-up log).

const VERSION = '6.0.0';
const BUILD_NUMBER = 6000002;
const APP_ID = 'br.com.coralisserra.beneficiario';

/** The theme's primary colour: Android's system colours and the adaptive icon's background. */
const PRIMARY = '#810E56';

/**
 * The EAS project this app is linked to (`eas init` prints it; see "Phone builds" in the README).
 * EAS_PROJECT_ID overrides it, for a fork linked to another account.
 */
const EAS_PROJECT_ID = '';
const EAS_OWNER = '';

/** The app's one language: store metadata, system prompts and the Xcode project's region. */
const REGION = 'pt-BR';

const LOCATION_TEXT =
  'Usamos a sua localização para mostrar os prestadores da rede credenciada mais próximos de você.';

/**
 * The home-screen quick actions, each with the link it opens. The app sets them at every start
 * (src/navigation/wanted-screen.ts, the same list); iOS also has them from the install on.
 */
const IOS_QUICK_ACTIONS = [
  { id: 'carteirinha', title: 'Carteirinha', icon: 'symbol:person.text.rectangle', link: '/carteirinha' },
  { id: 'rede', title: 'Rede de Prestadores', icon: 'symbol:magnifyingglass', link: '/rede' },
  { id: 'financeiro', title: 'Financeiro', icon: 'symbol:banknote', link: '/financeiro' },
].map(({ link, ...action }) => ({ ...action, params: { link } }));

// --- Build variant and release settings -----------------------------------------------------

export type Variant = 'development' | 'preview' | 'production';

export function variantOf(value: string | undefined): Variant {
  const v = value?.trim() || 'development';
  if (v === 'development' || v === 'preview' || v === 'production') return v;
  throw new Error(`APP_VARIANT must be development, preview or production (got "${v}").`);
}

/** The sandbox's own token: a release build that carries it was not given the operator's. */
const SANDBOX_TOKEN = '5A1D4E2C-0B7F-4C3E-9A21-6F8E0D3B7C55';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function httpsProblem(name: string, value: string, hostOnly: boolean): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not an address: "${value}".`;
  }
  if (url.protocol !== 'https:') return `${name} must use https:// in a release build (got "${value}").`;
  if (/^(localhost|127\.|10\.|192\.168\.|\[::1\])/.test(url.hostname))
    return `${name} points at a local machine (${url.hostname}).`;
  if (hostOnly && (url.pathname !== '/' || value.endsWith('/') || url.search))
    return `${name} is the scheme and host only, without a path or trailing slash (got "${value}").`;
  return null;
}

/**
 * What is wrong with a release build's settings, one sentence each; empty when it may be built.
 * Host, ANS code and token are required; every address must be HTTPS; Android builds need the
 * Google Maps key, without which the nearby map stays blank.
 */
export function releaseSettingsProblems(
  env: Record<string, string | undefined>,
  options: { android: boolean },
): string[] {
  const problems: string[] = [];
  const value = (name: string) => env[name]?.trim() ?? '';
  const host = value('EXPO_PUBLIC_API_HOST');
  if (!host) problems.push('EXPO_PUBLIC_API_HOST is not set (the operator platform, https://…).');
  else {
    const p = httpsProblem('EXPO_PUBLIC_API_HOST', host, true);
    if (p) problems.push(p);
  }
  const ans = value('EXPO_PUBLIC_ANS_CODE');
  if (!/^\d{6}$/.test(ans))
    problems.push(
      `EXPO_PUBLIC_ANS_CODE must be the operator's six-digit ANS code (${ans ? 'malformed' : 'not set'}).`,
    );
  // The token's value is never repeated in a message.
  const token = value('EXPO_PUBLIC_API_TOKEN');
  if (!token) problems.push('EXPO_PUBLIC_API_TOKEN is not set (the platform access token).');
  else if (!UUID.test(token))
    problems.push('EXPO_PUBLIC_API_TOKEN is malformed (36 characters, 8-4-4-4-12).');
  else if (token.toUpperCase() === SANDBOX_TOKEN)
    problems.push("EXPO_PUBLIC_API_TOKEN is the sandbox's token.");
  for (const name of [
    'EXPO_PUBLIC_PUBLIC_IP_URL',
    'EXPO_PUBLIC_GEOIP_URL',
    'EXPO_PUBLIC_WHATSAPP_URL',
    'EXPO_PUBLIC_MAP_TILE_URL',
    'EXPO_PUBLIC_GEOCODER_URL',
  ]) {
    const v = value(name);
    // Tile templates carry "{z}" placeholders, which URL parsing accepts as they are.
    const p = v ? httpsProblem(name, v, false) : null;
    if (p) problems.push(p);
  }
  if (options.android && !value('GOOGLE_MAPS_ANDROID_API_KEY'))
    problems.push(
      'GOOGLE_MAPS_ANDROID_API_KEY is not set: the nearby-providers map would stay blank on Android.',
    );
  return problems;
}

/** The platform being built, where the command or EAS says it; undefined when it cannot tell. */
function buildPlatform(argv: string[] = process.argv): string | undefined {
  const named = process.env.EAS_BUILD_PLATFORM || process.env.BUILD_PLATFORM;
  if (named) return named;
  // `expo prebuild -p ios`, `expo export --platform android`, `expo run:ios`.
  const run = argv.find((a) => /^run:(ios|android)$/.test(a));
  if (run) return run.slice(4);
  const platforms = argv.flatMap((a, i) =>
    (a === '-p' || a === '--platform') && argv[i + 1]
      ? [argv[i + 1]]
      : a.startsWith('--platform=')
        ? [a.slice(11)]
        : [],
  );
  return platforms.length === 1 ? platforms[0] : undefined;
}

/**
 * `expo config` only reads the config: the EAS CLI runs it on the developer's machine before
 * upload (first with the profile's variables alone, then with the plain-text and sensitive EAS
 * variables), where secret variables are not readable. The build machine checks them all.
 */
function onlyReading(argv: string[] = process.argv): boolean {
  return process.env.EAS_BUILD !== 'true' && argv.slice(2).includes('config');
}

function checkRelease(variant: Variant): void {
  if (variant === 'development' || onlyReading()) return;
  // Only Android needs the Maps key: an iOS or web build goes without it.
  const platform = buildPlatform();
  const android = platform !== 'ios' && platform !== 'web';
  const problems = releaseSettingsProblems(process.env, { android });
  if (problems.length)
    throw new Error(
      `The ${variant} build cannot be made with these settings:\n  - ${problems.join('\n  - ')}\n` +
        'See "Phone builds" and "Settings" in the README.',
    );
}

/**
 * An export with neither settings nor a variant would be a production bundle aimed at the
 * sandbox with the sandbox's token: refused, with the two commands that are meant.
 */
export function bareExportProblem(env: Record<string, string | undefined>, argv: string[]): string | null {
  const exporting = argv.some((a) => a === 'export' || a === 'export:embed');
  if (!exporting || env.APP_VARIANT?.trim() || env.EXPO_PUBLIC_API_HOST?.trim()) return null;
  return (
    'This export sets neither EXPO_PUBLIC_API_HOST nor APP_VARIANT: it would be a production bundle ' +
    "aimed at the sandbox (http://127.0.0.1:8010) with the sandbox's token.\n" +
    "  - For the operator's platform: npm run build:web with EXPO_PUBLIC_API_HOST, EXPO_PUBLIC_ANS_CODE " +
    'and EXPO_PUBLIC_API_TOKEN (see "Settings" in the README).\n' +
    '  - For a build that talks to the sandbox: APP_VARIANT=development npx expo export …'
  );
}

// --- Transport security --------------------------------------------------------------------
// Release builds speak HTTPS only. Development builds reach the sandbox on the local network
// over HTTP (Android's debug manifest allows it; iOS allows local networking).

const withoutCleartext: ConfigPlugin = (config) =>
  withAndroidManifest(config, (c) => {
    const app = c.modResults.manifest.application?.[0];
    if (app) app.$['android:usesCleartextTraffic'] = 'false';
    return c;
  });

// --- Orientation ---------------------------------------------------------------------------
// `orientation: portrait` also lets iPhones turn upside down; the app stands the right way up only.

const withPortraitUpOnly: ConfigPlugin = (config) =>
  withInfoPlist(config, (c) => {
    c.modResults.UISupportedInterfaceOrientations = ['UIInterfaceOrientationPortrait'];
    return c;
  });

// --- Language ------------------------------------------------------------------------------
// The Xcode project's development region decides the language of the system's own texts around
// the app's (permission buttons, share sheets): Portuguese, the app's only language.

const withPortugueseRegion: ConfigPlugin = (config) =>
  withXcodeProject(config, (c) => {
    const projects = c.modResults.pbxProjectSection() as Record<string, unknown>;
    for (const [key, project] of Object.entries(projects)) {
      if (key.endsWith('_comment') || typeof project !== 'object' || !project) continue;
      // Quoted as Xcode writes names with a hyphen.
      Object.assign(project, { developmentRegion: `"${REGION}"`, knownRegions: [`"${REGION}"`, 'Base'] });
    }
    return c;
  });

// --- The config ----------------------------------------------------------------------------

export default ({ config }: ConfigContext): ExpoConfig => {
  const bare = bareExportProblem(process.env, process.argv);
  if (bare) throw new Error(bare);
  const variant = variantOf(process.env.APP_VARIANT);
  checkRelease(variant);
  const projectId = process.env.EAS_PROJECT_ID?.trim() || EAS_PROJECT_ID;
  const app: ExpoConfig = {
    ...config,
    name: 'Coralis Serra',
    slug: 'coralis-serra',
    ...(EAS_OWNER ? { owner: EAS_OWNER } : {}),
    scheme: 'coralisserra',
    version: VERSION,
    orientation: 'portrait',
    icon: './assets/img/icon.png',
    userInterfaceStyle: 'light',
    primaryColor: PRIMARY,
    backgroundColor: '#FFFFFF',
    ios: {
      bundleIdentifier: APP_ID,
      buildNumber: String(BUILD_NUMBER),
      supportsTablet: false,
      infoPlist: {
        CFBundleDevelopmentRegion: REGION,
        CFBundleLocalizations: [REGION],
        NSLocationWhenInUseUsageDescription: LOCATION_TEXT,
        NSAppTransportSecurity:
          variant === 'development'
            ? { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true }
            : { NSAllowsArbitraryLoads: false },
      },
    },
    android: {
      package: APP_ID,
      versionCode: BUILD_NUMBER,
      adaptiveIcon: {
        foregroundImage: './assets/img/adaptive-icon.png',
        monochromeImage: './assets/img/monochrome-icon.png',
        backgroundColor: PRIMARY,
      },
      permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
      // Asked for by libraries' templates, never used by the app.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.VIBRATE',
      ],
    },
    web: {
      favicon: './assets/img/icon.png',
      bundler: 'metro',
      output: 'single',
      // The page's language and theme colour; the installable app's manifest, service worker and
      // icons are in public/.
      lang: 'pt-BR',
      themeColor: PRIMARY,
    },
    plugins: [
      [
        'expo-splash-screen',
        {
          image: './assets/img/splash-icon.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: '#FFFFFF',
        },
      ],
      // Foreground location only: no "always" or motion purpose strings, no background modes.
      [
        'expo-location',
        {
          locationWhenInUsePermission: LOCATION_TEXT,
          // The app never asks for temporary full accuracy: no purpose text for it.
          locationFullAccuracyPermission: false,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
          isIosBackgroundLocationEnabled: false,
          isAndroidBackgroundLocationEnabled: false,
        },
      ],
      // Android draws the map with Google Maps, whose key comes from the build's environment.
      ['react-native-maps', { androidGoogleMapsApiKey: process.env.GOOGLE_MAPS_ANDROID_API_KEY }],
      // The session token is stored without biometrics: no Face ID purpose string.
      ['expo-secure-store', { faceIDPermission: false }],
      ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
      // Local reminders only: no push entitlement, no remote notifications.
      ['expo-notifications', { enableRemoteNotifications: false, color: PRIMARY }],
      'expo-font',
      'expo-asset',
      ['expo-quick-actions', { iosActions: IOS_QUICK_ACTIONS }],
    ],
    // What plugins and `eas init` put in `extra` stays.
    extra: {
      ...config.extra,
      buildNumber: BUILD_NUMBER,
      ...(projectId ? { eas: { ...config.extra?.eas, projectId } } : {}),
    },
  };
  return withPortugueseRegion(withPortraitUpOnly(withoutCleartext(app)));
};
