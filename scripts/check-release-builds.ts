// CI: two release builds of the web app in a row, for two different platforms, each of which
// must carry its own host and token and nothing of the other's (a stale transform cache would
// carry the first build's settings into the second). The first takes its settings from the
// process, the second from a `.env.production` file alone, as Expo's convention has it.
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { buildWeb, bundleText } from './build-web';

const BUILDS = [
  {
    EXPO_PUBLIC_API_HOST: 'https://api.primeira-operadora.example',
    EXPO_PUBLIC_ANS_CODE: '111111',
    EXPO_PUBLIC_API_TOKEN: '11111111-1111-4111-8111-111111111111',
  },
  {
    EXPO_PUBLIC_API_HOST: 'https://api.segunda-operadora.example',
    EXPO_PUBLIC_ANS_CODE: '222222',
    EXPO_PUBLIC_API_TOKEN: '22222222-2222-4222-8222-222222222222',
  },
];

const ENV_FILE = resolve(__dirname, '..', '.env.production');

function main(): void {
  if (existsSync(ENV_FILE)) {
    console.error(`${ENV_FILE} exists: move it away while the release builds are checked.`);
    process.exit(1);
  }
  const root = mkdtempSync(join(tmpdir(), 'release-builds-'));
  const failures: string[] = [];
  try {
    const pages: string[] = [];
    const texts = BUILDS.map((settings, i) => {
      const out = join(root, `build-${i}`);
      if (i === 0) buildWeb(out, { ...process.env, APP_VARIANT: 'production', ...settings });
      else {
        const env = { ...process.env };
        for (const key of Object.keys(settings)) delete env[key];
        writeFileSync(
          ENV_FILE,
          Object.entries(settings)
            .map(([k, v]) => `${k}=${v}\n`)
            .join(''),
        );
        try {
          buildWeb(out, { ...env, APP_VARIANT: 'production' });
        } finally {
          rmSync(ENV_FILE, { force: true });
        }
      }
      pages.push(readFileSync(join(out, 'index.html'), 'utf8'));
      return bundleText(out);
    });
    // The page's security policy lets each build reach its own platform, not the other's.
    BUILDS.forEach((own, i) => {
      const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(pages[i])?.[1] ?? '';
      if (!policy.includes(`connect-src 'self' ${own.EXPO_PUBLIC_API_HOST}`))
        failures.push(`build ${i + 1}'s security policy does not allow its own host`);
      if (policy.includes(BUILDS[1 - i].EXPO_PUBLIC_API_HOST))
        failures.push(`build ${i + 1}'s security policy allows the other build's host`);
    });
    BUILDS.forEach((own, i) => {
      const other = BUILDS[1 - i];
      for (const key of Object.keys(own) as (keyof typeof own)[]) {
        if (!texts[i].includes(own[key])) failures.push(`build ${i + 1} lacks its own ${key}`);
        if (texts[i].includes(other[key])) failures.push(`build ${i + 1} carries the other build's ${key}`);
      }
    });
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
  if (failures.length) {
    console.error(`Release builds mixed their settings:\n  - ${failures.join('\n  - ')}`);
    process.exit(1);
  }
  console.log(
    'Release builds (settings from the process, then from .env.production): each bundle carries its own host, ANS code and token, and not the other.',
  );
}

main();
