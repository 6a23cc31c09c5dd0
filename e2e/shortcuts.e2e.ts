// The installed app's shortcuts (and the same addresses typed or linked): the card, the network
// search and the bills come up after the start, signed in or after the sign-in.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { MARIA, screenshot, signInFromCpf, startE2eSession } from './session';

/**
 * Its hooks run before the tests, so `sandbox`, `web`, `browser` and `openApp` are still unset
 * while this module loads: read them inside a test.
 */
const s = startE2eSession();

/**
 * `:visible` drops the hidden copies of lower screens, and `last()` keeps one match, since waiting
 * on a locator with several matches throws.
 */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).last();

/** What each shortcut opens: its address and the screen that must come up. */
const SHORTCUTS = [
  { name: 'Carteirinha', url: '/carteirinha', screen: 'carteirinha-frente' },
  { name: 'Rede de Prestadores', url: '/rede', screen: 'rede-credenciada' },
  { name: 'Financeiro', url: '/financeiro', screen: 'financeiro' },
];

/**
 * The wait for the holder line matters because `signInFromCpf` returns as soon as "Entrar" is
 * pressed. A caller that navigates at once could cut the sign-in short.
 */
async function signedIn(): Promise<Page> {
  const page = await s.openApp();
  await signInFromCpf(page, MARIA);
  await page.getByText(`Titular: ${MARIA.nome}`).waitFor();
  return page;
}

describe('shortcuts', () => {
  it('are in the manifest as the browser reads it', async () => {
    const page = await s.openApp();
    // `Page.getAppManifest` is a DevTools protocol call, so this test needs a Chromium browser.
    const cdp = await page.context().newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    assert.deepEqual(manifest.errors, []);
    const data = JSON.parse(manifest.data ?? '{}') as { shortcuts?: { name: string; url: string }[] };
    // Names, paths and order must all match. Resolving against the served address turns a relative
    // or an absolute url into the same path, and a manifest with no shortcuts yields undefined and
    // fails.
    assert.deepEqual(
      data.shortcuts?.map((sc) => [sc.name, new URL(sc.url, s.web.url).pathname]),
      SHORTCUTS.map((sc) => [sc.name, sc.url]),
    );
    await page.context().close();
  });

  it('open their screen after the start for a signed-in person, the home screen under it', async () => {
    const page = await signedIn();
    for (const sc of SHORTCUTS) {
      await page.goto(`${s.web.url}${sc.url}`);
      // The 5-second splash comes first, as at any start.
      await visible(page, 'splash').waitFor();
      await visible(page, sc.screen).waitFor({ timeout: 20000 });
      await screenshot(page, `shortcut-${sc.url.slice(1)}-signed-in`);
      await page.goBack();
      await page.getByText(`Titular: ${MARIA.nome}`).last().waitFor();
    }
    await page.context().close();
  });

  it('signed out: the network search comes up at once, the card and the bills after the sign-in', async () => {
    // Each pass opens its own page, because the sign-in at the end of one pass would leave the
    // next one signed in.
    for (const sc of SHORTCUTS) {
      const page = await s.openApp({ waitForCpf: false });
      await page.goto(`${s.web.url}${sc.url}`);
      if (sc.url === '/rede') {
        await visible(page, 'rede-credenciada').waitFor({ timeout: 20000 });
        // Over the CPF screen: back leads to the sign-in.
        await page.goBack();
        await visible(page, 'cpf-view').waitFor();
      } else {
        await visible(page, 'cpf-view').waitFor({ timeout: 20000 });
        // `count()` does not wait, so it is read once the CPF screen is up. It counts hidden
        // copies too: the screen must not be there even under the sign-in.
        assert.equal(await page.locator(`[data-testid="${sc.screen}"]`).count(), 0);
        await screenshot(page, `shortcut-${sc.url.slice(1)}-signed-out`);
        await signInFromCpf(page, MARIA);
        await visible(page, sc.screen).waitFor({ timeout: 20000 });
        await page.goBack();
        await page.getByText(`Titular: ${MARIA.nome}`).last().waitFor();
      }
      await page.context().close();
    }
  });

  it('an unknown address, or a screen not offered by a shortcut, is the normal start', async () => {
    const page = await s.openApp({ waitForCpf: false });
    for (const path of ['/carteira', '/home', '/carteirinha-svg-resultado']) {
      await page.goto(`${s.web.url}${path}`);
      await visible(page, 'cpf-view').waitFor({ timeout: 20000 });
      assert.ok(['/', '/landing'].includes(new URL(page.url()).pathname), page.url());
      await signInFromCpf(page, MARIA);
      await page.getByText(`Titular: ${MARIA.nome}`).last().waitFor();
      assert.equal(await page.locator('[data-testid="carteirinhas"]').count(), 0);
      // The three addresses share one tab, and each pass expects the CPF screen first. Without
      // this the sign-in just made would carry over to the next address.
      await page.evaluate(() => sessionStorage.clear());
    }
    await page.context().close();
  });

  it('the card shortcut offline shows the card the tab kept', async () => {
    const page = await signedIn();
    // Until a service worker controls the page, nothing could answer the offline page load below.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20000 });
    await s.sandbox.close();
    await page.context().setOffline(true);
    try {
      await page.goto(`${s.web.url}/carteirinha`);
      // Her only card, from the copy the tab kept, without a list of one first.
      await visible(page, 'carteirinha-frente').waitFor({ timeout: 20000 });
      await screenshot(page, 'shortcut-carteirinha-offline');
    } finally {
      await page.context().setOffline(false);
      // The new sandbox must replace the closed one in the session, as the after hook closes and
      // reads whatever `s.sandbox` holds. `restartSandbox` has already kept the old state for the
      // console check.
      s.sandbox = await s.restartSandbox();
    }
    await page.context().close();
  });
});
