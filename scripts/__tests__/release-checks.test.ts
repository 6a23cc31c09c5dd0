// The checks that stand between a build and the stores: settings of a release build, and the
// native projects that prebuild makes.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bareExportProblem, releaseSettingsProblems } from '../../app.config';
import { buildEnv } from '../build-web';
import {
  infoPlistProblems,
  manifestProblems,
  trackedNativeFolders,
  xcodeProjectProblems,
} from '../check-prebuild';

/**
 * The baseline with nothing to report. Each refusal case spreads one change over it and expects
 * exactly one message, so a value here that broke a rule would add a second message and fail those
 * cases too.
 */
const GOOD = {
  EXPO_PUBLIC_API_HOST: 'https://api.operadora.example',
  EXPO_PUBLIC_ANS_CODE: '123456',
  EXPO_PUBLIC_API_TOKEN: '0f0e0d0c-0b0a-4908-8706-050403020100',
  EXPO_PUBLIC_GEOIP_URL: 'https://api.ipstack.com',
  EXPO_PUBLIC_MAP_TILE_URL: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  GOOGLE_MAPS_ANDROID_API_KEY: 'key',
};

describe('release settings', () => {
  it('accepts a complete HTTPS configuration', () => {
    expect(releaseSettingsProblems(GOOD, { android: true })).toEqual([]);
  });

  // Each row holds a case name, the setting it changes and the message expected. Undefined, empty
  // and blank values count as not set, as the host, ANS code and token rows show. The sandbox's
  // token is in lower case here but in upper case in sandbox/server.ts, so the comparison has to
  // ignore case.
  it.each([
    ['no host', { EXPO_PUBLIC_API_HOST: '' }, /EXPO_PUBLIC_API_HOST is not set/],
    ['a plain-HTTP host', { EXPO_PUBLIC_API_HOST: 'http://api.operadora.example' }, /must use https/],
    ['the sandbox as host', { EXPO_PUBLIC_API_HOST: 'https://127.0.0.1:8010' }, /local machine/],
    ['a host with a path', { EXPO_PUBLIC_API_HOST: 'https://api.operadora.example/v6' }, /without a path/],
    ['a trailing slash', { EXPO_PUBLIC_API_HOST: 'https://api.operadora.example/' }, /trailing slash/],
    ['not an address', { EXPO_PUBLIC_API_HOST: 'api.operadora.example' }, /not an address/],
    ['no ANS code', { EXPO_PUBLIC_ANS_CODE: undefined }, /six-digit ANS code \(not set\)/],
    ['a five-digit ANS code', { EXPO_PUBLIC_ANS_CODE: '12345' }, /six-digit ANS code \(malformed\)/],
    ['no token', { EXPO_PUBLIC_API_TOKEN: ' ' }, /EXPO_PUBLIC_API_TOKEN is not set/],
    ['a short token', { EXPO_PUBLIC_API_TOKEN: 'abc' }, /malformed/],
    [
      "the sandbox's token",
      { EXPO_PUBLIC_API_TOKEN: '5a1d4e2c-0b7f-4c3e-9a21-6f8e0d3b7c55' },
      /sandbox's token/,
    ],
    ['a plain-HTTP service', { EXPO_PUBLIC_GEOIP_URL: 'http://api.ipstack.com' }, /GEOIP_URL must use https/],
    ['no Maps key', { GOOGLE_MAPS_ANDROID_API_KEY: undefined }, /map would stay blank/],
  ])('refuses %s', (_, change, message) => {
    // The change is spread last so that it wins. A key given as undefined still replaces the good
    // value, which is how a missing variable is made.
    const problems = releaseSettingsProblems({ ...GOOD, ...change }, { android: true });
    // One fault must give one message: an empty host is reported as not set, and not a second time
    // as lacking https.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });

  it('never repeats the token in its message and needs no Maps key off Android', () => {
    const token = 'not-a-token-but-a-secret';
    // Two settings differ from the baseline, but with android false the empty Maps key does not
    // count, so the one problem left is the token's.
    const problems = releaseSettingsProblems(
      { ...GOOD, EXPO_PUBLIC_API_TOKEN: token, GOOGLE_MAPS_ANDROID_API_KEY: '' },
      { android: false },
    );
    expect(problems).toHaveLength(1);
    expect(problems.join()).not.toContain(token);
  });
});

describe('an export with no settings', () => {
  // Shaped like process.argv: the runtime and the script come first, so the Expo command sits at
  // index 2.
  const argv = (...args: string[]) => ['node', 'expo', ...args];
  // The last column tells whether the command is refused. A blank APP_VARIANT counts as none. The
  // loopback host over plain HTTP passes because here it matters that a host is set, while
  // releaseSettingsProblems judges its form.
  it.each([
    ['a bare web export', {}, argv('export', '-p', 'web'), true],
    ['a bare native embed', {}, argv('export:embed', '--platform', 'android'), true],
    ['a blank variant', { APP_VARIANT: ' ' }, argv('export'), true],
    ['a sandbox build', { APP_VARIANT: 'development' }, argv('export', '-p', 'web'), false],
    ['a build with a host', { EXPO_PUBLIC_API_HOST: 'http://127.0.0.1:18010' }, argv('export'), false],
    ['the dev server', {}, argv('start'), false],
    ['reading the config', {}, argv('config', '--json'), false],
  ])('%s', (_, env, args, refused) => {
    const problem = bareExportProblem(env, args);
    // An accepted command yields null, not an empty text. The return skips the checks below, which
    // need a message to match.
    if (!refused) return expect(problem).toBeNull();
    expect(problem).toMatch(/neither EXPO_PUBLIC_API_HOST nor APP_VARIANT/);
    expect(problem).toContain('npm run build:web');
    expect(problem).toContain('APP_VARIANT=development');
  });
});

describe("the web build's settings", () => {
  it("reads Expo's .env files in Expo's order, under the process environment", () => {
    const root = mkdtempSync(join(tmpdir(), 'build-env-'));
    try {
      const file = (name: string, lines: string[]) => writeFileSync(join(root, name), lines.join('\n'));
      // The files are written from weakest to strongest. The ANS code goes from 000000 to 123456
      // in .env.production, the host from file.example to local.example in .env.production.local,
      // and the geolocation address from geo.example to process.example through the process
      // environment.
      file('.env', ['EXPO_PUBLIC_ANS_CODE=000000', 'EXPO_PUBLIC_GEOIP_URL=https://geo.example']);
      file('.env.production', ['EXPO_PUBLIC_ANS_CODE=123456', 'EXPO_PUBLIC_API_HOST=https://file.example']);
      file('.env.production.local', ['EXPO_PUBLIC_API_HOST=https://local.example']);
      // A development file must leave no trace in a production build, so the token set here has to
      // come out undefined.
      file('.env.development', ['EXPO_PUBLIC_API_TOKEN=never-read-for-production']);
      const env = buildEnv(root, { EXPO_PUBLIC_GEOIP_URL: 'https://process.example' });
      expect(env).toMatchObject({
        EXPO_PUBLIC_ANS_CODE: '123456',
        EXPO_PUBLIC_API_HOST: 'https://local.example',
        EXPO_PUBLIC_GEOIP_URL: 'https://process.example',
      });
      expect(env.EXPO_PUBLIC_API_TOKEN).toBeUndefined();
      // EXPO_NO_DOTENV turns the files off although they are still on disk; without it the host
      // would be local.example.
      expect(buildEnv(root, { EXPO_NO_DOTENV: '1' }).EXPO_PUBLIC_API_HOST).toBeUndefined();
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});

/**
 * Builds a manifest that passes by default: its location and internet permissions are accepted and
 * its application forbids cleartext. Passing an empty app text drops that attribute, which the
 * check must report just as it would a missing ban.
 */
const manifest = (permissions: string, app = 'android:usesCleartextTraffic="false"') => `
<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.ACCESS_COARSE_LOCATION"/>
  <uses-permission android:name="android.permission.ACCESS_FINE_LOCATION"/>
  <uses-permission android:name="android.permission.INTERNET"/>
  ${permissions}
  <application android:name=".MainApplication" ${app}>
    <activity android:name=".MainActivity" android:screenOrientation="portrait"/>
  </application>
</manifest>`;
const COLORS = '<resources><color name="colorPrimary">#810E56</color></resources>';
const ICON = '<adaptive-icon><monochrome android:drawable="@mipmap/ic_launcher_monochrome"/></adaptive-icon>';

describe('the Android manifest check', () => {
  it('passes blocked permissions and finds asked ones, cleartext, colours and the icon', () => {
    // In a manifest, tools:node="remove" tells the merger to take the permission out, so this line
    // must not count as asking for it.
    const blocked = '<uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>';
    expect(manifestProblems(manifest(blocked), COLORS, ICON)).toEqual([]);
    // Four faults at once, each reported separately. toEqual also fixes their order: permissions,
    // cleartext, colour, icon.
    expect(
      manifestProblems(
        manifest('<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>', ''),
        '<color name="colorPrimary">#023c69</color>',
        '<adaptive-icon/>',
      ),
    ).toEqual([
      'Android asks for permissions the app never uses: android.permission.SYSTEM_ALERT_WINDOW',
      'the Android release manifest does not forbid cleartext traffic',
      "Android's colorPrimary is not the theme's #810E56",
      'the Android adaptive icon has no monochrome layer',
    ]);
  });
});

/**
 * A plist that passes as it stands, with one purpose string, in Portuguese, for the location. The
 * extra entries land in the outer dictionary, after the valid ones.
 */
const plist = (entries: string) => `<plist version="1.0"><dict>
  <key>CFBundleDevelopmentRegion</key><string>$(DEVELOPMENT_LANGUAGE)</string>
  <key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><false/></dict>
  <key>NSLocationWhenInUseUsageDescription</key><string>Usamos a sua localização.</string>
  <key>UISupportedInterfaceOrientations</key><array><string>UIInterfaceOrientationPortrait</string></array>
  ${entries}
</dict></plist>`;

describe('the Info.plist check', () => {
  it('passes the release plist and names every unused, English or lax entry', () => {
    expect(infoPlistProblems(plist(''))).toEqual([]);
    const bad = plistProblemsOf(`
      <key>NSFaceIDUsageDescription</key><string>Allow $(PRODUCT_NAME) to access your Face ID biometric data.</string>
      <key>NSMotionUsageDescription</key><string>Detectamos o movimento.</string>`);
    // The Face ID entry breaks two rules, being unused and in English, and so gives two messages.
    // The motion entry is in Portuguese and gives only the first kind.
    expect(bad).toEqual([
      'Info.plist has a purpose string for an unused feature: NSFaceIDUsageDescription',
      'Info.plist\'s NSFaceIDUsageDescription is in English: "Allow $(PRODUCT_NAME) to access your Face ID biometric data."',
      'Info.plist has a purpose string for an unused feature: NSMotionUsageDescription',
    ]);
    // With a text pattern, replace changes only the first match. That is enough, as the fixture
    // has a single false value and a single array.
    const lax = plist('')
      .replace('<false/>', '<true/>')
      .replace('</array>', '<string>UIInterfaceOrientationPortraitUpsideDown</string></array>');
    expect(infoPlistProblems(lax)).toEqual([
      'iOS allows other orientations than portrait up: UIInterfaceOrientationPortrait, UIInterfaceOrientationPortraitUpsideDown',
      'the iOS release build makes an exception to HTTPS (NSAppTransportSecurity)',
    ]);
  });
});

describe('the iOS language checks', () => {
  // The value of this key is a dictionary, not a string, so a check that read only the string
  // right after a key would miss the English text.
  const ENGLISH_ACCURACY = `<key>NSLocationTemporaryUsageDescriptionDictionary</key>
    <dict><key>ExpoLocationFullAccuracy</key><string>Allow $(PRODUCT_NAME) to access your precise location</string></dict>`;

  it('reads the strings inside a dictionary of purposes', () => {
    expect(plistProblemsOf(ENGLISH_ACCURACY)).toEqual([
      'Info.plist has a purpose string for an unused feature: NSLocationTemporaryUsageDescriptionDictionary',
      'Info.plist\'s NSLocationTemporaryUsageDescriptionDictionary is in English: "Allow $(PRODUCT_NAME) to access your precise location"',
    ]);
  });

  it.each([
    ['the template', '$(DEVELOPMENT_LANGUAGE)', []],
    ['Portuguese', 'pt-BR', []],
    ['English', 'en', ["Info.plist's development region is not pt-BR: en"]],
  ])("takes the plist's development region when it is %s", (_, region, problems) => {
    // A text pattern is matched literally, so the dollar sign and brackets need no escaping. In
    // the template row the replacement equals the pattern and the plist stays as it was.
    expect(infoPlistProblems(plist('').replace('$(DEVELOPMENT_LANGUAGE)', region))).toEqual(problems);
  });

  // The smallest piece of a project file that the check can read. The known regions go in as one
  // text, so a caller with several writes the commas and tabs between them. Quotes around pt-BR
  // belong to the file format and do not appear in the messages.
  const pbxproj = (development: string, known: string) =>
    `83CBB9F71A601CBA00E9B192 /* Project object */ = {\n\tisa = PBXProject;\n\tdevelopmentRegion = ${development};\n\thasScannedForEncodings = 0;\n\tknownRegions = (\n\t\t${known},\n\t);\n};`;

  // The two settings are judged separately: in the last row the development region passes, yet the
  // extra en among the known regions is still a problem.
  it.each([
    ['Portuguese', pbxproj('"pt-BR"', '"pt-BR",\n\t\tBase'), []],
    [
      "Expo's template",
      pbxproj('en', 'en,\n\t\tBase'),
      [
        "the Xcode project's development region is not pt-BR: en",
        "the Xcode project's known regions are not pt-BR and Base: en, Base",
      ],
    ],
    [
      'Portuguese with English beside it',
      pbxproj('"pt-BR"', 'en,\n\t\t"pt-BR",\n\t\tBase'),
      ["the Xcode project's known regions are not pt-BR and Base: en, pt-BR, Base"],
    ],
  ])('checks the Xcode project when it is %s', (_, project, problems) => {
    expect(xcodeProjectProblems(project)).toEqual(problems);
  });
});

describe('the native folders', () => {
  it('are found when git tracks them', () => {
    const repo = mkdtempSync(join(tmpdir(), 'native-folders-'));
    try {
      // Runs in the temporary repository, so the result does not depend on the one around it. A
      // git command that fails throws and ends the test.
      const git = (...args: string[]) => execFileSync('git', args, { cwd: repo, stdio: 'ignore' });
      git('init', '-q');
      mkdirSync(join(repo, 'ios'));
      writeFileSync(join(repo, 'ios', 'Podfile'), '');
      writeFileSync(join(repo, 'app.config.ts'), '');
      git('add', 'app.config.ts');
      // The Podfile is already on disk but not added, so its presence alone must not be reported.
      expect(trackedNativeFolders(repo)).toEqual([]);
      // Staging is enough to make a file tracked. No commit is made, so git needs no user name or
      // e-mail here.
      git('add', 'ios/Podfile');
      expect(trackedNativeFolders(repo)).toEqual(['ios/Podfile']);
    } finally {
      rmSync(repo, { recursive: true, force: true });
    }
  });
});

/**
 * A function declaration is hoisted, so the tests above can call it.
 */
function plistProblemsOf(entries: string): string[] {
  return infoPlistProblems(plist(entries));
}
