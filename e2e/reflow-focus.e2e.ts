// What a rule checker does not see: the keyboard focus ring against the colour around it, the
// screen heading that takes focus without a ring, text with WCAG 1.4.12 spacing on a small phone,
// a 1280-wide window at 200 % zoom (every box reached with the screen's own scroll) and reduced
// motion. Screenshots land in e2e/artifacts/reflow/.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { ARTIFACTS, newPhone } from './harness';
import { dismissTerms, startE2eSession } from './session';
import { waitForStill } from './still';

const s = startE2eSession();
const on = (page: Page, view: string) => page.getByTestId(view).last();
const SHOTS = join(ARTIFACTS, 'reflow');
// With `recursive`, a folder left from an earlier run is no error, and missing parents are
// created.
mkdirSync(SHOTS, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: join(SHOTS, `${name}.png`) });

/**
 * Sizes are in CSS pixels. Inside this module the name hides the DOM's own Window type.
 */
interface Window {
  width: number;
  height: number;
  deviceScaleFactor?: number;
  reducedMotion?: 'reduce' | 'no-preference';
}

async function open(browser: Browser, w: Window): Promise<Page> {
  const context = await newPhone(browser);
  const page = await context.newPage();
  // Replaces the viewport size of the context made by newPhone, before the page loads, so the
  // first layout already has the wanted width.
  await page.setViewportSize({ width: w.width, height: w.height });
  // Set before the page is loaded, so that styles and scripts see the preference from the first
  // render on.
  if (w.reducedMotion) await page.emulateMedia({ reducedMotion: w.reducedMotion });
  await page.goto(s.web.url);
  await page.getByText('Informe o seu CPF').waitFor({ timeout: 15000 });
  return page;
}

