// One action at a time against a slow platform: a second Enter or tap while the first one's work
// runs sends nothing and opens nothing, and the keyboard cannot reach what the overlay covers.
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot, startE2eSession } from './session';

const s = startE2eSession();

const on = (page: Page, view: string) => page.getByTestId(view).last();
/**
 * The expected form of the CPF and password in the request bodies: Base64 of the UTF-8 text.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/** The bodies the sandbox received on a route ending with `ending`, oldest first. */
function bodies(ending: string): Record<string, unknown>[] {
  // Matching by ending means that "/login" also picks up "/verifica/login". The tests compare
  // lengths or slices taken around one step, so earlier requests do not count.
  return s.sandbox.state.recentRequests
    .filter((r) => r.route.endsWith(ending))
    .map((r) => r.body as Record<string, unknown>);
}

/** The number of screens of this kind in the page (screens below the top one stay in it). */
const screens = (page: Page, view: string) => page.getByTestId(view).count();

/**
 * The delay given to a route, so that the extra key presses land while its answer is pending. The
 * waits for the next screen allow 15 seconds.
 */
const SLOW = 2500;

/** Waits until the keyboard focus is inside the open dialog. */
const focusInDialog = (page: Page) =>
  page.waitForFunction(
    () => document.activeElement?.closest('[role="dialog"], [role="alertdialog"]') != null,
  );

// Delays live in the shared sandbox; clearing them here also covers a test that stops halfway.
afterEach(() => s.sandbox.state.delays.clear());

