// Every screen at a small phone, a common phone and a desktop window: a screenshot of each, the
// colour contrast checked by axe-core, and the controls smaller than 44x44 collected. The run
// prints a table of screens x findings.
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { getNetwork } from '../sandbox/data/rede';
import { injectAxe } from './axe';
import { ARTIFACTS, newPhone } from './harness';
import { dismissTerms, startE2eSession } from './session';
import { waitForStill } from './still';

/**
 * One browser, one web server and one sandbox serve the whole file. Tests share the sandbox's
 * state, so what a walk changes on the server is there for the next one, while each page gets a
 * browser context of its own from `openPage`.
 */
const s = startE2eSession();
const net = getNetwork('full');
/**
 * The last match in document order is the screen pushed most recently when several are in the
 * page. A locator is looked up again at each action, so it can be made before its view exists and
 * used again after going back.
 */
const on = (page: Page, view: string) => page.getByTestId(view).last();

/**
 * Two things hang on this list. The test names are built from it, and `SPLITS` in e2e/run.ts
 * selects them by patterns such as `^320x568$`, so a changed size needs its pattern changed too.
 * The test of text at 200% takes the first two entries, so the phones must stay ahead of the
 * desktop window.
 */
const VIEWPORTS = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;

/**
 * What one call of `look` found. Each list holds texts ready to print in a failure, and an empty
 * list means nothing to report.
 */
interface Finding {
  /**
   * Window width, then the label given by the walk, such as `320-01-cpf`. The height is left out,
   * so two sizes of equal width would overwrite each other's screenshots.
   */
  screen: string;
  /**
   * One entry per failing element: its selector, then axe's message.
   */
  contrast: string[];
  /**
   * Accessible name or text, then the rounded size. Rounding comes before the comparison with 44,
   * so 43.6 px passes and 43.4 px is listed as 43.
   */
  small: string[];
  smallText: string[];
  headings: string[];
}
/**
 * Filled by `look` during the walks and judged only in the `after` hook, so a finding on one
 * screen does not keep the walk from visiting the rest.
 */
const findings: Finding[] = [];

// Kept as text: the test runner's compiler would add helpers the page does not have.
const SMALL_TARGETS = `(() => {
  const sel = 'button, a[href], input, textarea, [role="button"], [role="link"], [role="switch"], [role="radio"], [role="checkbox"], [role="combobox"], [role="menuitem"], [role="option"]';
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden' &&
      r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  };
  // The topmost dialog or drawer is what can be touched; below it only the backdrop.
  const layers = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"], [aria-modal="true"]')].filter(visible);
  const scope = layers.length ? layers[layers.length - 1] : document;
  const nameOf = (el) => (el.getAttribute('aria-label') || el.textContent || el.getAttribute('data-testid') || el.tagName).trim().slice(0, 40);
  return [...scope.querySelectorAll(sel)]
    .filter(visible)
    .filter((el) => !el.closest('.leaflet-marker-pane, .leaflet-control-attribution'))
    .map((el) => ({ el, r: el.getBoundingClientRect() }))
    .filter(({ r }) => Math.round(r.width) < 44 || Math.round(r.height) < 44)
    .map(({ el, r }) => nameOf(el) + ' ' + Math.round(r.width) + 'x' + Math.round(r.height));
})()`;

/** Visible texts drawn under 12 px. */
const SMALL_TEXT = `(() => {
  const out = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let t = walker.nextNode(); t; t = walker.nextNode()) {
    const el = t.parentElement;
    if (!el || t.textContent.trim() === '' || el.closest('[aria-hidden="true"], .leaflet-control-attribution')) continue;
    const r = el.getBoundingClientRect();
    if (r.width < 2 || r.height < 2 || getComputedStyle(el).visibility === 'hidden' || r.bottom < 0 || r.top > innerHeight) continue;
    const size = parseFloat(getComputedStyle(el).fontSize);
    if (size < 12) out.push(t.textContent.trim().slice(0, 30) + ' ' + size + 'px');
  }
  return out;
})()`;

