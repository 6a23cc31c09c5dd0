/*
 * Drives the signed-in screens of the web app in a browser, against a sandbox server whose state
 * the tests read directly. The tests share one session, s; each opens its own page from it, signs
 * in through the CPF and password screens and closes its browser context at the end. Expected
 * bills and terms come from s.sandbox.state, so the screen is compared with what the server holds.
 * The card test shuts the sandbox down and puts a new one in its place, so the state has to be
 * looked up through s when needed, not kept across tests.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { eventually } from '../test/eventually';
import { assertControlsNamed } from './accessibility';
import { checkAxe } from './axe';
import { openedAddresses } from './harness';
import { dismissTerms, screenshot, startE2eSession } from './session';

const s = startE2eSession();

/**
 * Playwright refuses to act on a locator that matches several elements, so this settles on the
 * last match in document order, looked up afresh at each action.
 */
const on = (page: Page, view: string) => page.getByTestId(view).last();

/**
 * Expects the CPF screen to be up, and returns once the holder's name line shows, so callers can
 * go straight on to signed-in screens.
 */
async function signIn(page: Page, cpf: string, senha: string) {
  const cpfView = on(page, 'cpf-view');
  await cpfView.getByTestId('cpf-input').pressSequentially(cpf);
  await cpfView.getByTestId('continuar-button').click();
  // This CPF gets a beneficiary choice before the password. The others skip that screen, and
  // waiting for it would time out. The button is looked up inside the view because the CPF screen
  // uses the same test id.
  if (cpf === '52998224725')
    await on(page, 'selecao-beneficiario-view').getByTestId('continuar-button').click();
  await page.getByTestId('senha-input').fill(senha);
  await page.getByTestId('entrar-button').click();
  await page.getByText('Titular: ', { exact: false }).first().waitFor();
}

async function fromDrawer(page: Page, entry: string) {
  await page.getByTestId('drawer-button').last().click();
  await page.getByTestId(entry).click();
}

/** The text colour of an element, as the browser computed it. */
const colorOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => getComputedStyle(el).color);

