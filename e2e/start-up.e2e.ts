// What the page shows before and while the scripts start, and what it fetches when: the splash
// drawn by index.html alone, its hand-over to the app's own splash, and the bundles that only
// come when their screens open.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { getNetwork } from '../sandbox/data/rede';
import { eventually } from '../test/eventually';
import { DIST, newPhone } from './harness';
import { screenshot, startE2eSession } from './session';

const s = startE2eSession();
const net = getNetwork('full');

/** Scripts and styles the page has fetched from the app's server, by file name. */
function fetched(page: Page): string[] {
  // The array is returned while still empty and the listener keeps adding to it, so call this
  // before goto, or the first requests are missed. A name is added when the request is made,
  // whether or not it succeeds.
  const names: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Testing the pathname leaves out any query: /a/b/index-1.js?x=2 is recorded as index-1.js.
    if (/\.(js|css)$/.test(url.pathname)) names.push(url.pathname.split('/').pop()!);
  });
  return names;
}

/** The picture area above the spinner, which does not move. */
async function pictureArea(page: Page): Promise<Buffer> {
  // boundingBox gives null when the spinner is not visible, hence the assertion before its
  // position is used.
  const box = await page.locator('[role="progressbar"]').first().boundingBox();
  assert.ok(box);
  // The clip stops at least two pixels above the spinner, whose turning would make two captures
  // differ: a top of 500.6 gives a height of 498.
  return page.screenshot({ clip: { x: 0, y: 0, width: 390, height: Math.floor(box.y) - 2 } });
}

