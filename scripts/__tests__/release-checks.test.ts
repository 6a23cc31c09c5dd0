// The checks that stand between a build and the stores: settings of a release build, and the
// native projects that prebuild makes.
import { releaseSettingsProblems } from '../../app.config';
import { infoPlistProblems, manifestProblems } from '../check-prebuild';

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
    const problems = releaseSettingsProblems({ ...GOOD, ...change }, { android: true });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });

  it('never repeats the token in its message and needs no Maps key off Android', () => {
    const token = 'not-a-token-but-a-secret';
    const problems = releaseSettingsProblems(
      { ...GOOD, EXPO_PUBLIC_API_TOKEN: token, GOOGLE_MAPS_ANDROID_API_KEY: '' },
      { android: false },
    );
    expect(problems).toHaveLength(1);
    expect(problems.join()).not.toContain(token);
  });
});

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
    const blocked = '<uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>';
    expect(manifestProblems(manifest(blocked), COLORS, ICON)).toEqual([]);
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

const plist = (entries: string) => `<plist version="1.0"><dict>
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
    expect(bad).toEqual([
      'Info.plist has a purpose string for an unused feature: NSFaceIDUsageDescription',
      'Info.plist\'s NSFaceIDUsageDescription is in English: "Allow $(PRODUCT_NAME) to access your Face ID biometric data."',
      'Info.plist has a purpose string for an unused feature: NSMotionUsageDescription',
    ]);
    const lax = plist('')
      .replace('<false/>', '<true/>')
      .replace('</array>', '<string>UIInterfaceOrientationPortraitUpsideDown</string></array>');
    expect(infoPlistProblems(lax)).toEqual([
      'iOS allows other orientations than portrait up: UIInterfaceOrientationPortrait, UIInterfaceOrientationPortraitUpsideDown',
      'the iOS release build makes an exception to HTTPS (NSAppTransportSecurity)',
    ]);
  });
});

function plistProblemsOf(entries: string): string[] {
  return infoPlistProblems(plist(entries));
}