/**
 * The headings of the screen in front, in reading order: one h1 before any other; where the screen
 * has an app bar, the window title names what its h1 reads.
 */
const HEADINGS = `(() => {
  const shown = (el) => el.getClientRects().length > 0 && !el.closest('[inert], [aria-hidden="true"]');
  // What a screen reader reads: the text outside hidden parts.
  const read = (el) => [...el.childNodes].map((n) => n.nodeType === 3 ? n.textContent : n.nodeType === 1 && n.getAttribute('aria-hidden') !== 'true' ? read(n) : '').join('');
  const all = [...document.querySelectorAll('h1, h2, h3, h4, [role="heading"]')].filter(shown);
  const dialog = all.filter((h) => h.closest('[role="dialog"], [role="alertdialog"]'));
  const page = all.filter((h) => !dialog.includes(h));
  const problems = [];
  const h1 = page.filter((h) => h.tagName === 'H1' || h.getAttribute('aria-level') === '1');
  // A layer (the side menu, a dialog) covers the screen and its heading.
  const covered = [...document.querySelectorAll('h1')].some((h) => h.getClientRects().length > 0 && h.closest('[inert]'));
  if (h1.length === 0 && covered) return problems;
  if (h1.length !== 1) problems.push(h1.length + ' level-1 headings');
  else {
    if (page[0] !== h1[0]) problems.push('"' + read(page[0]).trim() + '" before the h1');
    let bar = h1[0];
    while (bar && getComputedStyle(bar).backgroundColor !== 'rgb(129, 14, 86)') bar = bar.parentElement;
    const title = 'Coralis Serra – ' + read(h1[0]).trim();
    if (bar && document.title !== title) problems.push('title "' + document.title + '" for the h1 "' + read(h1[0]).trim() + '"');
    if (read(h1[0]).trim() === 'Coralis Serra') problems.push('the h1 names the app, not the screen');
  }
  return problems;
})()`;

/** Screenshot, axe's colour-contrast rule and the small controls of what the page shows now. */
async function look(page: Page, screen: string): Promise<void> {
  // The `!` relies on `openPage`, which gives the page a fixed window size before any walk starts.
  const size = page.viewportSize()!;
  const name = `${size.width}-${screen}`;
  // Everything below measures the page as it is drawn at that moment: a fade still running would
  // change the contrast, and a slide would change which controls lie inside the window.
  await waitForStill(page);
  await page.screenshot({ path: join(ARTIFACTS, 'screens', `${name}.png`) });
  // The script below calls the global `axe`, which a page load would have dropped, so it is put in
  // place for each look.
  await injectAxe(page);
  // `evaluate` waits for the promise this text returns. A violation with three failing nodes
  // becomes three entries. Only `violations` is read, so what axe could not decide is not counted.
  const contrast =
    (await page.evaluate(`axe.run(document, { runOnly: ['color-contrast'], resultTypes: ['violations'] })
    .then((r) => r.violations.flatMap((v) => v.nodes.map((n) => n.target.join(' ') + ': ' + (n.any[0]?.message ?? ''))))`)) as string[];
  // Only controls that overlap the window are measured, and only those in the topmost dialog when
  // one is open. A control further down the page needs a look of its own after scrolling.
  const small = (await page.evaluate(SMALL_TARGETS)) as string[];
  // This one reads the whole page, including text behind a dialog. A size of exactly 12 px passes.
  const smallText = (await page.evaluate(SMALL_TEXT)) as string[];
  // The splash has no screen of its own to name; dialogs keep the screen's headings behind them.
  const headings = screen === '00-splash' ? [] : ((await page.evaluate(HEADINGS)) as string[]);
  findings.push({ screen: name, contrast, small, smallText, headings });
  // Rewritten after each screen, so a walk that breaks off halfway still leaves the findings up to
  // that point on disk.
  writeFileSync(join(ARTIFACTS, 'screens', 'findings.json'), JSON.stringify(findings, null, 2));
}