describe('start-up', () => {
  it('paints the splash from the page alone, in Portuguese, before any script runs', async () => {
    const context = await newPhone(s.browser);
    const page = await context.newPage();
    // Must be set before goto. With each script request aborted the app cannot start, so whatever
    // shows comes from the HTML and its styles.
    await page.route('**/*.js', (route) => route.abort());
    // The wait starts before the navigation and is awaited after it; started later, it could miss
    // a response that had already arrived.
    const picture = page.waitForResponse((r) => r.url().endsWith('/splash.png'));
    await page.goto(s.web.url);
    assert.equal(await page.locator('html').getAttribute('lang'), 'pt-BR');
    await page.getByText('Carregando...').waitFor();
    await picture;
    // A frame callback runs before that frame is painted, so the second, nested one shows that a
    // frame has gone by and the picture can be captured.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await screenshot(page, '00-splash-page-only');
    assert.equal(await page.locator('#static-splash [aria-label="Coralis Serra"]').count(), 1);
    await context.close();
  });

  it("hands over to the app's own splash without a visible change, then opens the CPF screen", async () => {
    const context = await newPhone(s.browser);
    const page = await context.newPage();
    // The app's bundle is held back until the page's own splash has been captured.
    let release = () => {};
    // The Promise constructor runs its function at once, so release is already the real resolver
    // by the time a request can reach the route below.
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\/index-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    const picture = page.waitForResponse((r) => r.url().endsWith('/splash.png'));
    // The default wait is for the load event, which the held bundle can delay. As release comes
    // later in this same test, waiting for it could block for good.
    await page.goto(s.web.url, { waitUntil: 'commit' });
    await page.locator('#static-splash').waitFor();
    await picture;
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // Has to be taken before release, while the page's own splash is the one on screen.
    const before = await pictureArea(page);
    release();
    // The app's splash takes over and the page's copy goes.
    await page.getByTestId('splash').waitFor();
    await page.locator('#static-splash').waitFor({ state: 'detached' });
    await screenshot(page, '00-splash-app');
    const after = await pictureArea(page);
    // Compares the two PNG files byte for byte, so a shift or colour change of a single pixel
    // fails.
    assert.ok(before.equals(after), 'the splash picture moved or changed when the app took over');
    // Both splashes carry this text, so a count of one means the page's copy has gone and the
    // app's is showing.
    assert.equal(await page.getByText('Carregando...').count(), 1);
    await page.getByText('Informe o seu CPF').waitFor({ timeout: 15000 });
    await context.close();
  });

  it("turns the splash's spinner without script and fetches the sign-in screens while it waits", async () => {
    const context = await newPhone(s.browser);
    const page = await context.newPage();
    const files = fetched(page);
    // Every animation frame asked for by a script, counted from the page's start.
    await page.addInitScript(() => {
      // Runs in the page before its own scripts, so they all get the counting version of
      // requestAnimationFrame. The counter starts again from zero with each document loaded.
      const w = window as unknown as { __frames: number };
      w.__frames = 0;
      // The browser's function fails when called without window as its receiver, hence the bind.
      const ask = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (cb) => {
        w.__frames += 1;
        // Passing the handle back keeps cancelAnimationFrame working for the page's scripts.
        return ask(cb);
      };
    });
    await page.goto(s.web.url);
    await page.getByTestId('splash').waitFor();
    await page.locator('#static-splash').waitFor({ state: 'detached' });
    const frames = () => page.evaluate(() => (window as unknown as { __frames: number }).__frames);
    // The count starts after the hand-over, so frames asked for while the app was starting are
    // left out: 12 here and 20 at the end would count as 8.
    const start = await frames();
    // getAnimations lists animations run by the browser's own engine, from styles or the Web
    // Animations API. A spinner whose style a script rewrites at each frame would not appear.
    const turning = await page
      .getByTestId('circular-progress-spinner')
      .evaluate((el) => el.lastElementChild!.getAnimations().some((a) => a.playState === 'running'));
    assert.ok(turning, 'the spinner does not turn');
    // The rest of the splash, some four seconds: about 240 frames of a script-driven spinner.
    await page.getByText('Informe o seu CPF').waitFor({ timeout: 15000 });
    const asked = (await frames()) - start;
    assert.ok(asked < 30, `${asked} animation frames asked for by scripts during the splash`);
    assert.ok(
      files.some((f) => f.startsWith('signin-screens-')),
      'the sign-in screens were not fetched during the splash',
    );
    // The signed-in screens come once the password screen is up, while the password is typed.
    assert.ok(
      !files.some((f) => f.startsWith('later-screens-')),
      'the signed-in screens came with the start',
    );
    await page.getByTestId('cpf-input').last().pressSequentially('11144477735');
    await page.getByTestId('continuar-button').last().click();
    await page.getByTestId('senha-input').last().waitFor();
    // The request may go out slightly after the password field shows, so the live list is checked
    // repeatedly for up to ten seconds.
    await eventually(() => assert.ok(files.some((f) => f.startsWith('later-screens-'))), 10_000);
    await context.close();
  });

  it('fetches the map, Leaflet and its styles only when the nearby map opens', async () => {
    const saoPaulo = net.cidades.get(350001)!;
    const context = await newPhone(s.browser, {
      geolocation: { latitude: saoPaulo.lat, longitude: saoPaulo.lon },
    });
    const page = await context.newPage();
    const files = fetched(page);
    await page.goto(s.web.url);
    await page.getByText('Informe o seu CPF').waitFor({ timeout: 15000 });
    // The page's own scripts (as the build splits them) and the sign-in screens' bundle came
    // during the splash; nothing of the map or the signed-in screens.
    const own = [
      ...readFileSync(join(DIST, 'index.html'), 'utf8').matchAll(/\/_expo\/static\/js\/web\/([^"]+)"/g),
    ].map((m) => m[1]);
    // Names from index.html are cut after the web folder, to match the bare file names that
    // fetched records. Stylesheets are recorded too, so an early one would also fail here.
    assert.deepEqual(
      files.filter((f) => !own.includes(f) && !f.startsWith('signin-screens-')),
      [],
      'the start fetched more than its own bundle and the sign-in screens',
    );
    assert.equal(await page.locator('link[rel="stylesheet"], style#leaflet-css').count(), 0);

    await page.getByTestId('rede-prestadores-button').last().click();
    const form = page.getByTestId('rede-credenciada').last();
    await form.getByTestId('rede-pesquisar').waitFor();
    assert.ok(files.some((f) => f.startsWith('later-screens-')));
    assert.ok(!files.some((f) => f.startsWith('list-rede-proximos-')), 'the map came with the form');

    await page.getByText('SELECIONE').first().waitFor();
    await page.getByTestId('rede-rede').last().click();
    await page.getByTestId('rede-rede-item-2').last().click();
    await form.getByTestId('rede-proximos').click();
    const map = page.getByTestId('mapa-proximos');
    // The longer timeout has to cover fetching the map's bundle as well as finding the providers
    // and drawing the first marker.
    await map.locator('[data-testid^="marcador-"]').first().waitFor({ timeout: 30000 });
    assert.ok(files.some((f) => f.startsWith('list-rede-proximos-')));
    // Leaflet's styles came inside the map's bundle: its panes are laid out.
    assert.equal(await page.locator('style#leaflet-css').count(), 1);
    // A plain div is static; the absolute position comes from Leaflet's stylesheet, so this shows
    // that the styles are applied and not just present.
    assert.equal(
      await page
        .locator('.leaflet-pane')
        .first()
        .evaluate((el) => getComputedStyle(el).position),
      'absolute',
    );
    // Leaflet adds this class to a tile once its image has loaded, so the screenshot does not
    // catch an empty map.
    await map.locator('.leaflet-tile-loaded').first().waitFor();
    await screenshot(page, '41-rede-mapa-carregado');
    await context.close();
  });
});

describe('long lists', () => {
  it('keeps 2,200 results in order, row under row, after scrolling far down and back', async () => {
    const page = await s.openApp();
    await page.getByTestId('rede-prestadores-button').last().click();
    const form = page.getByTestId('rede-credenciada').last();
    await page.getByText('SELECIONE').first().waitFor();
    // Each entry gives the dropdown, the text to type and the item to pick. An empty text skips
    // the search box, and sao without its accent must still find SP.
    for (const [dropdown, typed, item] of [
      ['rede-rede', '', '2'],
      ['rede-estado', 'sao', 'SP'],
      ['rede-cidade', 'sao paulo', '350001'],
    ]) {
      await page.getByTestId(dropdown).last().click();
      if (typed) await page.getByTestId(`${dropdown} input`).last().fill(typed);
      await page.getByTestId(`${dropdown}-item-${item}`).last().click();
    }
    await form.getByTestId('rede-pesquisar').click();
    const list = page.getByTestId('resultados-lista').last();
    await list.locator('[data-testid^="resultado-"]').first().waitFor();
    const box = (await list.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is placed in the middle of the
    // list first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    /** The rows on screen, top to bottom: each starts where the one above it ends. */
    const rowsInPlace = async () => {
      // Rectangles are relative to the window, so rows kept in the document but scrolled out of
      // view are filtered out. Sorting by top makes the check independent of document order.
      const rows = await list.locator('[data-testid^="resultado-"]').evaluateAll((els) =>
        els
          .map((e) => e.getBoundingClientRect())
          .filter((r) => r.bottom > 64 && r.top < window.innerHeight)
          .map((r) => ({ top: r.top, bottom: r.bottom }))
          .sort((a, b) => a.top - b.top),
      );
      // Without a minimum, a list left blank by fast scrolling would pass, as the loop below would
      // have no rows to compare.
      assert.ok(rows.length >= 5, `only ${rows.length} rows on screen`);
      // One pixel of slack allows for fractional positions: below a row ending at 300, a top of
      // 299.5 passes and 298 fails.
      for (let i = 1; i < rows.length; i++)
        assert.ok(rows[i].top >= rows[i - 1].bottom - 1, `row ${i} overlaps the one above it`);
    };
    // Two long jumps down and one part of the way back, with the rows checked after each, so both
    // scrolling directions are covered.
    for (const dy of [40000, 40000, -30000]) {
      await page.mouse.wheel(0, dy);
      // waitForFunction waits for a truthy result, so the promise resolves with true after two
      // frames, giving the list time to draw its new rows.
      await page.waitForFunction(
        () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(true)))),
      );
      await rowsInPlace();
    }
    await screenshot(page, '42-rede-resultados-rolados');
    await page.context().close();
  });
});