describe('double activations against a slow platform', () => {
  it('checks the CPF once for Enter twice on "Continuar", and the sign-in then sends the digits', async () => {
    const page = await s.openApp();
    s.sandbox.state.delays.set('/verifica/login', SLOW);
    // Requests already recorded are left out by slicing from this length later, so the assertion
    // sees just the ones this test causes.
    const before = bodies('/verifica/login').length;
    const input = on(page, 'cpf-view').getByTestId('cpf-input');
    await input.click();
    await input.pressSequentially('11144477735');
    // From the field to the button by the keyboard, as a keyboard user does.
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    // Confirms where the focus is before Enter is pressed; otherwise a changed tab order would
    // make the test exercise another control.
    assert.equal(focused, 'continuar-button');
    await page.keyboard.press('Enter');
    // The overlay text shows that the first check is running, so the two presses after it fall
    // within its delay.
    await page.getByText('Buscando informações...').waitFor();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await screenshot(page, 'one-action-01-cpf-overlay');

    await page.getByTestId('senha-input').waitFor({ timeout: 15000 });
    const checks = bodies('/verifica/login').slice(before);
    assert.equal(checks.length, 1);
    assert.equal(checks[0].cpf, b64('11144477735'));
    // A second activation might also push a second screen without a second request, so screens are
    // counted apart from requests.
    assert.equal(await screens(page, 'senha-view'), 1);

    s.sandbox.state.delays.set('/login', SLOW);
    // Read once the CPF check has been recorded, because that route ends in "/login" too and would
    // otherwise be counted as a sign-in.
    const logins = bodies('/login').length;
    await page.getByTestId('senha-input').fill('Coralis@2026');
    await page.getByTestId('senha-input').press('Enter');
    await page.getByText('Autenticando...').waitFor();
    await page.keyboard.press('Enter');
    // force skips Playwright's check that the button can receive the click, so the attempt is made
    // despite the overlay. Its failure is ignored: what matters is the number of requests asserted
    // below.
    await on(page, 'senha-view')
      .getByTestId('entrar-button')
      .click({ force: true })
      .catch(() => undefined);
    await page.getByText('Titular: MARIA APARECIDA DOS SANTOS').waitFor({ timeout: 15000 });
    const sent = bodies('/login').slice(logins);
    assert.equal(sent.length, 1);
    assert.equal(sent[0].cpf, b64('11144477735'));
    assert.equal(sent[0].senha, b64('Coralis@2026'));
    await page.context().close();
  });

  it('keeps the keyboard off the content under the overlay: Tab and Enter reach nothing behind it', async () => {
    const page = await s.openApp();
    s.sandbox.state.delays.set('/verifica/login', SLOW);
    const input = on(page, 'cpf-view').getByTestId('cpf-input');
    await input.click();
    await input.pressSequentially('11144477735');
    await input.press('Enter');
    await page.getByText('Buscando informações...').waitFor();
    // "Rede de Prestadores" sits right after "Continuar": try to reach it as a keyboard user would.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      const inside = await page.evaluate(() => {
        const el = document.activeElement;
        return !!el && !!el.closest('[data-testid="cpf-view"]');
      });
      assert.equal(inside, false, 'focus reached the content under the overlay');
      await page.keyboard.press('Enter');
    }
    await page.getByTestId('senha-input').waitFor({ timeout: 15000 });
    assert.equal(await screens(page, 'rede-credenciada'), 0);
    assert.equal(await screens(page, 'senha-view'), 1);
    await page.context().close();
  });

  it('validates the code and creates the password once for Enter pressed again behind their dialogs', async () => {
    const page = await s.openApp();
    const input = on(page, 'cpf-view').getByTestId('cpf-input');
    await input.click();
    await input.pressSequentially('39053344705');
    await on(page, 'cpf-view').getByTestId('continuar-button').click();
    await page.getByTestId('nascimento-input').pressSequentially('15031985');
    await on(page, 'valida-nascimento-view').getByTestId('continuar-button').click();
    s.sandbox.state.delays.set('/enviar/token/autenticacao', SLOW);
    const sends = bodies('/enviar/token/autenticacao').length;
    const enviar = on(page, 'envia-token-view').getByTestId('enviar-codigo-button');
    await enviar.tap();
    // The second tap is expected to be blocked or to come too late, so it gets one second and its
    // error is dropped; the single request and single screen below are the proof.
    await enviar.tap({ timeout: 1000 }).catch(() => undefined);
    await page.getByTestId('valida-token-view').waitFor({ timeout: 15000 });
    assert.equal(bodies('/enviar/token/autenticacao').length - sends, 1);
    assert.equal(await screens(page, 'valida-token-view'), 1);

    // The dialog takes the keyboard focus: Enter answers its "OK", and Enter again, on the button
    // that gets the focus back, pushes no second screen.
    const code = [...s.sandbox.state.lastCode.values()].pop()!;
    await page.getByTestId('token-input').fill(code);
    await on(page, 'valida-token-view').getByTestId('validar-codigo-button').focus();
    await page.keyboard.press('Enter');
    await page.getByText('Código validado com sucesso!').waitFor();
    await screenshot(page, 'one-action-02-sucesso');
    // Without this the first Enter could land on the button behind the dialog, and the test would
    // not be answering "OK" at all.
    await focusInDialog(page);
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await page.getByTestId('criar-senha-view').waitFor();
    // The second Enter must neither reopen the success dialog nor add another password screen.
    assert.equal(await page.getByTestId('sucesso-dialog').count(), 0);
    assert.equal(await screens(page, 'criar-senha-view'), 1);

    s.sandbox.state.delays.set('/redefinir-senha', SLOW);
    const creations = bodies('/redefinir-senha').length;
    await page.getByTestId('nova-senha-input').fill('Novo@2026x');
    await page.getByTestId('confirma-senha-input').fill('Novo@2026x');
    await on(page, 'criar-senha-view').getByTestId('criar-senha-button').focus();
    await page.keyboard.press('Enter');
    await page.getByText('Criando nova senha...').waitFor();
    // Pressed while the creation is still pending; a second request would show up in the slice
    // taken from creations.
    await page.keyboard.press('Enter');
    await page.getByText('Senha criada com sucesso', { exact: false }).waitFor({ timeout: 15000 });
    // The CPF screen from the start of the test may still be in the page below the others, so the
    // count is taken before the dialog is answered. Afterwards it must be exactly one higher: had
    // both presses navigated, it would be two.
    const cpfScreens = await screens(page, 'cpf-view');
    await focusInDialog(page);
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await on(page, 'cpf-view').waitFor();
    // Read at the very end, so the slice also covers requests that the presses on the dialog might
    // have sent.
    const sent = bodies('/redefinir-senha').slice(creations);
    assert.equal(sent.length, 1);
    assert.equal(sent[0].senha, b64('Novo@2026x'));
    assert.equal(await page.getByTestId('sucesso-dialog').count(), 0);
    assert.equal(await screens(page, 'cpf-view'), cpfScreens + 1);
    await page.context().close();
  });
});