// The system font size at 200%, as a phone applies it: every text size and line height doubled
// (react-native-web writes them as px in its style sheets and inline styles). Rules already
// doubled are remembered, so calling it again after a screen change only scales the new ones.
const DOUBLE_TEXT = `(() => {
  const done = (window.__scaledRules = window.__scaledRules || new WeakSet());
  const scale = (style) => {
    for (const prop of ['font-size', 'line-height']) {
      const v = style.getPropertyValue(prop);
      if (v.endsWith('px')) style.setProperty(prop, parseFloat(v) * 2 + 'px', style.getPropertyPriority(prop));
    }
  };
  for (const sheet of document.styleSheets) {
    let rules;
    try { rules = sheet.cssRules; } catch { continue; }
    for (const rule of rules) if (rule.style && !done.has(rule)) { done.add(rule); scale(rule.style); }
  }
  for (const el of document.querySelectorAll('[style*="font-size"], [style*="line-height"]')) {
    if (!done.has(el)) { done.add(el); scale(el.style); }
  }
})()`;

/** Text clipped by its box: content taller or wider than an element that hides overflow. */
const CLIPPED = `(() => [...document.querySelectorAll('div, span, input')]
  .filter((el) => el.offsetParent !== null && el.textContent.trim() !== '' && el.children.length === 0)
  // A box of a pixel is text kept for screen readers only.
  .filter((el) => el.clientWidth > 1 || el.clientHeight > 1)
  .filter((el) => { const s = getComputedStyle(el); return s.overflow === 'hidden' || s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none'; })
  .filter((el) => el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1)
  .map((el) => el.textContent.trim().slice(0, 40)))()`;

/**
 * Looks at one screen with its text doubled, 14 px becoming 28 px, and files the cut-off texts
 * under the screen's name in `clipped`, which the caller checks. The first wait lets the screen
 * finish drawing, since only rules and elements already in the page are doubled; the second lets
 * the layout settle at the new size before it is measured.
 */
async function lookLarge(page: Page, screen: string, clipped: Record<string, string[]>) {
  await waitForStill(page);
  await page.evaluate(DOUBLE_TEXT);
  await waitForStill(page);
  const size = page.viewportSize()!;
  await page.screenshot({ path: join(ARTIFACTS, 'screens', `${size.width}-texto-200-${screen}.png`) });
  clipped[screen] = (await page.evaluate(CLIPPED)) as string[];
}

/**
 * Each call makes a new context with empty storage, so every walk starts signed out whatever the
 * walk before it did. The caller closes it through `page.context()`.
 */
async function openPage(viewport: { width: number; height: number }, geolocation?: boolean) {
  // The map search needs a position near providers of the test network, so the browser is placed
  // in this city. Without `geolocation` the coordinates are not used.
  const saoPaulo = net.cidades.get(350001)!;
  const context = await newPhone(s.browser, {
    geolocation: geolocation ? { latitude: saoPaulo.lat, longitude: saoPaulo.lon } : undefined,
  });
  const page = await context.newPage();
  // Set before the first load, so that the splash is already laid out at the size being tested.
  await page.setViewportSize(viewport);
  await page.goto(s.web.url);
  return page;
}

/**
 * Enters a CPF and presses on without waiting for an outcome, since the number decides what comes
 * next: an alert, the choice of a person, the password or the birth date. The caller waits for the
 * one it expects.
 */
async function typeCpf(page: Page, cpf: string) {
  const view = on(page, 'cpf-view');
  // Typing key by key adds to what is in the field, and `signedOut` returns here with earlier
  // numbers already tried, so the field is emptied first.
  await view.getByTestId('cpf-input').fill('');
  await view.getByTestId('cpf-input').pressSequentially(cpf);
  await view.getByTestId('continuar-button').click();
}