describe('digital card', () => {
  it('opens the only card from the home tile, turns it over, and shows it offline from the cache', async () => {
    const page = await s.openApp();
    await signIn(page, '11144477735', 'Coralis@2026');
    await dismissTerms(page, s.sandbox.state);
    await page.getByTestId('home-tile-Carteirinha').click();
    await page.getByTestId('carteirinha-frente').waitFor();
    await screenshot(page, '20-carteirinha-frente');
    await checkAxe(page, 'carteirinha');
    await assertControlsNamed(page, 'carteirinha');
    await page.getByTestId('carteirinha-cartao').click();
    await page.getByTestId('carteirinha-verso').waitFor();
    await screenshot(page, '21-carteirinha-verso');
    await page.getByTestId('carteirinha-virar').click();
    await page.getByTestId('carteirinha-frente').waitFor();

    // The card list screen falls back to the cached cards when the platform cannot be reached.
    await page.goBack();
    // With the sandbox gone the platform's requests fail, while the app's own files still load
    // from s.web, which is what lets the reload below work.
    await s.sandbox.close();
    try {
      await fromDrawer(page, 'drawer-carteirinha');
      await page.getByTestId('carteirinha-frente').last().waitFor();
      // The reload drops all that the page held in memory, so the name and card shown afterwards
      // must come from browser storage.
      await page.reload();
      await page.getByText('Titular: MARIA APARECIDA DOS SANTOS').waitFor({ timeout: 15000 });
      await fromDrawer(page, 'drawer-carteirinha');
      await page.getByText('MARIA APARECIDA DOS SANTOS').last().waitFor();
      await screenshot(page, '22-carteirinhas-offline');
      // After the offline reload the drawer entry leads to the list, even for a single card, so
      // the card has to be picked; before it the same entry went straight to the card.
      await page.getByTestId('carteirinha-item-0').click();
      await page.getByTestId('carteirinha-frente').waitFor();
    } finally {
      // Runs even when an offline step throws, so that later tests still find a server.
      s.sandbox = await s.restartSandbox();
    }
    await page.context().close();
  });

  it('lists several cards first and opens the chosen one', async () => {
    const page = await s.openApp();
    await signIn(page, '52998224725', 'Familia@123');
    await fromDrawer(page, 'drawer-carteirinha');
    await page.getByTestId('carteirinhas-lista').waitFor();
    await page.getByText('FILHA').waitFor();
    await screenshot(page, '23-carteirinhas');
    await checkAxe(page, 'carteirinhas');
    await assertControlsNamed(page, 'carteirinhas');
    await page.getByTestId('carteirinha-item-1').click();
    await page.getByTestId('carteirinha-frente').waitFor();

    // The card full screen from the keyboard: focus goes in, Escape closes it and gives focus
    // back to "Ampliar". The card's data are text on the screen.
    await page.getByText('Dados da carteirinha').waitFor();
    await page
      .getByLabel(/^Beneficiário: /)
      .first()
      .waitFor();
    const ampliar = page.getByTestId('carteirinha-ampliar');
    await ampliar.focus();
    await page.keyboard.press('Enter');
    const zoom = page.getByRole('dialog', { name: /da carteirinha ampliada$/ });
    await zoom.getByTestId('carteirinha-ampliada-frente').waitFor();
    await page.keyboard.press('Tab');
    // contains also returns true for the node itself, so focus on the dialog or on anything inside
    // it passes.
    assert.equal(await zoom.evaluate((d) => d.contains(document.activeElement)), true);
    await page.keyboard.press('+');
    await zoom.getByText('150%').waitFor();
    await page.keyboard.press('Escape');
    // Focus is checked after the dialog has left the document, since the return of focus belongs
    // to closing it.
    await zoom.waitFor({ state: 'detached' });
    assert.equal(await ampliar.evaluate((el) => el === document.activeElement), true);

    // Two fingers spread over the card zoom it; one finger then moves it.
    await ampliar.click();
    const stage = zoom.getByTestId('carteirinha-ampliada-palco');
    await stage.waitFor();
    // Playwright's own touchscreen offers taps only, so the gestures go through the Chromium
    // DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // The position in the list becomes the touch id, so a finger must keep its place from one call
    // to the next. Ending a touch takes an empty list.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: [number, number][]) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: points.map(([x, y], id) => ({ x, y, id })),
      });
    await touch('touchStart', [
      [150, 400],
      [240, 400],
    ]);
    // The gap between the fingers grows from 90 to 290 pixels in ten-pixel steps per finger, about
    // 3.2 times; the check below asks for no more than 200%.
    for (let d = 0; d <= 100; d += 10)
      await touch('touchMove', [
        [150 - d, 400],
        [240 + d, 400],
      ]);
    await touch('touchEnd', []);
    const zoomed = Number((await zoom.getByText(/^\d+%$/).innerText()).replace('%', ''));
    assert.ok(zoomed >= 200, `pinched to ${zoomed}%`);
    await touch('touchStart', [[200, 400]]);
    for (let d = 0; d <= 60; d += 10) await touch('touchMove', [[200 + d, 400 + d]]);
    await touch('touchEnd', []);
    // Down and to the right, as far as the card overhangs the screen.
    const moved = await stage.evaluate((el) => (el.firstElementChild as HTMLElement).style.transform);
    // If the transform has another form, the empty array leaves x and y undefined, Number gives
    // NaN and the assertion fails showing the transform. The finger travels 60 pixels each way, so
    // the card may not move further than that.
    const [, x, y] = /translateX\((-?[\d.]+)px\) translateY\((-?[\d.]+)px\)/.exec(moved) ?? [];
    assert.ok(Number(x) > 20 && Number(x) <= 60 && Number(y) > 20 && Number(y) <= 60, moved);
    await page.context().close();
  });
});

