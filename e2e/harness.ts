// Browser end-to-end harness: the web export served on loopback, the sandbox in-process, and
// Debian's Chromium driven by playwright-core at a phone viewport.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { createSandbox } from '../sandbox/server';
import { writeContentSecurityPolicy } from '../scripts/web-policy';

/** The sandbox address the export is built with (E2E_SANDBOX_PORT, 18010 by default). */
export const EXPORT_SANDBOX_URL = `http://127.0.0.1:${Number(process.env.E2E_SANDBOX_PORT ?? 18010)}`;

/** A port free on the loopback now, found synchronously so that it can be a constant. */
function freePortSync(): number {
  const script =
    "const s = require('node:net').createServer(); s.listen(0, '127.0.0.1', () => { process.stdout.write(String(s.address().port)); s.close(); });";
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }));
}

/**
 * This test process's own sandbox port. Test files run side by side against one export, each
 * with its own sandbox: the pages are served with the export's address replaced by this one.
 */
export const SANDBOX_PORT = Number(process.env.E2E_OWN_SANDBOX_PORT || freePortSync());
export const SANDBOX_URL = `http://127.0.0.1:${SANDBOX_PORT}`;
/** The request time limit the export is built with. */
export const E2E_REQUEST_TIMEOUT_MS = 10_000;
const ROOT = resolve(__dirname, '..');
export const DIST = join(ROOT, 'dist-e2e');
export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.ico': 'image/x-icon',
};

/** Exports the web app against the e2e sandbox, once per run unless E2E_SKIP_EXPORT is set. */
export function exportWeb(): void {
  if (process.env.E2E_SKIP_EXPORT === '1' && existsSync(join(DIST, 'index.html'))) return;
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_API_HOST: EXPORT_SANDBOX_URL,
    EXPO_PUBLIC_PUBLIC_IP_URL: `${EXPORT_SANDBOX_URL}/ipify`,
    EXPO_PUBLIC_GEOIP_URL: `${EXPORT_SANDBOX_URL}/ipstack`,
    EXPO_PUBLIC_WHATSAPP_URL: `${EXPORT_SANDBOX_URL}/whatsapp`,
    EXPO_PUBLIC_GEOCODER_URL: `${EXPORT_SANDBOX_URL}/nominatim`,
    // Map tiles come from the sandbox too: the machine has no other network.
    EXPO_PUBLIC_MAP_TILE_URL: `${EXPORT_SANDBOX_URL}/tiles/{z}/{x}/{y}.png`,
    // Short enough for the fault tests to see a silent server's request end, long enough for
    // the pop-up test's 6 s answer.
    EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(E2E_REQUEST_TIMEOUT_MS),
  };
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', DIST, '--clear'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  // The page's security policy, as a hosting build writes it.
  writeContentSecurityPolicy(DIST, env);
}

const TEXT = new Set(['.html', '.js', '.css', '.json', '.webmanifest']);

/**
 * Serves the export; unknown paths get index.html so route paths load the app. Text files carry
 * this process's sandbox address instead of the one the export was built with.
 */
export async function serveWeb(
  root = DIST,
): Promise<{ url: string; close(): Promise<void>; requested: string[] }> {
  const requested: string[] = [];
  // Rewritten once per version of a file (a test may write a new release into the folder).
  const rewritten = new Map<string, { version: string; body: Buffer }>();
  const content = (file: string): Buffer => {
    if (!TEXT.has(extname(file)) || EXPORT_SANDBOX_URL === SANDBOX_URL) return readFileSync(file);
    const { mtimeMs, size } = statSync(file);
    const version = `${mtimeMs}:${size}`;
    let kept = rewritten.get(file);
    if (kept?.version !== version) {
      kept = {
        version,
        body: Buffer.from(readFileSync(file, 'utf8').replaceAll(EXPORT_SANDBOX_URL, SANDBOX_URL)),
      };
      rewritten.set(file, kept);
    }
    return kept.body;
  };
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    requested.push(path);
    let file = normalize(join(root, path));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory())
      file = join(root, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(content(file));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    /** The path of every request served, in order. */
    requested,
    // Kept-alive connections go too, so that a page can find the server gone.
    close: () =>
      new Promise((r) => {
        server.close(() => r());
        server.closeAllConnections();
      }),
  };
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(':')) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** `popupBlocker`: keeps Chromium's pop-up blocker on (Playwright turns it off by default). */
export async function launchBrowser(options: { popupBlocker?: boolean } = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    ignoreDefaultArgs: options.popupBlocker ? ['--disable-popup-blocking'] : undefined,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface PhoneOptions {
  /** Grants geolocation with this position; refused otherwise. */
  geolocation?: { latitude: number; longitude: number };
}

/**
 * A fresh phone-sized context. Addresses the app hands to other applications are recorded in
 * `window.__opened` instead of leaving the page.
 */
export async function newPhone(browser: Browser, options: PhoneOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
    locale: 'pt-BR',
    geolocation: options.geolocation,
    permissions: options.geolocation ? ['geolocation'] : [],
  });
  // A stand-in window: an address given now or sent to it later (a window taken in a tap
  // before its address came) is recorded. Plain text, not a function: tsx would wrap the inner
  // functions in a `__name` helper that the page does not have, and every window.open would throw.
  await context.addInitScript({
    content: `(() => {
      const w = window;
      w.__opened = [];
      window.open = function (url) {
        const now = String(url ?? '');
        if (now) w.__opened.push(now);
        const location = {};
        Object.defineProperty(location, 'href', {
          get() { return now; },
          set(next) { w.__opened.push(String(next)); },
        });
        return { closed: false, opener: window, location, close() {} };
      };
    })();`,
  });
  return context;
}

export async function openedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

export async function startE2eSandbox(opts: Parameters<typeof createSandbox>[0] = {}) {
  return createSandbox({ port: SANDBOX_PORT, ...opts });
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}