/**
 * Picks an item by its value and not by its label: `rede-estado`, `sao`, `SP` types "sao" in the
 * search box and clicks `rede-estado-item-SP`. With an empty `typed` the search is skipped and the
 * item is picked from the full list.
 */
async function choose(page: Page, dropdown: string, typed: string, itemValue: string) {
  await page.getByTestId(dropdown).last().click();
  if (typed) await page.getByTestId(`${dropdown} input`).last().fill(typed);
  await page.getByTestId(`${dropdown}-item-${itemValue}`).last().click();
}

/**
 * Goes through the screens before sign-in with four CPFs, each leading down another branch: an
 * alert, the choice of a person and the password, the data form, and last the first access with
 * its code. Between branches it goes back to the CPF screen, so the calls of `goBack` must equal
 * the screens pushed since.
 */
async function signedOut(page: Page) {
  // The splash gives way to the CPF screen by itself, so it has to be looked at before anything
  // else is awaited.
  await page.getByTestId('splash').waitFor();
  await look(page, '00-splash');
  await page.getByText('Informe o seu CPF').waitFor({ timeout: 15000 });
  await look(page, '01-cpf');
  await typeCpf(page, '00000000191');
  await page.getByTestId('alert-dialog-fechar').waitFor();
  await look(page, '02-alerta');
  await page.getByTestId('alert-dialog-fechar').click();
  await typeCpf(page, '52998224725');
  await page.getByTestId('selecao-beneficiario-view').waitFor();
  await look(page, '03-selecao-beneficiario');
  // `continuar-button` is the id of the button on several screens, so it is looked for inside its
  // own view.
  await on(page, 'selecao-beneficiario-view').getByTestId('continuar-button').click();
  await page.getByTestId('senha-input').waitFor();
  await look(page, '04-senha');
  // The eye's drawing stays inside the rounded box (row, then box) on the narrowest phone too.
  const inside = await page
    .getByTestId('senha-input-olho')
    .last()
    .evaluate((eye) => {
      // The drawing is measured, not the pressable area around it, which may reach further.
      // Touching the box's edge counts as inside.
      const icon = eye.firstElementChild!.getBoundingClientRect();
      const box = eye.parentElement!.parentElement!.getBoundingClientRect();
      return (
        icon.left >= box.left && icon.right <= box.right && icon.top >= box.top && icon.bottom <= box.bottom
      );
    });
  // Unlike the findings, this stops the walk at once.
  assert.equal(inside, true, `the eye leaves the password box at ${page.viewportSize()!.width} wide`);
  // Two screens to leave: the password and the choice of a person.
  await page.goBack();
  await page.goBack();
  await typeCpf(page, '71428793860');
  // The screen the check pushes, not a popped one still in the page: typing into that one's
  // hidden field is lost while a slow check is still running.
  const nascimento = () => page.getByTestId('nascimento-input').filter({ visible: true });
  await nascimento().pressSequentially('02091990');
  await on(page, 'valida-nascimento-view').getByTestId('continuar-button').click();
  await page.getByTestId('informa-dados-view').waitFor();
  await look(page, '08-informa-dados');
  // Two again: the data form and the birth date.
  await page.goBack();
  await page.goBack();
  await typeCpf(page, '39053344705');
  await nascimento().pressSequentially('15031985');
  // Looked at on this second visit, with the date already typed.
  await look(page, '05-nascimento');
  await on(page, 'valida-nascimento-view').getByTestId('continuar-button').click();
  await page.getByTestId('envia-token-view').waitFor();
  // The code is read below under an e-mail address, so it has to be sent by e-mail.
  await page.getByTestId('radio-email').last().click();
  await look(page, '06-envia-token');
  await page.getByTestId('enviar-codigo-button').last().click();
  await page.getByTestId('valida-token-view').waitFor();
  await look(page, '07-valida-token');
  // The sandbox keeps the last code by the address it went to. It is read only once the code
  // screen is up, when the request that made it has been answered.
  await page.getByTestId('token-input').fill(s.sandbox.state.lastCode.get('joao.pereira@example.com')!);
  await page.getByTestId('validar-codigo-button').click();
  await page.getByTestId('sucesso-dialog-ok').waitFor();
  await look(page, '09-codigo-validado');
  await page.getByTestId('sucesso-dialog-ok').click();
  await page.getByTestId('criar-senha-view').waitFor();
  // Some rules met and some not; the password is not created, so the next walk starts afresh.
  await page.getByTestId('nova-senha-input').fill('abc1');
  await look(page, '09-criar-senha');
}

