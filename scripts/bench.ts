// `npm run bench`: the app against a blank Expo app of the same SDK, built from the project's own
// package-lock.json (one SvgXml and one Text), in Debian's Chromium at 390x844 with the CPU slowed
// 4x as on a mid-range phone; then scrolling 2,200 results and the provider form at national
// scale. Both apps are exported with a clean cache; page loads alternate app and blank. Every
// measure is printed with its goal, and one over its goal fails the run.
//
//   BENCH_PAIRS=8 npm run bench     (interleaved page-load pairs, default 6)
//   BENCH_SCROLLS=5                 (scrolls of the results, default 3)
//   BENCH_RUNS=7                    (runs of each provider-form timing, see bench-network.ts)
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { DIST, exportWeb, launchBrowser, newPhone, serveWeb, startE2eSandbox } from '../e2e/harness';
import {
  chooseState,
  measureNetworkForm,
  MUITOS_PRESTADORES,
  openNationalForm,
  pick,
  RESULT_ROW,
  TARGET_RATIO,
  tid,
} from './bench-network';

const ROOT = resolve(__dirname, '..');
const PAIRS = Number(process.env.BENCH_PAIRS ?? 6);
const SCROLLS = Number(process.env.BENCH_SCROLLS ?? 3);
const CPU_SLOWDOWN = 4;
/** The splash that the app shows for a fixed time before the sign-in screen. */
const SPLASH_MS = 5000;
const LONG_FRAME_MS = 50;

const GOALS = {
  firstLoad: 3,
  firstPaint: 1,
  appReady: 2,
  android: 2,
  longFrames: 0.05,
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
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'Blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }),
  );
  return dir;
}

/** Bytes of the Hermes bytecode an Android export ships. */
function androidBundle(cwd: string, out: string): number {
  run('npx', ['expo', 'export', '-p', 'android', '--output-dir', out, '--clear'], cwd);
  const dir = join(out, '_expo/static/js/android');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.hbc') || f.endsWith('.js'))
    .reduce((sum, f) => sum + statSync(join(dir, f)).size, 0);
}

// ---------------------------------------------------------------------------------------------
// One page load

interface Load {
  /** Gzip bytes of every file fetched from the app's own server until it was ready. */
  bytes: number;
  fcp: number;
  /** When the ready element was first painted, from the start of navigation. */
  ready: number;
}

// Runs in the page before its scripts: the time the ready element is first in the document,
// taken two frames later so that it has been laid out and painted. Kept as text (see
// bench-network.ts).
const WATCH_READY = `(selector) => {
  window.__ready = 0;
  const check = () => {
    if (window.__ready || !document.querySelector(selector)) return;
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => { window.__ready = performance.now(); }));
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, attributes: true });
}`;

async function slowPage(browser: Browser): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await newPhone(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, close: () => context.close() };
}

