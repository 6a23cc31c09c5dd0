// CI: `expo prebuild` of a production build in a throwaway copy of the project, then checks of
// what the stores would get: the Android manifest asks only for the permissions the app uses and
// allows no cleartext traffic; Info.plist has only the purpose strings of features the app uses,
// all in Portuguese, portrait up only and no exception to HTTPS.
import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.INTERNET',
];
/** Purpose strings of the features the app uses: the position, while the app is in use. */
const PURPOSE_KEYS = ['NSLocationWhenInUseUsageDescription'];
const PRIMARY = '#810E56';

/** Example release settings: prebuild needs them to pass the app config's checks. */
const RELEASE_ENV = {
  APP_VARIANT: 'production',
  EXPO_PUBLIC_API_HOST: 'https://api.operadora.example',
  EXPO_PUBLIC_ANS_CODE: '123456',
  EXPO_PUBLIC_API_TOKEN: '0F0E0D0C-0B0A-4908-8706-050403020100',
  GOOGLE_MAPS_ANDROID_API_KEY: 'ci-placeholder-key',
};

function copyProject(to: string): void {
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
    cwd: ROOT,
    encoding: 'utf8',
  })
    .split('\n')
    .filter((f) => f && existsSync(join(ROOT, f)));
  for (const f of files) {
    mkdirSync(dirname(join(to, f)), { recursive: true });
    cpSync(join(ROOT, f), join(to, f));
  }
  symlinkSync(join(ROOT, 'node_modules'), join(to, 'node_modules'), 'dir');
}

/** The value after `<key>name</key>` in a property list, as its raw XML. */
function plistValue(plist: string, key: string): string | null {
  const m = new RegExp(`<key>${key}</key>\\s*(<(\\w+)\\s*/>|<(\\w+)>[\\s\\S]*?</\\3>)`).exec(plist);
  return m ? m[1] : null;
}

export function manifestProblems(manifest: string, colors: string, adaptiveIcon: string): string[] {
  const problems: string[] = [];
  const asked = [...manifest.matchAll(/<uses-permission\b([^>]*)\/>/g)]
    .filter((m) => !/tools:node="remove"/.test(m[1]))
    .map((m) => /android:name="([^"]+)"/.exec(m[1])?.[1] ?? '?');
  const extra = asked.filter((p) => !ANDROID_PERMISSIONS.includes(p));
  const missing = ANDROID_PERMISSIONS.filter((p) => !asked.includes(p));
  if (extra.length) problems.push(`Android asks for permissions the app never uses: ${extra.join(', ')}`);
  if (missing.length) problems.push(`Android lacks permissions the app uses: ${missing.join(', ')}`);
  if (!/<application\b[^>]*android:usesCleartextTraffic="false"/.test(manifest))
    problems.push('the Android release manifest does not forbid cleartext traffic');
  if (!/android:screenOrientation="portrait"/.test(manifest))
    problems.push('Android is not locked to portrait');
  if (!new RegExp(`name="colorPrimary">${PRIMARY}<`, 'i').test(colors))
    problems.push(`Android's colorPrimary is not the theme's ${PRIMARY}`);
  if (!/<monochrome\b/.test(adaptiveIcon)) problems.push('the Android adaptive icon has no monochrome layer');
  return problems;
}

export function infoPlistProblems(plist: string): string[] {
  const problems: string[] = [];
  for (const [, key, text] of plist.matchAll(
    /<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g,
  )) {
    if (!PURPOSE_KEYS.includes(key))
      problems.push(`Info.plist has a purpose string for an unused feature: ${key}`);
    if (/\$\(PRODUCT_NAME\)|\b(allow|access|your|the)\b/i.test(text))
      problems.push(`Info.plist's ${key} is in English: "${text}"`);
  }
  for (const key of PURPOSE_KEYS) if (!plistValue(plist, key)) problems.push(`Info.plist lacks ${key}`);
  const orientations = plistValue(plist, 'UISupportedInterfaceOrientations') ?? '';
  const allowed = [...orientations.matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1]);
  if (allowed.join() !== 'UIInterfaceOrientationPortrait')
    problems.push(`iOS allows other orientations than portrait up: ${allowed.join(', ')}`);
  const ats = plistValue(plist, 'NSAppTransportSecurity') ?? '';
  if (/<key>NSAllows\w+<\/key>\s*<true\s*\/>/.test(ats))
    problems.push('the iOS release build makes an exception to HTTPS (NSAppTransportSecurity)');
  return problems;
}

function main(): void {
  const dir = mkdtempSync(join(tmpdir(), 'prebuild-check-'));
  const problems: string[] = [];
  try {
    copyProject(dir);
    const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
      cwd: dir,
      encoding: 'utf8',
      env: { ...process.env, ...RELEASE_ENV, EXPO_OFFLINE: '1', CI: '1' },
    });
    if (run.status !== 0) throw new Error(`expo prebuild failed:\n${run.stdout}\n${run.stderr}`);
    const output = `${run.stdout}\n${run.stderr}`;
    // Prebuild's "»" lines are configuration it could not apply.
    for (const line of output.split('\n').filter((l) => l.trimStart().startsWith('»')))
      problems.push(`prebuild: ${line}`);
    const res = join(dir, 'android', 'app', 'src', 'main', 'res');
    problems.push(
      ...manifestProblems(
        readFileSync(join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8'),
        readFileSync(join(res, 'values', 'colors.xml'), 'utf8'),
        readFileSync(join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'), 'utf8'),
      ),
    );
    const app = readdirSync(join(dir, 'ios')).find((d) => existsSync(join(dir, 'ios', d, 'Info.plist')));
    if (!app) problems.push('prebuild made no iOS Info.plist');
    else problems.push(...infoPlistProblems(readFileSync(join(dir, 'ios', app, 'Info.plist'), 'utf8')));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  if (problems.length) {
    console.error(
      `The store builds' native projects are not as they should be:\n  - ${problems.join('\n  - ')}`,
    );
    process.exit(1);
  }
  console.log(
    'Prebuild: Android asks only for location and internet, no cleartext; Info.plist in Portuguese, portrait up, HTTPS only.',
  );
}

if (require.main === module) main();
