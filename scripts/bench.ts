// `npm run bench`: the app against a blank Expo app of the same SDK, built from the project's own
// package-lock.json (one SvgXml and one Text) with the same Metro flags, in Debian's Chromium at
// 390x844 with the CPU slowed 4x as on a mid-range phone, both served as a real host serves them
// (brotli, cache headers) by a server that counts every byte it sends: the first visit until the
// password screen, the start-up script until the app takes over from the static page, a provider's
// details over a long list and a short one, scrolling 2,200 results, and a journey on two slow
// links with the sandbox compressing its answers. Every goal is printed with its ratio, and one
// over its goal fails the run.
//
//   BENCH_PAIRS=8 npm run bench     (interleaved first-visit pairs, default 6)
//   BENCH_SCROLLS=5                 (scrolls of the results, default 3)
//   BENCH_JOURNEYS=3                (journeys on each link, default 3)
//   BENCH_RUNS=7                    (details openings, see bench-network.ts)
//   BENCH_SKIP_EXPORT=1             (reuses the last exports)
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { cpus, loadavg, tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { DIST, EXPORT_SANDBOX_URL, exportWeb, launchBrowser, newPhone } from '../e2e/harness';
import { createSandbox, type Sandbox } from '../sandbox/server';
import {
  chooseState,
  measureDetails,
  MUITOS_PRESTADORES,
  openNationalForm,
  pick,
  RESULT_ROW,
  tid,
  timeUntil,
  waitFormReady,
} from './bench-network';

const ROOT = resolve(__dirname, '..');
const PAIRS = Number(process.env.BENCH_PAIRS ?? 6);
const SCROLLS = Number(process.env.BENCH_SCROLLS ?? 3);
const JOURNEYS = Number(process.env.BENCH_JOURNEYS ?? 3);
/** Reuses the exports of the last run (for working on the bench itself). */
const SKIP_EXPORT = process.env.BENCH_SKIP_EXPORT === '1';
const HOLDER_ID = '00120250001000';
const CPU_SLOWDOWN = 4;
const LONG_FRAME_MS = 50;

const GOALS = {
  firstLoad: 2.5,
  startScript: 2,
  android: 1.6,
  details: 1.5,
  searchSlowMs: 1500,
  firstVisit: 1.1,
  longFrames: 0.02,
  interactionMs: 100,
};

// ---------------------------------------------------------------------------------------------
// The blank app

const BLANK_APP = `import { StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

const LOGO = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><circle cx="50" cy="50" r="40" fill="#810E56"/></svg>';

export default function App() {
  return (
    <View style={styles.page}>
      <SvgXml xml={LOGO} width={120} height={120} />
      <Text testID="blank-ready">Blank</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
`;

const BLANK_INDEX = `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`;

function run(cmd: string, args: string[], cwd: string, env: Record<string, string> = {}): void {
  execFileSync(cmd, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', ...env },
  });
}

/**
 * A blank app installed from the project's package.json and package-lock.json, so it runs the
 * SDK the project runs, whichever that is; reinstalled only when the lockfile changes.
 */