/**
 * A family's sign-in: the CPF leads to the choice of a person, which is confirmed as it stands,
 * and the card tile then opens a list where `signedIn` gets a single card.
 */
async function family(page: Page) {
  await page.getByText('Informe o seu CPF').waitFor({ timeout: 15000 });
  await typeCpf(page, '52998224725');
  await on(page, 'selecao-beneficiario-view').getByTestId('continuar-button').click();
  await page.getByTestId('senha-input').fill('Familia@123');
  await page.getByTestId('entrar-button').click();
  await page.getByTestId('home-tile-Carteirinha').click();
  await page.getByTestId('carteirinhas-lista').waitFor();
  await look(page, '30-carteirinhas');
}

/**
 * The provider search as reached from the CPF screen, with nobody signed in. Its last part shows
 * the map of what is near, so the page must have been opened with a geolocation.
 */
async function network(page: Page) {
  await page.getByText('Informe o seu CPF').waitFor({ timeout: 15000 });
  await on(page, 'cpf-view').getByTestId('rede-prestadores-button').click();
  const form = on(page, 'rede-credenciada');
  await page.getByText('SELECIONE').first().waitFor();
  await look(page, '10-rede-form');
  await choose(page, 'rede-rede', '', '2');
  await choose(page, 'rede-estado', 'sao', 'SP');
  // The steps of `choose` written out, because the open list with a search typed in it is a screen
  // to look at before the item is picked.
  await page.getByTestId('rede-cidade').last().click();
  await page.getByTestId('rede-cidade input').last().fill('sao paulo');
  await look(page, '11-rede-dropdown');
  await page.getByTestId('rede-cidade-item-350001').last().click();
  await form.getByTestId('rede-pesquisar').click();
  const results = on(page, 'rede-resultado');
  await results.getByTestId('resultados-lista').waitFor();
  await look(page, '12-rede-resultados');
  // Results are matched by the start of their id, so the walk does not depend on which provider
  // comes first.
  await results.locator('[data-testid^="resultado-"]').first().click();
  const details = on(page, 'rede-detalhes');
  await details.getByTestId('detalhes-telefone').waitFor();
  await look(page, '13-rede-detalhes');
  await details.getByTestId('detalhes-planos').click();
  await page.getByTestId('detalhes-dialog-planos').waitFor();
  await look(page, '14-rede-planos');
  // Both dialogs of this screen close with the same id, so each must be closed before the next is
  // opened.
  await page.getByTestId('detalhes-dialog-fechar').last().click();
  await details.getByTestId('detalhes-qualificacoes').click();
  await page.getByTestId('detalhes-dialog-qualificacoes').waitFor();
  await look(page, '15-rede-qualificacoes');
  await page.getByTestId('detalhes-dialog-fechar').last().click();
  // From the details to the results, then to the form, where only the name is filled in for the
  // next search.
  await page.goBack();
  await page.goBack();
  // A name no provider has, to bring up the empty result.
  await form.getByTestId('rede-nome').fill('zzz nenhum prestador zzz');
  await form.getByTestId('rede-pesquisar').click();
  await page.getByText('Não encontramos nenhum prestador!').waitFor();
  await look(page, '16-rede-vazio');
  await page.getByTestId('alert-panel-fechar').last().click();
  // Emptied so that the search for what is near does not start with that name still in the form.
  await form.getByTestId('rede-nome').fill('');
  await form.getByTestId('rede-proximos').click();
  const map = page.getByTestId('mapa-proximos');
  await map.locator('[data-testid^="marcador-"]').first().waitFor();
  await look(page, '17-rede-mapa');
  await page.getByTestId('mapa-lista-botao').click();
  await page.getByTestId('mapa-lista').waitFor();
  await look(page, '18-rede-mapa-lista');
}