describe('bills', () => {
  it('lists the bills by status colour, copies a digitable line and opens a slip', async () => {
    const page = await s.openApp();
    await signIn(page, '11144477735', 'Coralis@2026');
    await dismissTerms(page, s.sandbox.state);
    await assertControlsNamed(page, 'home');
    await checkAxe(page, 'home');
    await page.getByTestId('home-tile-Financeiro').click();
    await page.getByTestId('contas-lista').waitFor();
    // Needed for the page to use the clipboard without a prompt, both for the copy button and for
    // the readText call below.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await screenshot(page, '24-financeiro');
    await checkAxe(page, 'financeiro');

    const maria = s.sandbox.state.byCpf('11144477735')[0];
    const contas = s.sandbox.state.contratos.get(maria.contrato)!.contas;
    const paga = contas.find((c) => c.StatusConta === 'Pago')!;
    const vencida = contas.find((c) => c.StatusConta === 'Vencido')!;
    // Computed colours come back in rgb form whatever notation the style used, so the expected
    // strings must be written that way too.
    assert.equal(await colorOf(page, `status-${paga.idContaReceber}`), 'rgb(27, 94, 32)');
    assert.equal(await colorOf(page, `status-${vencida.idContaReceber}`), 'rgb(198, 40, 40)');
    // innerText returns the text as rendered, so capitals applied by a style count: the sandbox
    // holds Pago, the screen must read PAGO.
    assert.match(await page.getByTestId(`status-${paga.idContaReceber}`).innerText(), /PAGO/);

    const id = vencida.idContaReceber;
    await page.getByTestId(`conta-${id}`).click();
    await page.getByTestId(`copiar-${id}`).waitFor();
    await assertControlsNamed(page, 'financeiro');
    await page.getByTestId(`copiar-${id}`).click();
    await page.getByTestId(`copiar-linha-${id}`).click();
    await page.getByText('Copiado', { exact: true }).waitFor();
    await screenshot(page, '25-copiado');
    await checkAxe(page, 'financeiro, bill open');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.equal(copied, vencida.LinhaDigitavelBoleto);

    await page.getByTestId(`boleto-${id}`).click();
    // The click may take a while to open the slip, so the list of opened addresses is awaited
    // before its first entry is read.
    await page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length > 0);
    const [slip] = await openedAddresses(page);
    assert.match(slip, /^http:\/\/127\.0\.0\.1:\d+\/boletos\/.+\.pdf$/);
    // Fetched from the test process, not the page, so the slip must be served without the
    // browser's cookies or session.
    const pdf = await fetch(slip);
    assert.equal(pdf.headers.get('content-type'), 'application/pdf');
    await page.context().close();
  });
});

describe('terms and data protection', () => {
  it('accepts a term from the terms screen and shows the LGPD notice', async () => {
    const page = await s.openApp();
    await signIn(page, '11144477735', 'Coralis@2026');
    await dismissTerms(page, s.sandbox.state);
    await fromDrawer(page, 'drawer-termos');
    await page.getByTestId('termos-lista').waitFor();
    await screenshot(page, '26-termos');
    await checkAxe(page, 'termos');
    await assertControlsNamed(page, 'termos');
    const [first] = [...s.sandbox.state.termosPendentes.values()].flat();
    await page.getByTestId(`termo-${first.id_termo_ciencia_app}`).click();
    await page.getByTestId('termo-dialog').waitFor();
    await page.getByText('Aceitar').last().click();
    await page.getByTestId(`termo-${first.id_termo_ciencia_app}`).waitFor({ state: 'detached' });
    // Reads the state anew at each call, which lets the retry below notice an acceptance that
    // reaches the sandbox after the row has gone.
    const accepted = () =>
      s.sandbox.state.aceites.some((a) => a.idTermoCienciaApp === first.id_termo_ciencia_app);
    await eventually(() => assert.ok(accepted()), 5000);
    // The prefix ends in a hyphen, so it matches the remaining term but not termos-lista. The
    // empty message must follow this second acceptance, so the test relies on exactly two terms
    // being listed.
    await page.locator('[data-testid^="termo-"]').first().click();
    await page.getByText('Aceitar').last().click();
    await page.getByText('Você não possui termos pendentes!').waitFor();
    await screenshot(page, '28-termos-vazio');
    await checkAxe(page, 'termos, none left');

    await page.goBack();
    await fromDrawer(page, 'drawer-lgpd');
    await page.getByTestId('lgpd-texto').waitFor();
    assert.equal(await page.getByTestId('lgpd-email').innerText(), 'dpo@coralisserra.com.br');
    assert.equal(await colorOf(page, 'lgpd-email'), 'rgb(224, 0, 0)');
    await screenshot(page, '27-lgpd');
    await checkAxe(page, 'lgpd');
    await assertControlsNamed(page, 'lgpd');
    await page.context().close();
  });
});

describe('a browser session', () => {
  it('survives a reload of its tab and ends when the tab is closed', async () => {
    const page = await s.openApp();
    await signIn(page, '52998224725', 'Familia@123');
    await page.reload();
    await page.getByText('Titular: CARLOS EDUARDO LIMA').waitFor({ timeout: 15000 });

    // The new tab must open in the same context, because localStorage and cookies are shared
    // there: a session kept in either would reappear. Closing the context instead would wipe them
    // and prove nothing.
    const context = page.context();
    await page.close();
    const next = await context.newPage();
    await next.goto(s.web.url);
    await next.getByText('Informe o seu CPF').waitFor({ timeout: 15000 });
    // getItem gives null for a missing key, so this shows that no login was left in the storage
    // shared between tabs.
    assert.equal(await next.evaluate(() => localStorage.getItem('beneficiarioLogado')), null);
    await context.close();
  });
});