async function load(browser: Browser, url: string, readySelector: string): Promise<Load> {
  const { page, close } = await slowPage(browser);
  try {
    await page.addInitScript(`(${WATCH_READY})(${JSON.stringify(readySelector)})`);
    const sizes: Promise<number>[] = [];
    let counting = true;
    page.on('response', (r) => {
      if (!counting || !r.url().startsWith(url)) return;
      sizes.push(
        r.body().then(
          (b) => gzipSync(b).length,
          () => 0,
        ),
      );
    });
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __ready: number }).__ready > 0, null, {
      timeout: 60000,
    });
    counting = false;
    // The paint entry is reported a little after the frame it measures.
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      {
        timeout: 30000,
      },
    );
    const { ready, fcp } = await page.evaluate(() => ({
      ready: (window as unknown as { __ready: number }).__ready,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    }));
    const bytes = (await Promise.all(sizes)).reduce((a, b) => a + b, 0);
    return { bytes, fcp, ready };
  } finally {
    await close();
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

/** Scrolls the 2,200 São Paulo results to the end with the wheel; frames over 50 ms, of all. */
export async function scrollResults(
  browser: Browser,
  url: string,
  /** Called once the CPU is slowed, before the scrolling; what it answers is called after it. */
  profile?: (cdp: CDPSession) => Promise<() => Promise<void>>,
): Promise<{ long: number; frames: number; rows: number }> {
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
    while (
      !(await page.evaluate(`(${AT_END})(${JSON.stringify(tid('resultados-lista'))})`)) &&
      Date.now() - started < 180000
    ) {
      await page.mouse.wheel(0, 600);
    }
    await stopProfile?.();
    const frames = await page.evaluate(() => {
      const rec = (window as unknown as { __frames: { frames: number[]; on: boolean } }).__frames;
      rec.on = false;
      return rec.frames;
    });
    if (!(await page.evaluate(`(${AT_END})(${JSON.stringify(tid('resultados-lista'))})`)))
      throw new Error('the list never reached its end');
    return { long: frames.filter((f) => f > LONG_FRAME_MS).length, frames: frames.length, rows };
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
const ms = (v: number) => `${v.toFixed(1)} ms`;

interface Row {
  measure: string;
  app: string;
  blank: string;
  ratio: number;
  goal: number;
  /** Ratio printed as a percentage (long frames). */
  percent?: boolean;
}

function table(rows: Row[]): { text: string; ok: boolean } {
  const lines = ['| measure | app | blank | ratio | goal | |', '| --- | --- | --- | --- | --- | --- |'];
  let ok = true;
  for (const r of rows) {
    const pass = r.ratio <= r.goal;
    ok &&= pass;
    const ratio = r.percent ? `${(r.ratio * 100).toFixed(1)} %` : `${r.ratio.toFixed(2)}×`;
    const goal = r.percent ? `≤ ${r.goal * 100} %` : `≤ ${r.goal}×`;
    lines.push(
      `| ${r.measure} | ${r.app} | ${r.blank} | ${ratio} | ${goal} | ${pass ? 'ok' : 'OVER GOAL'} |`,
    );
  }
  return { text: lines.join('\n'), ok };
}

async function main(): Promise<void> {
  console.log('Exporting the app (web and Android) and the blank app, clean caches…');
  process.env.E2E_SKIP_EXPORT = '0';
  exportWeb();
  const blank = blankApp();
  run('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--clear'], blank);
  const scratch = join(tmpdir(), 'coralis-bench-android');
  const androidApp = androidBundle(ROOT, join(scratch, 'app'));
  const androidBlank = androidBundle(blank, join(scratch, 'blank'));

  const sandbox = await startE2eSandbox({ networkScale: 'full' });
  const appWeb = await serveWeb(DIST);
  const blankWeb = await serveWeb(join(blank, 'dist'));
  const browser = await launchBrowser();
  try {
    const app: Load[] = [];
    const base: Load[] = [];
    // One warm-up pair, then alternating which goes first.
    for (let i = 0; i <= PAIRS; i++) {
      const order = i % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
      for (const which of order) {
        const r =
          which === 'app'
            ? await load(browser, appWeb.url, tid('cpf-input'))
            : await load(browser, blankWeb.url, tid('blank-ready'));
        if (i > 0) (which === 'app' ? app : base).push(r);
      }
    }
    const m = (xs: Load[], k: keyof Load) => median(xs.map((x) => x[k]));
    const appReady = m(app, 'ready') - SPLASH_MS;
    const blankReady = m(base, 'ready');

    // The median of a few scrolls: a loaded machine makes single frames long now and then.
    const scrolls: Awaited<ReturnType<typeof scrollResults>>[] = [];
    for (let i = 0; i < SCROLLS; i++) scrolls.push(await scrollResults(browser, appWeb.url));
    const share = (r: (typeof scrolls)[number]) => r.long / r.frames;
    const scroll = [...scrolls].sort((a, b) => share(a) - share(b))[Math.floor(SCROLLS / 2)];
    const network = await measureNetworkForm(browser, appWeb.url);

    const rows: Row[] = [
      {
        measure: 'first load of "/" (gzip, every file fetched until the sign-in screen)',
        app: kb(m(app, 'bytes')),
        blank: kb(m(base, 'bytes')),
        ratio: m(app, 'bytes') / m(base, 'bytes'),
        goal: GOALS.firstLoad,
      },
      {
        measure: 'first contentful paint',
        app: sec(m(app, 'fcp')),
        blank: sec(m(base, 'fcp')),
        ratio: m(app, 'fcp') / m(base, 'fcp'),
        goal: GOALS.firstPaint,
      },
      {
        measure: `app ready (sign-in screen less the ${SPLASH_MS / 1000} s splash)`,
        app: sec(appReady),
        blank: sec(blankReady),
        ratio: appReady / blankReady,
        goal: GOALS.appReady,
      },
      {
        measure: 'Android Hermes bundle',
        app: mb(androidApp),
        blank: mb(androidBlank),
        ratio: androidApp / androidBlank,
        goal: GOALS.android,
      },
      {
        measure: `scrolling ${scroll.rows.toLocaleString('en-US')} results to the end: frames over ${LONG_FRAME_MS} ms (median of ${SCROLLS})`,
        app: `${scroll.long} of ${scroll.frames}`,
        blank: '—',
        ratio: scroll.long / scroll.frames,
        goal: GOALS.longFrames,
        percent: true,
      },
      ...network.map((r) => ({
        measure: `${r.what}: ${r.large.n.toLocaleString('en-US')} against ${r.small.n.toLocaleString('en-US')} (unthrottled)`,
        app: ms(r.large.ms),
        blank: ms(r.small.ms),
        ratio: r.large.ms / r.small.ms,
        goal: TARGET_RATIO,
      })),
    ];
    const { text, ok } = table(rows);
    console.log(
      `\nChromium ${browser.version()}, 390x844, CPU ${CPU_SLOWDOWN}x slower; medians of ${PAIRS} interleaved ` +
        `page-load pairs after a warm-up (for the last three rows the "blank" column is the small case)\n`,
    );
    console.log(text);
    if (!ok) {
      console.log('\nA measure is over its goal.');
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await appWeb.close();
    await blankWeb.close();
    await sandbox.close();
  }
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}