/**
 * Walks the screens behind the sign-in, returning home after each. The menu and the logout
 * question come last although their labels say 22 and 23, since the question is left open and ends
 * the walk.
 */
async function signedIn(page: Page) {
  await page.getByText('Informe o seu CPF').waitFor({ timeout: 15000 });
  await typeCpf(page, '11144477735');
  await page.getByTestId('senha-input').fill('Coralis@2026');
  await page.getByTestId('entrar-button').click();
  // The term has to be seen before `dismissTerms` clears it, and the home tiles can be used only
  // after that.
  await page.getByTestId('termo-dialog').waitFor();
  await look(page, '20-home-termo');
  await dismissTerms(page, s.sandbox.state);
  await look(page, '21-home');
  await page.getByTestId('home-tile-Carteirinha').click();
  await page.getByTestId('carteirinha-frente').waitFor();
  await look(page, '24-carteirinha');
  await page.getByTestId('carteirinha-cartao').click();
  await page.getByTestId('carteirinha-verso').waitFor();
  await look(page, '25-carteirinha-verso');
  await page.getByTestId('carteirinha-ampliar').click();
  await page.getByTestId('carteirinha-ampliada').last().waitFor();
  await look(page, '26-carteirinha-ampliada');
  // Pressed twice, to see the card well past its first size.
  await page.getByTestId('carteirinha-ampliada-aproximar').click();
  await page.getByTestId('carteirinha-ampliada-aproximar').click();
  await look(page, '26-carteirinha-ampliada-zoom');
  await page.getByTestId('carteirinha-ampliada-fechar').click();
  // The enlarged card was closed by its own button, so one step back leaves the card screen.
  await page.goBack();
  await page.getByTestId('home-tile-Financeiro').click();
  await page.getByTestId('contas-lista').waitFor();
  // The bill is opened first, so that its details are in the picture.
  await page.locator('[data-testid^="conta-"]').first().click();
  await look(page, '27-financeiro');
  // The prefix `copiar-` finds the button; the longer `copiar-linha-` is then the sign that the
  // copy options are open.
  await page.locator('[data-testid^="copiar-"]').first().click();
  await page.locator('[data-testid^="copiar-linha-"]').waitFor();
  await look(page, '27-financeiro-copiar');
  await page.keyboard.press('Escape');
  // Going back while the options are still closing could act on them instead of the screen, so
  // they must be gone from the page first.
  await page.locator('[data-testid^="copiar-linha-"]').waitFor({ state: 'detached' });
  await page.goBack();
  await page.getByTestId('drawer-button').last().click();
  await page.getByTestId('drawer-termos').click();
  await page.getByTestId('termos-lista').waitFor();
  await look(page, '28-termos');
  await page.goBack();
  await page.getByTestId('drawer-button').last().click();
  await page.getByTestId('drawer-lgpd').click();
  await page.getByTestId('lgpd-texto').waitFor();
  await look(page, '29-lgpd');
  await page.goBack();
  await page.getByTestId('drawer-button').last().click();
  await page.getByTestId('drawer-sair').waitFor();
  await look(page, '22-menu');
  await page.getByTestId('drawer-sair').click();
  // The question is not answered: closing the context ends the walk.
  await page.getByTestId('confirm-dialog-nao').waitFor();
  await look(page, '23-sair');
}

