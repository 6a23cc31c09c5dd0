// CI: `expo prebuild` of a production build in a throwaway copy of the project, then checks of
// what the stores would get: the Android manifest asks only for the permissions the app uses and
// allows no cleartext traffic; Info.plist has only the purpose strings of features the app uses,
// all in Portuguese (dictionaries of purposes included) in a Portuguese Xcode project, portrait
// up only and no exception to HTTPS. The native folders themselves never enter git.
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

const ENGLISH = /\$\(PRODUCT_NAME\)|\b(allow|access|your|the|to|use|uses|location|precise)\b/i;
/** Xcode's name for the app's language, as written in project.pbxproj (quoted or not). */
const REGION = 'pt-BR';

export function infoPlistProblems(plist: string): string[] {
  const problems: string[] = [];
  // Every purpose key, whatever its value: a string, or a dictionary of strings by purpose.
  for (const [, key] of plist.matchAll(/<key>(NS\w*UsageDescription\w*)<\/key>/g)) {
    if (!PURPOSE_KEYS.includes(key))
      problems.push(`Info.plist has a purpose string for an unused feature: ${key}`);
    const value = plistValue(plist, key) ?? '';
    for (const [, text] of value.matchAll(/<string>([^<]*)<\/string>/g))
      if (ENGLISH.test(text)) problems.push(`Info.plist's ${key} is in English: "${text}"`);
  }
  const region = /<key>CFBundleDevelopmentRegion<\/key>\s*<string>([^<]*)<\/string>/.exec(plist)?.[1];
  if (region !== REGION && region !== '$(DEVELOPMENT_LANGUAGE)')
    problems.push(`Info.plist's development region is not ${REGION}: ${region ?? 'none'}`);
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

/** The Xcode project's development region and known regions: Portuguese, and nothing else. */
export function xcodeProjectProblems(pbxproj: string): string[] {
  const problems: string[] = [];
  const unquote = (v: string) => v.trim().replace(/^"(.*)"$/, '$1');
  const development = [...pbxproj.matchAll(/developmentRegion = ([^;]+);/g)].map((m) => unquote(m[1]));
  if (!development.length || development.some((r) => r !== REGION))
    problems.push(
      `the Xcode project's development region is not ${REGION}: ${development.join(', ') || 'none'}`,
    );
  const known = /knownRegions = \(([^)]*)\)/.exec(pbxproj)?.[1];
  const regions = (known ?? '').split(',').map(unquote).filter(Boolean);
  const other = regions.filter((r) => r !== REGION && r !== 'Base');
  if (!regions.includes(REGION) || other.length)
    problems.push(
      `the Xcode project's known regions are not ${REGION} and Base: ${regions.join(', ') || 'none'}`,
    );
  return problems;
}

/** The native folders are made by prebuild from app.config.ts, never kept in git. */
export function trackedNativeFolders(root = ROOT): string[] {
  return execFileSync('git', ['ls-files', '--', 'android', 'ios'], { cwd: root, encoding: 'utf8' })
    .split('\n')
    .filter(Boolean);
}

function main(): void {
  const tracked = trackedNativeFolders();
  if (tracked.length) {
    console.error(
      `android/ and ios/ are made by expo prebuild from app.config.ts and must not be in git ` +
        `(EAS would take them instead of the config): ${tracked.slice(0, 5).join(', ')}` +
        (tracked.length > 5 ? ` and ${tracked.length - 5} more` : ''),
    );
    process.exit(1);
  }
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
    const xcode = readdirSync(join(dir, 'ios')).find((d) => d.endsWith('.xcodeproj'));
    if (!xcode) problems.push('prebuild made no Xcode project');
    else
      problems.push(
        ...xcodeProjectProblems(readFileSync(join(dir, 'ios', xcode, 'project.pbxproj'), 'utf8')),
      );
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
    'Prebuild: Android asks only for location and internet, no cleartext; iOS purpose strings and region in Portuguese, portrait up, HTTPS only; android/ and ios/ not in git.',
  );
}

if (require.main === module) main();