/** The 200 % zoom of a 1280x800 window: half the CSS pixels, each drawn twice as large. */
async function zoomed(browser: Browser): Promise<Page> {
  // The scale factor can only be given when a context is created, hence no use of open here.
  // 640x400 CSS pixels at factor 2 are drawn on 1280x800 device pixels.
  const context = await browser.newContext({ viewport: { width: 640, height: 400 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.goto(s.web.url);
  await page.getByText('Informe o seu CPF').waitFor({ timeout: 15000 });
  return page;
}

/**
 * Expects the page to stand on the CPF screen, as open and zoomed leave it, and returns once the
 * home tiles are there.
 */
async function signIn(page: Page) {
  await on(page, 'cpf-view').getByTestId('cpf-input').pressSequentially('11144477735');
  await on(page, 'cpf-view').getByTestId('continuar-button').click();
  await page.getByTestId('senha-input').fill('Coralis@2026');
  await page.getByTestId('entrar-button').click();
  // The terms have to be out of the way before the tiles can be used, so this comes between the
  // sign-in button and the wait for home.
  await dismissTerms(page, s.sandbox.state);
  await page.getByTestId('home-tile-Financeiro').waitFor();
}

async function choose(page: Page, dropdown: string, typed: string, itemValue: string) {
  await page.getByTestId(dropdown).last().click();
  // An empty `typed` skips the search box and picks from the whole list, as for the network
  // drop-down in toDetails.
  if (typed) await page.getByTestId(`${dropdown} input`).last().fill(typed);
  await page.getByTestId(`${dropdown}-item-${itemValue}`).last().click();
}

/** Signed out: the search form, the results for São Paulo and the first provider's details. */
async function toDetails(page: Page, atResults?: () => Promise<void>) {
  await on(page, 'cpf-view').getByTestId('rede-prestadores-button').click();
  // The drop-downs are used only after their placeholder shows, since choosing earlier could meet
  // a form that is still loading.
  await page.getByText('SELECIONE').first().waitFor();
  await choose(page, 'rede-rede', '', '2');
  await choose(page, 'rede-estado', 'sao', 'SP');
  await choose(page, 'rede-cidade', 'sao paulo', '350001');
  await on(page, 'rede-credenciada').getByTestId('rede-pesquisar').click();
  const results = on(page, 'rede-resultado');
  await results.getByTestId('resultados-lista').waitFor();
  // Runs while the results are on screen and is awaited, so a caller can measure them before the
  // click below leaves for the details. Without a callback the walk simply goes on.
  await atResults?.();
  await results.locator('[data-testid^="resultado-"]').first().click();
  await on(page, 'rede-detalhes').getByTestId('detalhes-item-endereco').waitFor();
}

// Kept as text: the test runner's compiler would add helpers the page does not have.
// The focused element's outline and the colour it is drawn on: the first opaque background from
// the element (a ring drawn inside it) or from its parent (a ring drawn outside) upwards.
const RING = `(() => {
  const el = document.activeElement;
  const s = getComputedStyle(el);
  const inside = parseFloat(s.outlineOffset) < 0;
  // Translucent layers (a dimmed page) are laid over the first opaque one below them.
  const layers = [];
  for (let n = inside ? el : el.parentElement; n; n = n.parentElement) {
    const m = getComputedStyle(n).backgroundColor.match(/[\\d.]+/g).map(Number);
    const a = m.length < 4 ? 1 : m[3];
    if (a > 0) layers.push([m[0], m[1], m[2], a]);
    if (a === 1) break;
  }
  let c = [255, 255, 255];
  for (const [r, g, b, a] of layers.reverse()) c = [r * a + c[0] * (1 - a), g * a + c[1] * (1 - a), b * a + c[2] * (1 - a)];
  const bg = 'rgb(' + c.map(Math.round).join(', ') + ')';
  // The ring's outer edge, and the boxes around it that cut part of it away.
  const r = el.getBoundingClientRect();
  const out = Math.max(0, parseFloat(s.outlineOffset) + parseFloat(s.outlineWidth));
  const clippedBy = [];
  if (r.left - out < 0 || r.top - out < 0 || r.right + out > innerWidth || r.bottom + out > innerHeight) clippedBy.push('the window');
  for (let n = el.parentElement; n && n !== document.body; n = n.parentElement) {
    if (getComputedStyle(n).overflow === 'visible') continue;
    const b = n.getBoundingClientRect();
    if (r.left - out < b.left - 0.5 || r.top - out < b.top - 0.5 || r.right + out > b.right + 0.5 || r.bottom + out > b.bottom + 0.5)
      clippedBy.push(n.getAttribute('data-testid') || n.tagName);
  }
  return {
    clippedBy,
    name: el.getAttribute('aria-label') || el.textContent.trim(),
    style: s.outlineStyle, width: parseFloat(s.outlineWidth), color: s.outlineColor, background: bg,
  };
})()`;

/**
 * What RING hands back, so the two must be kept in step: evaluating text gives no types, and the
 * callers cast. `width` is in pixels and `background` is already blended to an opaque colour.
 * `clippedBy` names the boxes that cut the ring's outer edge; an offset of 2 px and a width of 2
 * px put that edge 4 px outside the element. An empty list means the ring shows whole.
 */
interface Ring {
  clippedBy: string[];
  name: string;
  style: string;
  width: number;
  color: string;
  background: string;
}

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. Each channel is scaled
 * to 0..1 and made linear before weighting: 10 / 255 is about 0.039 and takes the division, 11 /
 * 255 is about 0.043 and takes the power curve. A fourth number, the alpha, is dropped, so
 * translucent colours have to go through `over` first. The bar's rgb(129, 14, 86) comes to about
 * 0.057.
 */
function luminance(css: string): number {
  const [r, g, b] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
    const c = Number(v) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** A colour with alpha as it shows over the opaque `ground`. */
function over(colour: string, ground: string): string {
  // A colour without a fourth number counts as opaque. Half-transparent black on white gives 0 *
  // 0.5 + 255 * 0.5 = 127.5 per channel; the fraction is kept, and luminance reads decimals too.
  const [r, g, b, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
  const [R, G, B] = (ground.match(/[\d.]+/g) ?? []).map(Number);
  return `rgb(${r * a + R * (1 - a)}, ${g * a + G * (1 - a)}, ${b * a + B * (1 - a)})`;
}

/**
 * Sorting puts the lighter colour on top, so the order of the arguments does not matter and the
 * result runs from 1 to 21. White against the bar's rgb(129, 14, 86) is 1.05 / 0.107, about 9.9.
 */
function contrast(a: string, b: string): number {
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
}

/** Tabs (or `key`) until the control named `label` has focus and checks its ring: drawn, 2 px or more, 3:1 on its ground. */
async function ringOn(page: Page, label: string, key = 'Tab'): Promise<Ring> {
  // Measures the current focus before pressing anything, so a control that already has focus is
  // checked where it is.
  let ring = (await page.evaluate(RING)) as Ring;
  // Gives up after 40 presses, so a control the keyboard cannot reach ends in the named failure
  // below instead of an endless loop. The name has to match exactly: the aria-label or, without
  // one, the trimmed text.
  for (let i = 0; i < 40 && ring.name !== label; i++) {
    await page.keyboard.press(key);
    ring = (await page.evaluate(RING)) as Ring;
  }
  assert.equal(ring.name, label, `${key} did not reach "${label}"`);
  assert.notEqual(ring.style, 'none', `no focus ring on "${label}"`);
  assert.ok(ring.width >= 2, `the ring on "${label}" is ${ring.width} px`);
  assert.deepEqual(ring.clippedBy, [], `the ring on "${label}" is cut off`);
  // A translucent ring looks weaker than its colour value says, so it is blended with its ground
  // before the two are compared.
  const ratio = contrast(over(ring.color, ring.background), ring.background);
  assert.ok(
    ratio >= 3,
    `the ring on "${label}" (${ring.color} on ${ring.background}) is ${ratio.toFixed(2)}:1`,
  );
  return ring;
}

/** The focused element is the screen's level-1 heading, and the browser draws no box around it. */
async function headingWithoutRing(page: Page, heading: string) {
  // Polls, because focus may reach the heading only some time after the screen appears. The text
  // needs only to be contained, and the style is read once the right heading has focus.
  await page.waitForFunction((text) => {
    const el = document.activeElement;
    return el?.tagName === 'H1' && el.textContent?.includes(text);
  }, heading);
  const style = await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle);
  assert.equal(style, 'none', `the heading "${heading}" draws a focus box (outline-style ${style})`);
}

/** The sign-in field's rounded box: its edge colour and the colour of the page around it. */
const FIELD_BOX = `((testID) => {
  const input = [...document.querySelectorAll('[data-testid="' + testID + '"]')].pop();
  let box = input.parentElement;
  while (box && parseFloat(getComputedStyle(box).borderTopWidth) === 0) box = box.parentElement;
  let page = box.parentElement;
  while (page && getComputedStyle(page).backgroundColor === 'rgba(0, 0, 0, 0)') page = page.parentElement;
  const labels = [...box.querySelectorAll('div, span')]
    .filter((el) => el.children.length === 0 && el.getClientRects().length > 0)
    .map((el) => el.textContent.trim())
    .filter(Boolean);
  return { edge: getComputedStyle(box).borderTopColor, page: getComputedStyle(page).backgroundColor, labels };
})`;

describe('sign-in fields', () => {
  it('have an edge of 3:1 on the page and keep their name in sight while typing', async () => {
    const page = await open(s.browser, { width: 320, height: 568 });
    // FIELD_BOX is the text of a function, and the call is appended to it to make one expression
    // for the page. It is evaluated anew each time, once with the field empty and once half
    // filled.
    const box = async () =>
      (await page.evaluate(`${FIELD_BOX}("cpf-input")`)) as { edge: string; page: string; labels: string[] };
    const empty = await box();
    const ratio = contrast(over(empty.edge, empty.page), empty.page);
    assert.ok(ratio >= 3, `the field's edge ${empty.edge} on ${empty.page} is ${ratio.toFixed(2)}:1`);
    // Six digits leave the CPF incomplete, so the field is seen in the middle of typing. The name
    // must then be a visible text of its own, exactly 'CPF', inside the bordered box.
    await on(page, 'cpf-view').getByTestId('cpf-input').pressSequentially('111444');
    const typing = await box();
    assert.ok(
      typing.labels.includes('CPF'),
      `no name in sight while typing: ${JSON.stringify(typing.labels)}`,
    );
    await shot(page, '320-campo-cpf');
    await page.context().close();
  });
});

describe('keyboard focus', () => {
  it('rings of 3:1 on the brand bars and on the white page', async () => {
    const page = await open(s.browser, { width: 390, height: 844 });
    await ringOn(page, 'Rede de Prestadores');
    // ringOn leaves focus on the button it found, so Enter presses that one.
    await page.keyboard.press('Enter');
    await on(page, 'rede-credenciada').waitFor();
    // The labels stand in the order Shift+Tab meets them: the second search goes on backwards from
    // the button where the first one stopped.
    for (const label of ['Abrir menu', 'Voltar']) {
      const ring = await ringOn(page, label, 'Shift+Tab');
      // Makes sure the ratio was taken against the bar's colour. A ring measured against the white
      // page would say nothing about how it looks on the bar.
      assert.equal(ring.background, 'rgb(129, 14, 86)', `the ring of "${label}" is measured on the bar`);
      await shot(page, `foco-barra-${label}`);
    }
    await page.context().close();

    // The home tiles need a signed-in user, so this half starts over in a context of its own.
    const home = await open(s.browser, { width: 390, height: 844 });
    await signIn(home);
    await ringOn(home, 'Carteirinha');
    // Goes on tabbing from 'Carteirinha', where the previous call left the focus.
    const parceiros = await ringOn(home, 'Parceiros');
    assert.equal(parceiros.background, 'rgb(129, 14, 86)');
    await shot(home, 'foco-parceiros');
    await home.context().close();
  });

  it('no ring on the heading that takes focus on arrival, before and after keyboard use', async () => {
    const page = await open(s.browser, { width: 390, height: 844 });
    // Checked before any key is pressed; the second check below follows keyboard use, when
    // browsers are readier to draw an outline on an element focused by script.
    await headingWithoutRing(page, 'Informe o seu CPF');
    // The browser now draws rings on whatever takes focus.
    await ringOn(page, 'Rede de Prestadores');
    await page.keyboard.press('Enter');
    await headingWithoutRing(page, 'Rede Credenciada');
    await page.context().close();
  });

  it('the copy sheet puts focus on its copy button, not on the backdrop that closes it', async () => {
    const page = await open(s.browser, { width: 390, height: 844 });
    await signIn(page);
    await page.getByTestId('home-tile-Financeiro').click();
    await page.getByTestId('contas-lista').waitFor();
    await page.locator('[data-testid^="conta-"]').first().click();
    await page.locator('[data-testid^="copiar-"]').first().click();
    // Waits for the focus to move, since it changes only after the sheet has opened. Focus on any
    // other element, the backdrop included, runs into the timeout.
    await page.waitForFunction(() =>
      document.activeElement?.getAttribute('data-testid')?.startsWith('copiar-linha-'),
    );
    // The dimmed page that closes it comes next, its ring inside the window's edge.
    await ringOn(page, 'Fechar');
    await shot(page, 'foco-copia-fechar');
    await page.context().close();
  });
});

// WCAG 1.4.12: the spacing a reader may set for himself, over everything the page sets.
const TEXT_SPACING = `* { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; }
p { margin-bottom: 2em !important; }`;

/** The app bar's title shows whole: nothing in the bar cut off or ended with an ellipsis. */
const TITLE_CUT = `(() => {
  const h1s = [...document.querySelectorAll('h1')].filter((h) => h.getClientRects().length && !h.closest('[aria-hidden="true"]'));
  const h1 = h1s[h1s.length - 1];
  let bar = h1;
  while (bar && getComputedStyle(bar).backgroundColor !== 'rgb(129, 14, 86)') bar = bar.parentElement;
  const cut = [];
  for (const el of [h1, ...h1.querySelectorAll('*')]) {
    const s = getComputedStyle(el);
    if (s.textOverflow === 'ellipsis' && s.overflow !== 'visible') cut.push('ellipsis');
    if (el.scrollWidth > el.clientWidth + 1) cut.push('wider than its box by ' + (el.scrollWidth - el.clientWidth));
  }
  const b = bar.getBoundingClientRect(), t = h1.getBoundingClientRect();
  if (t.top < b.top - 1 || t.bottom > b.bottom + 1) cut.push('outside the bar');
  return { title: h1.textContent, cut };
})()`;

describe('text spacing of WCAG 1.4.12 on a 320x568 phone', () => {
  it('app-bar titles wrap instead of being cut', async () => {
    const page = await open(s.browser, { width: 320, height: 568 });
    // The added style belongs to this document and would be lost on a reload, so it goes in once
    // after loading and the walk to the details moves on by clicks alone.
    await page.addStyleTag({ content: TEXT_SPACING });
    // Collected on both screens and judged at the end, so that one failure shows each cut title
    // with its reasons.
    const titles: { title: string; cut: string[] }[] = [];
    await toDetails(page, async () => {
      // A screen still sliding in would give positions from the middle of the movement, so both
      // measurements wait until the page is still.
      await waitForStill(page);
      titles.push((await page.evaluate(TITLE_CUT)) as { title: string; cut: string[] });
      await shot(page, '320-espacamento-resultados');
    });
    await waitForStill(page);
    titles.push((await page.evaluate(TITLE_CUT)) as { title: string; cut: string[] });
    await shot(page, '320-espacamento-detalhes');
    assert.deepEqual(
      titles.filter((t) => t.cut.length > 0),
      [],
      'app-bar titles cut with text spacing at 320 px',
    );
    await page.context().close();
  });

  it('the term dialog fits the screen', async () => {
    const page = await open(s.browser, { width: 320, height: 568 });
    // These are the first steps of signIn, written out because signIn goes on to dismiss the very
    // dialog that is measured here.
    await on(page, 'cpf-view').getByTestId('cpf-input').pressSequentially('11144477735');
    await on(page, 'cpf-view').getByTestId('continuar-button').click();
    await page.getByTestId('senha-input').fill('Coralis@2026');
    await page.getByTestId('entrar-button').click();
    const dialog = page.locator('[data-testid^="termo-dialog-"]').last();
    await dialog.waitFor();
    await waitForStill(page);
    // The box is measured from the top of the window, which is 568 high. A dialog at 40 with a
    // height of 500 ends at 540 and fits; with a height of 540 it ends at 580 and fails.
    const box = (await page.getByTestId('termo-dialog-box').last().boundingBox())!;
    await shot(page, '320-termo');
    assert.ok(
      box.y >= 0 && box.y + box.height <= 568,
      `the term dialog runs from ${box.y} to ${box.y + box.height}`,
    );
    await page.context().close();
  });
});

/**
 * The boxes around each element that scroll (content taller than the box) or cut it off: only
 * the screen's own scrolling list may hold it, and nothing may hide part of it.
 */
const HELD = `((selector) => [...document.querySelectorAll(selector)]
  .filter((el) => el.getClientRects().length > 0)
  .map((el) => {
    const scrolling = [];
    const cutBy = [];
    const r = el.getBoundingClientRect();
    for (let n = el.parentElement; n && n !== document.body; n = n.parentElement) {
      const s = getComputedStyle(n);
      if (/(auto|scroll)/.test(s.overflowY) && n.scrollHeight > n.clientHeight + 1) {
        scrolling.push(n.getAttribute('data-testid') || n.className.slice(0, 30));
      } else if (s.overflowY !== 'visible' && !/(auto|scroll)/.test(s.overflowY)) {
        const b = n.getBoundingClientRect();
        // Hidden parts count only where the box is smaller than the element (not the off-screen column).
        if (b.height < r.height + 1 && (r.top < b.top - 1 || r.bottom > b.bottom + 1))
          cutBy.push(n.getAttribute('data-testid') || n.tagName);
      }
    }
    return { id: el.getAttribute('data-testid'), scrolling, cutBy };
  }))`;

/**
 * One entry for each visible element that HELD finds. `scrolling` lists the surrounding boxes
 * whose content really overflows, from the inside out, and `cutBy` those that hide part of the
 * element.
 */
interface Held {
  id: string;
  scrolling: string[];
  cutBy: string[];
}

async function held(page: Page, selector: string): Promise<Held[]> {
  // JSON.stringify turns the selector into a quoted string with its inner double quotes escaped;
  // pasted in bare, [data-testid^="..."] would break the expression.
  return (await page.evaluate(`${HELD}(${JSON.stringify(selector)})`)) as Held[];
}

function assertOneScroll(found: Held[], what: string) {
  // Has to come first: with nothing found, the filter below would also be empty and the check
  // would pass without having looked at a single element.
  assert.ok(found.length > 0, `no ${what} found`);
  // One scrolling box is allowed, the screen's own. Two mean a box that scrolls inside another
  // one, and a single box that cuts the element is already too many.
  const wrong = found.filter((h) => h.scrolling.length > 1 || h.cutBy.length > 0);
  assert.deepEqual(wrong, [], `${what} inside a box of their own that scrolls or cuts them`);
}

describe('reflow', () => {
  it('home at 1280x800: the tiles grow their box instead of scrolling inside it', async () => {
    const page = await open(s.browser, { width: 1280, height: 800 });
    await signIn(page);
    await waitForStill(page);
    await shot(page, '1280-home');
    assertOneScroll(await held(page, '[data-testid^="home-tile-box-"]'), 'home tiles');
    await page.context().close();
  });

  it('200 % zoom of 1280x800: every home tile and every details field reached with the screen scroll', async () => {
    const page = await zoomed(s.browser);
    await signIn(page);
    await waitForStill(page);
    await shot(page, '200-zoom-home');
    const tiles = await held(page, '[data-testid^="home-tile-box-"]');
    // The exact count catches a tile that is not rendered at this size, which the scroll check
    // alone would not notice.
    assert.equal(tiles.length, 3);
    assertOneScroll(tiles, 'home tiles');
    await page.context().close();

    const rede = await zoomed(s.browser);
    await toDetails(rede);
    await waitForStill(rede);
    await shot(rede, '200-zoom-detalhes');
    const fields = await held(rede, '[data-testid^="detalhes-item-"]');
    // toDetails waits only for the address field, so the phone field is asked for by name before
    // the whole set is judged.
    assert.ok(fields.some((f) => f.id === 'detalhes-item-telefone'));
    assertOneScroll(fields, 'details fields');
    // The page's scroll brings the last field into view whole.
    await rede.getByTestId('detalhes-item-endereco').scrollIntoViewIfNeeded();
    await shot(rede, '200-zoom-detalhes-fim');
    await rede.context().close();
  });
});

/** Every transition on the side menu's panel and dimmed page, and on the boxes around them. */
const MENU_TRANSITIONS = `(() => {
  const panel = document.querySelector('[data-testid="drawer-panel"]');
  const out = [];
  for (let n = panel; n && n !== document.body; n = n.parentElement) {
    const d = getComputedStyle(n).transitionDuration.split(',').map(parseFloat);
    if (d.some((x) => x > 0)) out.push(getComputedStyle(n).transition);
  }
  const overlay = document.querySelector('button[aria-label="Fechar menu"]');
  for (let n = overlay; n && n !== document.body; n = n.parentElement) {
    const d = getComputedStyle(n).transitionDuration.split(',').map(parseFloat);
    if (d.some((x) => x > 0)) out.push(getComputedStyle(n).transition);
  }
  return out;
})()`;

describe('reduced motion', () => {
  // The run without the preference is the control: it proves that the transitions can be found at
  // all, so that an empty list under 'reduce' means something. `as const` keeps the literal types
  // that open expects.
  for (const [reducedMotion, slides] of [
    ['no-preference', true],
    ['reduce', false],
  ] as const) {
    it(`the side menu ${slides ? 'slides' : 'appears at once'} with prefers-reduced-motion: ${reducedMotion}`, async () => {
      const page = await open(s.browser, { width: 390, height: 844, reducedMotion });
      await on(page, 'cpf-view').getByTestId('rede-prestadores-button').click();
      await page.getByText('SELECIONE').first().waitFor();
      await page.getByTestId('drawer-button').last().click();
      await page.getByTestId('app-drawer').waitFor();
      // Reads the declared transitions instead of watching the menu move, so the result does not
      // depend on when it is taken. Boxes above both the panel and the dimmed page are listed
      // twice, which does no harm because only empty or not empty counts.
      const transitions = (await page.evaluate(MENU_TRANSITIONS)) as string[];
      if (slides) assert.ok(transitions.length > 0, 'the menu does not slide without the setting');
      else assert.deepEqual(transitions, [], 'the menu moves with reduced motion asked for');
      await page.context().close();
    });
  }
});