// One test for each window size, so that e2e/run.ts can run the sizes as separate jobs, and one
// for enlarged text, which falls to the job for the rest.
describe('every screen at three window sizes', () => {
  for (const viewport of VIEWPORTS) {
    it(`${viewport.width}x${viewport.height}`, async () => {
      // One after the other, since they share the sandbox.
      for (const walk of [signedOut, signedIn, family]) {
        const page = await openPage(viewport);
        await walk(page);
        await page.context().close();
      }
      const page = await openPage(viewport, true);
      // Apart from the other walks because it alone needs a position.
      await network(page);
      await page.context().close();
    });
  }

  // Calls `lookLarge` and not `look`, so it adds nothing to `findings`; run without the other
  // tests, it leaves the `after` hook nothing to object to.
  it('text at 200% on the sign-in, home and bills screens, at 320 and 390 wide', async () => {
    for (const viewport of VIEWPORTS.slice(0, 2)) {
      // New for each width, so a failure names only the screens of that width.
      const clipped: Record<string, string[]> = {};
      const page = await openPage(viewport);
      await page.getByText('Informe o seu CPF').waitFor({ timeout: 15000 });
      await lookLarge(page, 'cpf', clipped);
      await typeCpf(page, '11144477735');
      await page.getByTestId('senha-input').waitFor();
      await lookLarge(page, 'senha', clipped);
      await page.getByTestId('senha-input').fill('Coralis@2026');
      await page.getByTestId('entrar-button').click();
      // A dialog left open would cover the home screen and the tile pressed next.
      await dismissTerms(page, s.sandbox.state);
      await lookLarge(page, 'home', clipped);
      await page.getByTestId('home-tile-Financeiro').click();
      await page.getByTestId('contas-lista').waitFor();
      await page.locator('[data-testid^="conta-"]').first().click();
      await lookLarge(page, 'financeiro', clipped);
      await page.context().close();
      // Screens with nothing cut off are dropped, so one clipped text on the home screen fails as
      // `[['home', ['…']]]`. The context is closed by then, whatever the result.
      assert.deepEqual(
        Object.entries(clipped).filter(([, texts]) => texts.length > 0),
        [],
        `texts cut off at 200% on a ${viewport.width} wide screen`,
      );
    }
  });

  // Runs once after the tests, also when one has failed. The table and the file come before the
  // checks, because the first failing check keeps the later ones from running; the file still
  // lists every kind of finding.
  after(() => {
    // Cut to 120 characters for the table only. An empty text becomes 0, to match the contrast
    // count.
    const rows = findings.map((f) => ({
      screen: f.screen,
      contrast: f.contrast.length,
      'under 44x44': f.small.join('; ').slice(0, 120) || 0,
    }));
    console.table(rows);
    writeFileSync(join(ARTIFACTS, 'screens', 'findings.json'), JSON.stringify(findings, null, 2));
    const bad = findings.filter((f) => f.contrast.length > 0);
    // Compared with an empty list instead of counted, so the failure prints each screen with its
    // texts.
    assert.deepEqual(
      bad.map((f) => `${f.screen}: ${f.contrast.join(' | ')}`),
      [],
      'colour contrast below WCAG AA',
    );
    const small = findings.filter((f) => f.small.length > 0);
    assert.deepEqual(
      small.map((f) => `${f.screen}: ${f.small.join(' | ')}`),
      [],
      'touch targets under 44x44',
    );
    assert.deepEqual(
      findings.filter((f) => f.smallText.length > 0).map((f) => `${f.screen}: ${f.smallText.join(' | ')}`),
      [],
      'text under 12 px',
    );
    assert.deepEqual(
      findings.filter((f) => f.headings.length > 0).map((f) => `${f.screen}: ${f.headings.join(' | ')}`),
      [],
      'headings that do not name the screen, or out of order',
    );
  });
});
