// The provider-network form at national scale, in Debian's Chromium at a phone's size: how long
// the city drop-down takes to open and to filter on one keystroke with 850 cities against 20, and
// how long "Pesquisar" takes to show the first results with 2,000 providers against 20. Each
// pair is printed with its ratio; a ratio above the target fails the run. `npm run bench`
// (scripts/bench.ts) runs these with the start-up and scrolling measures.
//
//   npx tsx scripts/bench-network.ts      (BENCH_EXPORT=1 rebuilds dist-e2e/ first)
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { DIST, exportWeb, launchBrowser, newPhone, serveWeb, startE2eSandbox } from '../e2e/harness';

export const TARGET_RATIO = 1.5;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

// One full-scale sandbox holds both sizes of every pair (national network).
const MUITAS_CIDADES = { uf: 'MG', busca: 'minas' }; // 853 cities
const POUCAS_CIDADES = { uf: 'AC', busca: 'acre' }; // 22 cities
export const MUITOS_PRESTADORES = {
  uf: 'SP',
  ufBusca: 'sao paulo',
  cidade: '350001',
  cidadeBusca: 'sao paulo',
}; // 2,200
const POUCOS_PRESTADORES = { uf: 'PB', ufBusca: 'paraiba', cidade: '250002', cidadeBusca: 'campina' }; // 20

export const tid = (id: string) => `[data-testid="${id}"]`;
export const RESULT_ROW = '[data-testid^="resultado-"]';

// Runs in the page. Kept as text: the script runner would otherwise wrap its inner functions in
// helpers the page does not have.
const ARM = `(cond) => {
  window.__bench = { start: 0, end: 0 };
  const mark = () => { if (!window.__bench.start) window.__bench.start = performance.now(); };
  window.addEventListener('pointerdown', mark, { capture: true, once: true });
  window.addEventListener('keydown', mark, { capture: true, once: true });
  const before = cond.changes ? document.querySelector(cond.changes)?.textContent : null;
  const holds = () => cond.appears
    ? document.querySelector(cond.appears) != null
    : document.querySelector(cond.changes)?.textContent !== before;
  const observer = new MutationObserver(() => {
    if (!window.__bench.start || !holds()) return;
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => { window.__bench.end = performance.now(); }));
  });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
}`;

/**
 * Milliseconds from the first pointer or key event of `trigger` until `done` holds and two more
 * frames have started (so the change has been laid out and painted).
 */