function blankApp(): string {
  const dir = join(tmpdir(), 'coralis-bench-blank');
  const lock = readFileSync(join(ROOT, 'package-lock.json'));
  const stamp = createHash('sha256')
    .update(lock)
    .update(readFileSync(join(ROOT, 'package.json')))
    .digest('hex');
  const stampFile = join(dir, '.installed');
  if (!existsSync(stampFile) || readFileSync(stampFile, 'utf8') !== stamp) {
    console.log('Installing the blank app from package-lock.json…');
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'package.json'), readFileSync(join(ROOT, 'package.json')));
    writeFileSync(join(dir, 'package-lock.json'), lock);
    run('npm', ['ci', '--no-audit', '--no-fund', '--prefer-offline', '--ignore-scripts'], dir);
    writeFileSync(stampFile, stamp);
  }
  writeFileSync(join(dir, 'index.ts'), BLANK_INDEX);
  writeFileSync(join(dir, 'App.tsx'), BLANK_APP);
  // Built as the app is: the same build options, from the same file.
  writeFileSync(
    join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const { buildLikeTheApp } = require(${JSON.stringify(join(ROOT, 'metro.build.js'))});
module.exports = buildLikeTheApp(getDefaultConfig(__dirname));
`,
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'Blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }),
  );
  return dir;
}

/** Bytes of the Hermes bytecode an Android export ships (BENCH_SKIP_EXPORT=1: the last one's). */
function androidBundle(cwd: string, out: string, env: Record<string, string> = {}): number {
  if (!SKIP_EXPORT) run('npx', ['expo', 'export', '-p', 'android', '--output-dir', out, '--clear'], cwd, env);
  const dir = join(out, '_expo/static/js/android');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.hbc') || f.endsWith('.js'))
    .reduce((sum, f) => sum + statSync(join(dir, f)).size, 0);
}

// ---------------------------------------------------------------------------------------------
// The host: the export served as a real host serves it (brotli or gzip as the browser asks,
// content-hashed files cached for good, the rest revalidated by ETag), counting every byte sent,
// the service worker's requests included.

interface Sent {
  path: string;
  bytes: number;
  /** When the request came (epoch milliseconds). */
  at: number;
}

interface Host {
  url: string;
  sent: Sent[];
  close(): Promise<void>;
}

const TEXT = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.map']);

async function serveHost(root: string): Promise<Host> {
  const sent: Sent[] = [];
  const packed = new Map<string, { br: Buffer; gzip: Buffer; raw: Buffer; etag: string }>();
  const filesOf = (file: string) => {
    let p = packed.get(file);
    if (!p) {
      const raw = readFileSync(file);
      const text = TEXT.has(extname(file));
      p = {
        raw,
        br: text ? brotliCompressSync(raw, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 } }) : raw,
        gzip: text ? gzipSync(raw, { level: 9 }) : raw,
        etag: `"${createHash('sha1').update(raw).digest('hex').slice(0, 16)}"`,
      };
      packed.set(file, p);
    }
    return p;
  };
  const server = createServer((req, res) => {
    const at = Date.now();
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = normalize(join(root, path));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory())
      file = join(root, 'index.html');
    const p = filesOf(file);
    const immutable = /^\/(_expo\/static|assets)\//.test(path);
    const headers: Record<string, string> = {
      'Content-Type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      ETag: p.etag,
      Vary: 'Accept-Encoding',
    };
    if (req.headers['if-none-match'] === p.etag) {
      res.writeHead(304, headers);
      res.end();
      sent.push({ path, bytes: 0, at });
      return;
    }
    const accept = String(req.headers['accept-encoding'] ?? '');
    let body = p.raw;
    if (p.br !== p.raw && /\bbr\b/.test(accept)) {
      body = p.br;
      headers['Content-Encoding'] = 'br';
    } else if (p.gzip !== p.raw && /\bgzip\b/.test(accept)) {
      body = p.gzip;
      headers['Content-Encoding'] = 'gzip';
    }
    res.writeHead(200, headers);
    res.end(body);
    sent.push({ path, bytes: body.length, at });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    sent,
    close: () =>
      new Promise((r) => {
        server.close(() => r());
        server.closeAllConnections();
      }),
  };
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.ico': 'image/x-icon',
};

const total = (xs: Sent[]) => xs.reduce((a, b) => a + b.bytes, 0);

// ---------------------------------------------------------------------------------------------
// One first visit

interface Visit {
  /** Bytes sent until the password screen could be shown (the blank: until its screen). */
  bytes: number;
  /** Main-thread script seconds until the app's script had taken over from the static page. */
  script: number;
  /** When it took over, from the start of navigation. */
  takeover: number;
  /** All bytes sent before the sign-in screen, the service worker's included, and the bytes of
   * the distinct files among them. */
  visitBytes?: number;
  neededBytes?: number;
}

// Runs in the page before its scripts: the time the app took over from the page's own splash
// (its splash is on screen and the page's copy is gone), or the blank's screen is there; taken
// two frames later, when it has been painted. Kept as text (see bench-network.ts).
const WATCH_TAKEOVER = `(blank) => {
  window.__takeover = 0;
  const done = () => blank
    ? document.querySelector('[data-testid="blank-ready"]')
    : document.querySelector('[data-testid="splash"]') && !document.getElementById('static-splash');
  const check = () => {
    if (window.__takeover || !done()) return;
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => { window.__takeover = performance.now(); }));
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, attributes: true });
}`;

// Runs in the page: when the password field was first on screen (epoch milliseconds), so that
// files asked for after it (the signed-in screens' bundle, fetched while the password is typed)
// are not counted as needed for it.
const WATCH_PASSWORD = `() => {
  window.__senha = 0;
  const observer = new MutationObserver(() => {
    if (window.__senha || !document.querySelector('[data-testid="senha-input"]')) return;
    window.__senha = performance.timeOrigin + performance.now();
    observer.disconnect();
  });
  observer.observe(document, { subtree: true, childList: true });
}`;

async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? NaN;
}

async function firstVisit(browser: Browser, host: Host, blank: boolean): Promise<Visit> {
  const context = await newPhone(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Performance.enable');
    await page.addInitScript(`(${WATCH_TAKEOVER})(${blank})`);
    if (!blank) await page.addInitScript(`(${WATCH_PASSWORD})()`);
    const from = host.sent.length;
    await page.goto(host.url);
    await page.waitForFunction(() => (window as unknown as { __takeover: number }).__takeover > 0, null, {
      timeout: 60000,
      polling: 'raf',
    });
    const script = await scriptSeconds(cdp);
    const takeover = await page.evaluate(() => (window as unknown as { __takeover: number }).__takeover);
    if (blank) {
      await page.waitForLoadState('networkidle');
      return { bytes: total(host.sent.slice(from)), script, takeover };
    }
    await page.locator(tid('cpf-input')).waitFor({ timeout: 30000 });
    // The worker has kept the page's files (or fetched them, if it must).
    await page.waitForFunction(
      async () => {
        const entry = document.querySelector<HTMLScriptElement>('script[src*="/_expo/static/js/web/"]')?.src;
        return !!entry && !!(await caches.match(entry)) && !!(await caches.match('/'));
      },
      null,
      { timeout: 30000 },
    );
    const visit = host.sent.slice(from);
    const distinct = new Map<string, number>();
    for (const s of visit) if (!distinct.has(s.path)) distinct.set(s.path, s.bytes);
    // Then on to the password screen, as a person signing in.
    await page.locator(tid('cpf-input')).pressSequentially('11144477735');
    await page.locator(tid('continuar-button')).click();
    await page.locator(tid('senha-input')).waitFor({ timeout: 30000 });
    const shown = await page.evaluate(() => (window as unknown as { __senha: number }).__senha);
    return {
      bytes: total(host.sent.slice(from).filter((s) => s.at <= shown)),
      script,
      takeover,
      visitBytes: total(visit),
      neededBytes: [...distinct.values()].reduce((a, b) => a + b, 0),
    };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// The journey on a slow link: sign-in, home, card, bills, a search of 2,200, details

interface Profile {
  name: string;
  latency: number;
  down: number;
  up: number;
}

const PROFILES: Profile[] = [
  { name: '1.6 Mbps / 750 kbps / 150 ms', latency: 150, down: 1.6e6, up: 750e3 },
  { name: '9 Mbps / 40 ms', latency: 40, down: 9e6, up: 9e6 },
];

interface Journey {
  steps: { what: string; ms: number }[];
  staticBytes: number;
  apiBytes: number;
  /** Longest input-to-paint of each kind of interaction (Event Timing), in milliseconds. */
  interactions: { what: string; ms: number }[];
}

// Runs in the page: keeps the Event Timing entries of interactions, for the INP-like measure.
const WATCH_EVENTS = `() => {
  window.__events = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) window.__events.push(e.duration);
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}`;

async function longestInteraction(page: Page, act: () => Promise<void>): Promise<number> {
  await page.evaluate(() => ((window as unknown as { __events: number[] }).__events = []));
  await act();
  // Entries come after the frame that answered the input.
  await page
    .waitForFunction(() => (window as unknown as { __events: number[] }).__events.length > 0, null, {
      timeout: 3000,
    })
    .catch(() => undefined);
  return page.evaluate(() => Math.max(0, ...(window as unknown as { __events: number[] }).__events));
}

async function journey(browser: Browser, host: Host, sandbox: Sandbox, profile: Profile): Promise<Journey> {
  sandbox.state.termosPendentes.set(HOLDER_ID, []);
  const context = await newPhone(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.latency,
      downloadThroughput: profile.down / 8,
      uploadThroughput: profile.up / 8,
    });
    let apiBytes = 0;
    const apiRequests = new Set<string>();
    cdp.on('Network.requestWillBeSent', (e: { requestId: string; request: { url: string } }) => {
      if (e.request.url.startsWith(sandbox.url)) apiRequests.add(e.requestId);
    });
    cdp.on('Network.loadingFinished', (e: { requestId: string; encodedDataLength: number }) => {
      if (apiRequests.has(e.requestId)) apiBytes += e.encodedDataLength;
    });
    await page.addInitScript(`(${WATCH_EVENTS})()`);
    const from = host.sent.length;
    const steps: Journey['steps'] = [];
    const interactions: Journey['interactions'] = [];

    const started = Date.now();
    await page.goto(host.url);
    await page.locator(tid('cpf-input')).waitFor({ timeout: 60000 });
    steps.push({ what: 'sign-in screen usable (5 s splash included)', ms: Date.now() - started });
    const typing = await longestInteraction(page, () =>
      page.locator(tid('cpf-input')).pressSequentially('11144477735'),
    );
    interactions.push({ what: 'typing the CPF', ms: typing });
    await page.locator(tid('continuar-button')).click();
    await page.locator(tid('senha-input')).fill('Coralis@2026');
    steps.push({
      what: '"Entrar" to home',
      ms: await timeUntil(page, () => page.locator(tid('entrar-button')).click(), {
        appears: tid('home-tile-Carteirinha'),
      }),
    });
    await page.locator(tid('home-tile-Carteirinha')).waitFor();
    interactions.push({
      what: 'opening the side menu',
      ms: await longestInteraction(page, async () => {
        await page.locator(tid('drawer-button')).last().click();
        await page.locator(tid('drawer-panel')).last().waitFor();
      }),
    });
    await page.keyboard.press('Escape');
    await page
      .locator(tid('drawer-panel'))
      .last()
      .waitFor({ state: 'hidden' })
      .catch(() => undefined);
    steps.push({
      what: 'card',
      ms: await timeUntil(page, () => page.locator(tid('home-tile-Carteirinha')).click(), {
        appears: tid('carteirinha-frente'),
      }),
    });
    interactions.push({
      what: 'turning the card',
      ms: await longestInteraction(page, () => page.locator(tid('carteirinha-virar')).last().click()),
    });
    await page.goBack();
    steps.push({
      what: 'bills',
      ms: await timeUntil(page, () => page.locator(tid('home-tile-Financeiro')).click(), {
        appears: '[data-testid^="conta-"]',
      }),
    });
    interactions.push({
      what: 'opening a bill',
      ms: await longestInteraction(page, async () => {
        await page.locator('[data-testid^="conta-"]').first().click();
        await page.locator('[data-testid$="-detalhes"]').first().waitFor();
      }),
    });
    await page.goBack();
    await page.locator(tid('home-tile-Rede de Prestadores')).click();
    await waitFormReady(page);
    await page.locator(tid('rede-rede')).click();
    await page.locator(tid('rede-rede-item-2')).click();
    await waitFormReady(page);
    await chooseState(page, MUITOS_PRESTADORES.uf, MUITOS_PRESTADORES.ufBusca);
    await pick(page, 'rede-cidade', MUITOS_PRESTADORES.cidadeBusca, MUITOS_PRESTADORES.cidade);
    steps.push({
      what: `"Pesquisar" to the first of 2,200 rows`,
      ms: await timeUntil(page, () => page.locator(tid('rede-pesquisar')).click(), { appears: RESULT_ROW }),
    });
    steps.push({
      what: 'details over 2,200 results',
      ms: await timeUntil(page, () => page.locator(RESULT_ROW).first().click(), {
        appears: tid('detalhes-telefone'),
      }),
    });
    return { steps, staticBytes: total(host.sent.slice(from)), apiBytes, interactions };
  } finally {
    await context.close();
  }
}
// ---------------------------------------------------------------------------------------------
// Scrolling the results

// Runs in the page: records the length of every frame until stopped.
const RECORD_FRAMES = `() => {
  const rec = { frames: [], last: performance.now(), on: true };
  window.__frames = rec;
  const tick = (t) => {
    rec.frames.push(t - rec.last);
    rec.last = t;
    if (rec.on) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}`;

// Runs in the page: whether the list's scrolling box (itself or the first one inside it) is at its end.
const AT_END = `(selector) => {
  const list = document.querySelector(selector);
  if (!list) return false;
  const boxes = [list, ...list.querySelectorAll('*')];
  const box = boxes.find((el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible');
  return !!box && box.scrollTop + box.clientHeight >= box.scrollHeight - 2;
}`;

// Runs in the page: whether the list's box shows a blank band where a row should be (rows must
// cover it from top to bottom, bar the dividers, unless the list ends above its bottom).
const BLANK_ROW = `(selector) => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => {
  const list = document.querySelector(selector);
  if (!list) return resolve(true);
  const box = list.getBoundingClientRect();
  const rows = [...list.querySelectorAll('[data-testid^="resultado-"]')]
    .map((e) => e.getBoundingClientRect())
    .filter((r) => r.bottom > box.top && r.top < box.bottom && r.height > 0)
    .sort((a, b) => a.top - b.top);
  if (rows.length === 0) return resolve(true);
  const GAP = 4;
  let reached = box.top;
  for (const r of rows) {
    if (r.top > reached + GAP) return resolve(true);
    reached = Math.max(reached, r.bottom);
  }
  if (reached >= box.bottom - GAP) return resolve(false);
  // Short of the bottom only at the list's end.
  const scroller = [list, ...list.querySelectorAll('*')].find(
    (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
  );
  resolve(!(scroller && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2));
})))`;

/**
 * Scrolls the 2,200 São Paulo results to the end with the wheel; frames over 50 ms, of all, and
 * how many times a screenful showed a blank band where rows should be.
 */
export async function scrollResults(
  browser: Browser,
  url: string,
  /** Called once the CPU is slowed, before the scrolling; what it answers is called after it. */
  profile?: (cdp: CDPSession) => Promise<() => Promise<void>>,
): Promise<{ long: number; frames: number; rows: number; blank: number }> {
  const context = await newPhone(browser);
  try {
    const page = await context.newPage();
    await openNationalForm(page, url);
    await chooseState(page, MUITOS_PRESTADORES.uf, MUITOS_PRESTADORES.ufBusca);
    await pick(page, 'rede-cidade', MUITOS_PRESTADORES.cidadeBusca, MUITOS_PRESTADORES.cidade);
    const answer = page.waitForResponse((r) => r.url().endsWith('/rede/buscar'));
    await page.locator(tid('rede-pesquisar')).click();
    const rows = (JSON.parse((await (await answer).text()) || '[]') as unknown[]).length;
    await page.locator(RESULT_ROW).first().waitFor();
    const box = await page.locator(tid('resultados-lista')).boundingBox();
    if (!box) throw new Error('the results list is not on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(`(${RECORD_FRAMES})()`);
    const stopProfile = await profile?.(cdp);
    const started = Date.now();
    let blank = 0;
    while (
      !(await page.evaluate(`(${AT_END})(${JSON.stringify(tid('resultados-lista'))})`)) &&
      Date.now() - started < 180000
    ) {
      await page.mouse.wheel(0, 600);
      if (await page.evaluate(`(${BLANK_ROW})(${JSON.stringify(tid('resultados-lista'))})`)) blank += 1;
    }
    await stopProfile?.();
    const frames = await page.evaluate(() => {
      const rec = (window as unknown as { __frames: { frames: number[]; on: boolean } }).__frames;
      rec.on = false;
      return rec.frames;
    });
    if (!(await page.evaluate(`(${AT_END})(${JSON.stringify(tid('resultados-lista'))})`)))
      throw new Error('the list never reached its end');
    return { long: frames.filter((f) => f > LONG_FRAME_MS).length, frames: frames.length, rows, blank };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

const kb = (n: number) => `${Math.round(n / 1024).toLocaleString('en-US')} KB`;
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
const sec = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const ms = (v: number) => `${Math.round(v)} ms`;

interface Row {
  measure: string;
  app: string;
  blank: string;
  /** What is compared with the goal: a ratio, a share or a time. */
  value: number;
  goal: number;
  shown: (v: number) => string;
  /** Fails the row whatever the value (the scroll's blank rows). */
  failed?: string;
}

const times = (v: number) => `${v.toFixed(2)}×`;
const percent = (v: number) => `${(v * 100).toFixed(1)} %`;

function table(rows: Row[]): { text: string; ok: boolean } {
  const lines = [
    '| measure | app | blank or small case | ratio / value | goal | |',
    '| --- | --- | --- | --- | --- | --- |',
  ];
  let ok = true;
  for (const r of rows) {
    const pass = r.value <= r.goal && !r.failed;
    ok &&= pass;
    lines.push(
      `| ${r.measure} | ${r.app} | ${r.blank} | ${r.shown(r.value)} | ${Number.isFinite(r.goal) ? `≤ ${r.shown(r.goal)}` : '—'} | ${!Number.isFinite(r.goal) ? '' : pass ? 'ok' : `OVER GOAL${r.failed ? ` (${r.failed})` : ''}`} |`,
    );
  }
  return { text: lines.join('\n'), ok };
}

async function main(): Promise<void> {
  console.log(
    'Exporting the app (web and Android) and the blank app with the same Metro flags, clean caches…',
  );
  process.env.E2E_SKIP_EXPORT = SKIP_EXPORT ? '1' : '0';
  exportWeb();
  const blank = blankApp();
  if (!SKIP_EXPORT) run('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--clear'], blank);
  const scratch = join(tmpdir(), 'coralis-bench-android');
  // A sandbox build, as the web export is: the app config refuses an export with no settings.
  const androidApp = androidBundle(ROOT, join(scratch, 'app'), { APP_VARIANT: 'development' });
  const androidBlank = androidBundle(blank, join(scratch, 'blank'));

  // At the address the export was built with: the host below serves its files as they are,
  // so that the bytes counted are the bytes of the export.
  const sandbox = await createSandbox({
    port: Number(new URL(EXPORT_SANDBOX_URL).port),
    networkScale: 'full',
  });
  const appHost = await serveHost(DIST);
  const blankHost = await serveHost(join(blank, 'dist'));
  const browser = await launchBrowser();
  const load = loadavg();
  try {
    const app: Visit[] = [];
    const base: Visit[] = [];
    // One warm-up pair, then alternating which goes first.
    for (let i = 0; i <= PAIRS; i++) {
      const order = i % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
      for (const which of order) {
        const r =
          which === 'app'
            ? await firstVisit(browser, appHost, false)
            : await firstVisit(browser, blankHost, true);
        if (i > 0) (which === 'app' ? app : base).push(r);
      }
    }
    const m = (xs: Visit[], k: keyof Visit) => median(xs.map((x) => x[k] ?? NaN));

    const details = await measureDetails(browser, appHost.url, CPU_SLOWDOWN);

    // The median of a few scrolls: a loaded machine makes single frames long now and then.
    const scrolls: Awaited<ReturnType<typeof scrollResults>>[] = [];
    for (let i = 0; i < SCROLLS; i++) scrolls.push(await scrollResults(browser, appHost.url));
    const share = (r: (typeof scrolls)[number]) => r.long / r.frames;
    const scroll = [...scrolls].sort((a, b) => share(a) - share(b))[Math.floor(SCROLLS / 2)];
    const blankRows = scrolls.reduce((a, r) => a + r.blank, 0);

    const journeys: { profile: Profile; runs: Journey[] }[] = [];
    for (const profile of PROFILES) {
      const runs: Journey[] = [];
      for (let i = 0; i < JOURNEYS; i++) runs.push(await journey(browser, appHost, sandbox, profile));
      journeys.push({ profile, runs });
    }
    const stepMedian = (runs: Journey[], what: string) =>
      median(runs.map((r) => r.steps.find((s) => s.what === what)!.ms));
    const slow = journeys[0].runs;
    const searchSlow = stepMedian(slow, `"Pesquisar" to the first of 2,200 rows`);
    const interactionKinds = journeys[1].runs[0].interactions.map((i) => i.what);
    const interaction = (what: string) =>
      median(journeys.flatMap((j) => j.runs).map((r) => r.interactions.find((i) => i.what === what)!.ms));
    const worstInteraction = Math.max(...interactionKinds.map(interaction));

    const rows: Row[] = [
      {
        measure:
          'first load for signing in: every file sent until the password screen (brotli, the lazy bundle included) / blank until its screen (same Metro flags)',
        app: kb(m(app, 'bytes')),
        blank: kb(m(base, 'bytes')),
        value: m(app, 'bytes') / m(base, 'bytes'),
        goal: GOALS.firstLoad,
        shown: times,
      },
      {
        measure: `main-thread script until the app's script has taken over from the static page / blank until its screen (CDP ScriptDuration, CPU ${CPU_SLOWDOWN}x)`,
        app: ms(m(app, 'script') * 1000),
        blank: ms(m(base, 'script') * 1000),
        value: m(app, 'script') / m(base, 'script'),
        goal: GOALS.startScript,
        shown: times,
      },
      {
        measure: 'wall clock of that take-over / the blank ready (not a goal)',
        app: sec(m(app, 'takeover')),
        blank: sec(m(base, 'takeover')),
        value: m(app, 'takeover') / m(base, 'takeover'),
        goal: Infinity,
        shown: times,
      },
      {
        measure: 'Android Hermes bundle / blank (same Metro flags)',
        app: mb(androidApp),
        blank: mb(androidBlank),
        value: androidApp / androidBlank,
        goal: GOALS.android,
        shown: times,
      },
      {
        measure: `details over ${details.large.n.toLocaleString('en-US')} / over ${details.small.n} results (CPU ${CPU_SLOWDOWN}x)`,
        app: ms(details.large.ms),
        blank: ms(details.small.ms),
        value: details.large.ms / details.small.ms,
        goal: GOALS.details,
        shown: times,
      },
      {
        measure: `"Pesquisar" to the first of 2,200 rows on ${PROFILES[0].name} (CPU ${CPU_SLOWDOWN}x, median of ${JOURNEYS})`,
        app: sec(searchSlow),
        blank: '—',
        value: searchSlow,
        goal: GOALS.searchSlowMs,
        shown: sec,
      },
      {
        measure:
          'first-visit bytes before the sign-in screen (service worker included) / bytes of the files the page needs',
        app: kb(m(app, 'visitBytes')),
        blank: kb(m(app, 'neededBytes')),
        value: m(app, 'visitBytes') / m(app, 'neededBytes'),
        goal: GOALS.firstVisit,
        shown: times,
      },
      {
        measure: `scrolling ${scroll.rows.toLocaleString('en-US')} results to the end: frames over ${LONG_FRAME_MS} ms (median of ${SCROLLS}), blank rows seen`,
        app: `${scroll.long} of ${scroll.frames}`,
        blank: `${blankRows} blank`,
        value: share(scroll),
        goal: GOALS.longFrames,
        shown: percent,
        failed: blankRows > 0 ? `${blankRows} screens with a blank row` : undefined,
      },
      {
        measure: `longest input to paint of typing, side menu, bill, card turn (Event Timing, CPU ${CPU_SLOWDOWN}x)`,
        app: interactionKinds.map((k) => `${k} ${ms(interaction(k))}`).join(', '),
        blank: '—',
        value: worstInteraction,
        goal: GOALS.interactionMs,
        shown: ms,
      },
    ];
    const { text, ok } = table(rows);
    console.log(
      `\nChromium ${browser.version()}, 390x844, CPU ${CPU_SLOWDOWN}x slower; medians of ${PAIRS} interleaved ` +
        `first-visit pairs after a warm-up; load average during the run ${load.map((l) => l.toFixed(2)).join(', ')} ` +
        `(at its start) and ${loadavg()
          .map((l) => l.toFixed(2))
          .join(', ')} (at its end), ${cpus().length} cores\n`,
    );
    console.log(text);
    console.log(
      `\nThe journey (CPU ${CPU_SLOWDOWN}x, the sandbox compressing its answers; medians of ${JOURNEYS}):\n`,
    );
    console.log(`| step | ${journeys.map((j) => j.profile.name).join(' | ')} |`);
    console.log(`| --- | ${journeys.map(() => '---').join(' | ')} |`);
    for (const { what } of slow[0].steps)
      console.log(`| ${what} | ${journeys.map((j) => sec(stepMedian(j.runs, what))).join(' | ')} |`);
    console.log(
      `| bytes: static (web app) + API | ${journeys.map((j) => `${kb(median(j.runs.map((r) => r.staticBytes)))} + ${kb(median(j.runs.map((r) => r.apiBytes)))}`).join(' | ')} |`,
    );
    if (!ok) {
      console.log('\nA measure is over its goal.');
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await appHost.close();
    await blankHost.close();
    await sandbox.close();
  }
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}
