// `npm run build:web`: the web app for hosting, into dist/ (or the directory given), always from
// a clean transform cache: Expo inlines the EXPO_PUBLIC_* settings when it transforms a file, and
// a cached transform would carry an earlier build's host and token. The settings are checked
// first as for a release build (APP_VARIANT, production by default), and the bundle is checked
// afterwards to carry the host it was given. Settings may come from Expo's `.env` files, read in
// Expo's order for a production build; a variable of the process wins over every file.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import * as expoEnv from '@expo/env';

import { releaseSettingsProblems, variantOf } from '../app.config';
import { writeContentSecurityPolicy } from './web-policy';

const ROOT = resolve(__dirname, '..');

/** The text of the exported web bundles (entry and lazily loaded chunks). */
export function bundleText(outputDir: string): string {
  const dir = join(outputDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(dir, f), 'utf8'))
    .join('\n');
}

/** The process environment over the project's `.env` files (none with EXPO_NO_DOTENV). */
export function buildEnv(
  root: string,
  env: Record<string, string | undefined>,
): Record<string, string | undefined> {
  if (env.EXPO_NO_DOTENV) return env;
  const files = expoEnv.parseProjectEnv(root, { mode: 'production', silent: true, systemEnv: env });
  return { ...files.env, ...env };
}

export function buildWeb(outputDir: string, processEnv: NodeJS.ProcessEnv = process.env, root = ROOT): void {
  const env = buildEnv(root, processEnv) as NodeJS.ProcessEnv;
  const variant = variantOf(env.APP_VARIANT || 'production');
  const problems = variant === 'development' ? [] : releaseSettingsProblems(env, { android: false });
  if (problems.length) {
    throw new Error(`The web app cannot be built with these settings:\n  - ${problems.join('\n  - ')}`);
  }
  rmSync(outputDir, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outputDir], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...env, APP_VARIANT: variant, BUILD_PLATFORM: 'web', EXPO_OFFLINE: '1' },
  });
  writeContentSecurityPolicy(outputDir, env);
  const host = env.EXPO_PUBLIC_API_HOST?.trim().replace(/\/+$/, '');
  if (host && !bundleText(outputDir).includes(JSON.stringify(host)))
    throw new Error(`The bundle in ${outputDir} does not carry EXPO_PUBLIC_API_HOST (${host}).`);
}

if (require.main === module) {
  try {
    buildWeb(resolve(ROOT, process.argv[2] ?? 'dist'));
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(1);
  }
}