export async function timeUntil(
  page: Page,
  trigger: () => Promise<void>,
  done: { appears: string } | { changes: string },
): Promise<number> {
  await page.evaluate(`(${ARM})(${JSON.stringify(done)})`);
  await trigger();
  await page.waitForFunction(
    () => (window as unknown as { __bench: { end: number } }).__bench.end > 0,
    null,
    {
      timeout: 30000,
    },
  );
  return page.evaluate(() => {
    const b = (window as unknown as { __bench: { start: number; end: number } }).__bench;
    return b.end - b.start;
  });
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

export async function waitFormReady(page: Page): Promise<void> {
  await page.locator(tid('rede-estado')).waitFor({ timeout: 30000 });
  await page.locator(tid('progress-overlay')).waitFor({ state: 'detached', timeout: 30000 });
}

/** Opens a drop-down, narrows it with its search box and picks the item of that id. */
export async function pick(page: Page, dropdown: string, busca: string, id: string): Promise<void> {
  await page.locator(tid(dropdown)).click();
  await page.locator(tid(`${dropdown} input`)).fill(busca);
  await page.locator(tid(`${dropdown}-item-${id}`)).click();
  await page.locator(tid(`${dropdown} flatlist`)).waitFor({ state: 'detached' });
}

async function closeMenu(page: Page, dropdown: string): Promise<void> {
  await page.keyboard.press('Escape');
  const list = page.locator(tid(`${dropdown} flatlist`));
  if (await list.count()) await page.mouse.click(195, 835);
  await list.waitFor({ state: 'detached' });
}

/** Picks the state and answers how many cities it has. */
export async function chooseState(page: Page, uf: string, busca: string): Promise<number> {
  const cities = page.waitForResponse((r) => r.url().endsWith('/rede/lista-cidade'));
  await pick(page, 'rede-estado', busca, uf);
  const count = (JSON.parse(await (await cities).text()) as unknown[]).length;
  await page.locator(tid('rede-cidade')).waitFor();
  // The cities are asked for twice; let the second answer land too.
  await page.waitForTimeout(300);
  return count;
}

async function cityDropdown(page: Page, estado: { uf: string; busca: string }) {
  const count = await chooseState(page, estado.uf, estado.busca);
  const open: number[] = [];
  const filter: number[] = [];
  for (let i = 0; i <= RUNS; i++) {
    const opened = await timeUntil(page, () => page.locator(tid('rede-cidade')).click(), {
      appears: `${tid('rede-cidade flatlist')} [data-testid^="rede-cidade-item-"]`,
    });
    const input = page.locator(tid('rede-cidade input'));
    await input.focus();
    const filtered = await timeUntil(page, () => page.keyboard.press('v'), {
      changes: tid('rede-cidade flatlist'),
    });
    await closeMenu(page, 'rede-cidade');
    // The first round warms the page up.
    if (i > 0) {
      open.push(opened);
      filter.push(filtered);
    }
  }
  return { open: median(open), filter: median(filter), count };
}

async function search(page: Page, alvo: typeof MUITOS_PRESTADORES) {
  await chooseState(page, alvo.uf, alvo.ufBusca);
  await pick(page, 'rede-cidade', alvo.cidadeBusca, alvo.cidade);
  const times: number[] = [];
  let rows = 0;
  for (let i = 0; i <= RUNS; i++) {
    const answer = page.waitForResponse((r) => r.url().endsWith('/rede/buscar'));
    const t = await timeUntil(page, () => page.locator(tid('rede-pesquisar')).click(), {
      appears: RESULT_ROW,
    });
    rows = JSON.parse((await (await answer).text()) || '[]').length;
    await page.goBack();
    await page.locator(tid('rede-pesquisar')).waitFor();
    if (i > 0) times.push(t);
  }
  return { first: median(times), rows };
}

/** Runs the search of `alvo` and times opening the first result's details, `RUNS` times. */
async function details(page: Page, alvo: typeof MUITOS_PRESTADORES) {
  await chooseState(page, alvo.uf, alvo.ufBusca);
  await pick(page, 'rede-cidade', alvo.cidadeBusca, alvo.cidade);
  const answer = page.waitForResponse((r) => r.url().endsWith('/rede/buscar'));
  await page.locator(tid('rede-pesquisar')).click();
  const rows = (JSON.parse((await (await answer).text()) || '[]') as unknown[]).length;
  await page.locator(RESULT_ROW).first().waitFor();
  const times: number[] = [];
  let elements = 0;
  for (let i = 0; i <= RUNS; i++) {
    const t = await timeUntil(page, () => page.locator(RESULT_ROW).first().click(), {
      appears: tid('detalhes'),
    });
    elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    await page.goBack();
    await page.locator(RESULT_ROW).first().waitFor();
    if (i > 0) times.push(t);
  }
  await page.goBack();
  await page.locator(tid('rede-pesquisar')).waitFor();
  return { ms: median(times), rows, elements };
}

/**
 * Opening a provider's details over 2,200 results against over 20, with the CPU slowed
 * `cpuSlowdown` times; also how many elements the page holds with the details open.
 */
export async function measureDetails(
  browser: Browser,
  url: string,
  cpuSlowdown = 1,
): Promise<RatioRow & { elements: { large: number; small: number } }> {
  const context = await newPhone(browser);
  try {
    const page = await context.newPage();
    page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
    await openNationalForm(page, url);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const muitos = await details(page, MUITOS_PRESTADORES);
    const poucos = await details(page, POUCOS_PRESTADORES);
    return {
      what: "a provider's details over the results",
      large: { n: muitos.rows, ms: muitos.ms },
      small: { n: poucos.rows, ms: poucos.ms },
      elements: { large: muitos.elements, small: poucos.elements },
    };
  } finally {
    await context.close();
  }
}

function report(what: string, big: { n: number; ms: number }, small: { n: number; ms: number }): boolean {
  const ratio = big.ms / small.ms;
  const ok = ratio <= TARGET_RATIO;
  console.log(
    `${what}: ${big.n} → ${big.ms.toFixed(1)} ms, ${small.n} → ${small.ms.toFixed(1)} ms, ratio ${ratio.toFixed(2)} ` +
      `(target ≤ ${TARGET_RATIO}) ${ok ? 'ok' : 'ABOVE TARGET'}`,
  );
  return ok;
}

export interface RatioRow {
  what: string;
  large: { n: number; ms: number };
  small: { n: number; ms: number };
}

/** Opens the network form from the CPF screen, as users get there without signing in. */
export async function openNationalForm(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.locator(tid('rede-prestadores-button')).click({ timeout: 30000 });
  await waitFormReady(page).catch((e: unknown) => {
    throw new Error(
      'The network form did not open: a dist-e2e/ built before its routes were registered is reused; ' +
        'run again with BENCH_EXPORT=1.',
      { cause: e },
    );
  });
  await page.locator(tid('rede-rede')).click();
  await page.locator(tid('rede-rede-item-2')).click();
  await waitFormReady(page);
}

/** The three pairs, against a full-scale sandbox and the export served at `url`. */
export async function measureNetworkForm(browser: Browser, url: string): Promise<RatioRow[]> {
  const context = await newPhone(browser);
  try {
    const page = await context.newPage();
    page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
    await openNationalForm(page, url);
    const grande = await cityDropdown(page, MUITAS_CIDADES);
    const pequena = await cityDropdown(page, POUCAS_CIDADES);
    const muitos = await search(page, MUITOS_PRESTADORES);
    const poucos = await search(page, POUCOS_PRESTADORES);
    return [
      {
        what: 'open the city drop-down',
        large: { n: grande.count, ms: grande.open },
        small: { n: pequena.count, ms: pequena.open },
      },
      {
        what: 'filter it by one keystroke',
        large: { n: grande.count, ms: grande.filter },
        small: { n: pequena.count, ms: pequena.filter },
      },
      {
        what: '"Pesquisar" to the first rows',
        large: { n: muitos.rows, ms: muitos.first },
        small: { n: poucos.rows, ms: poucos.first },
      },
    ];
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  if (process.env.BENCH_EXPORT === '1' || !existsSync(join(DIST, 'index.html'))) {
    console.log('Exporting the web app against the benchmark sandbox…');
    exportWeb();
  }
  const sandbox = await startE2eSandbox({ networkScale: 'full' });
  const web = await serveWeb();
  const browser = await launchBrowser();
  try {
    const rows: RatioRow[] =
      process.env.BENCH_ONLY === 'details' ? [] : await measureNetworkForm(browser, web.url);
    const d = await measureDetails(browser, web.url, 4);
    console.log(
      `elements with the details open: ${d.elements.large} over ${d.large.n}, ${d.elements.small} over ${d.small.n}`,
    );
    rows.push(d);
    console.log(`Chromium ${browser.version()}, 390x844, median of ${RUNS} runs after one warm-up`);
    const ok = rows.map((r) => report(r.what, r.large, r.small)).every(Boolean);
    if (!ok) process.exitCode = 1;
  } finally {
    await browser.close();
    await web.close();
    await sandbox.close();
  }
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}
