/*
 * Drives the saved-provider list through the browser, from saving in the details screen to
 * reopening, calling and removing from the search form. Providers are picked from the sandbox
 * network so that a search by CEP leads to a known one, and the helpers move between sign-in,
 * form, details and back. The first test follows one device through Maria, a signed-out user,
 * Carlos and Maria again, so its steps depend on what the earlier ones saved. The second makes the
 * details route fail after a save and removes the entry from the failure screen. Both leave the
 * sandbox shared by the session, so a route made to fail must be restored.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { getNetwork } from '../sandbox/data/rede';
import { checkAxe } from './axe';
import { openedAddresses } from './harness';
import { CARLOS, dismissTerms, MARIA, screenshot, signInFromCpf, startE2eSession } from './session';
import { waitForStill } from './still';

const s = startE2eSession();
const net = getNetwork('full');
// Providers of the own network alone at their CEP: the search by CEP lists just him (the first
// two also serve Maria's plan, which the form chooses for her).
const byCep = new Map<number, number>();
// Counts the own-network providers at each CEP. Two sharing a CEP give a count of 2 and the filter
// below drops both; a lone one gives 1 and is kept.
for (const p of net.prestadores) if (p.redePropria) byCep.set(p.cepNumero, (byCep.get(p.cepNumero) ?? 0) + 1);
const own = net.prestadores.filter((p) => p.redePropria && byCep.get(p.cepNumero) === 1);
/**
 * Screens beneath the top one stay in the page hidden, so the selector asks for visible matches
 * before taking the last.
 */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).last();
const cpfShown = (page: Page) => page.getByText('Informe o seu CPF').filter({ visible: true }).first();

/**
 * Waiting for the holder's name confirms that the home screen is up before the terms are handled.
 * The comparison is by identity, so callers must pass the imported MARIA object and not a copy of
 * it.
 */
async function signIn(page: Page, who: typeof MARIA) {
  await signInFromCpf(page, who);
  await page.getByText(`Titular: ${who.nome}`).waitFor();
  if (who === MARIA) await dismissTerms(page, s.sandbox.state);
}

/** "Sair" from the home screen, where a restart of the signed-in tab lands. */
async function logout(page: Page, who: typeof MARIA) {
  // Loading the address again starts the app afresh, so Maria's pending terms have to be dismissed
  // again before the drawer can be used.
  await page.goto(s.web.url);
  await page.getByText(`Titular: ${who.nome}`).waitFor();
  if (who === MARIA) await dismissTerms(page, s.sandbox.state);
  await visible(page, 'drawer-button').click();
  await visible(page, 'drawer-sair').click();
  await page.getByTestId('confirm-dialog-sim').click();
  await cpfShown(page).waitFor();
}

/** The search form, ready: the overlay lifts once the parameters and the states are in. */
async function formReady(page: Page) {
  await visible(page, 'rede-pesquisar').waitFor();
  await page.getByText('Especialidade').filter({ visible: true }).first().waitFor();
}

async function openFormSignedIn(page: Page) {
  await visible(page, 'drawer-button').click();
  await visible(page, 'drawer-rede').click();
  await formReady(page);
}

/** Finds the provider by his CEP and opens his details. */
async function openDetails(page: Page, p: (typeof own)[number]) {
  // The CEP is stored as a number, which drops leading zeros: 1234567 must be typed as 01234567 to
  // make eight digits.
  const cep = String(p.cepNumero).padStart(8, '0');
  await page.getByTestId('rede-localidade').last().click();
  await page.getByTestId('rede-localidade-item-cep').last().click();
  // The form may still hold the CEP of an earlier search, and key-by-key typing would add to it,
  // so the field is cleared first.
  await visible(page, 'rede-cep').fill('');
  await visible(page, 'rede-cep').pressSequentially(cep);
  await visible(page, 'rede-nome').fill(p.nome);
  await visible(page, 'rede-pesquisar').click();
  await visible(page, `resultado-${p.id}`).click();
  await visible(page, 'detalhes').getByText(p.nome).first().waitFor();
}

/** Back from the details to the search form (through the results when they were passed). */
async function backToForm(page: Page) {
  // The number of steps depends on the way in: details opened from the saved list are one step
  // from the form, those reached by a search also have the results between.
  while (!(await visible(page, 'rede-pesquisar').isVisible())) await page.goBack();
  await formReady(page);
}

/** Scrolls the form back to its top, where the saved list is. */
const toTop = (page: Page) =>
  visible(page, 'meus-prestadores').evaluate((el) => {
    // Walks up from the list and resets whichever ancestors are scrolled, so it does not depend on
    // which container does the scrolling.
    for (let e: Element | null = el; e; e = e.parentElement) if (e.scrollTop > 0) e.scrollTop = 0;
  });

/**
 * Gives the names in the order shown, taking the first line of each entry's text. It reads the
 * page as it is without waiting, so the form has to be ready first.
 */
const savedNames = (page: Page) =>
  visible(page, 'meus-prestadores')
    .locator('[data-testid$="-abrir"]')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.split('\n')[0]));

/**
 * count() does not wait, so a list that was still loading would pass for an absent one; the form
 * must be ready and the page still before the check.
 */
async function assertNoneListed(page: Page) {
  await formReady(page);
  await waitForStill(page);
  assert.equal(await page.locator('[data-testid="meus-prestadores"]:visible').count(), 0);
}

describe('my providers', () => {
  it('are saved from the details, listed above the form, reopened, called and removed; nobody else sees them', async () => {
    const [first, second] = [own[0], own[1]];
    const page = await s.openApp();
    await signIn(page, MARIA);
    await openFormSignedIn(page);
    await assertNoneListed(page);

    await openDetails(page, first);
    await visible(page, 'detalhes-salvar-meus').waitFor();
    await waitForStill(page);
    await screenshot(page, 'meus-01-detalhes-salvar-390');
    await checkAxe(page, 'rede-detalhes with my providers');
    await page.setViewportSize({ width: 1280, height: 800 });
    await waitForStill(page);
    await screenshot(page, 'meus-02-detalhes-salvar-1280');
    await page.setViewportSize({ width: 390, height: 844 });
    await visible(page, 'detalhes-salvar-meus').click();
    await visible(page, 'detalhes-remover-meus').waitFor();
    await page.getByText('Salvo nos meus prestadores').waitFor();
    await waitForStill(page);
    await screenshot(page, 'meus-03-detalhes-salvo-390');

    await backToForm(page);
    await openDetails(page, second);
    await visible(page, 'detalhes-salvar-meus').click();
    await visible(page, 'detalhes-remover-meus').waitFor();
    await backToForm(page);
    // The list shows the latest save first: second was saved after first, so it takes index 0 and
    // first moves to index 1, the entry called and opened below.
    assert.deepEqual(await savedNames(page), [second.nome, first.nome]);
    await toTop(page);
    await waitForStill(page);
    await screenshot(page, 'meus-04-form-390');
    await checkAxe(page, 'rede-credenciada with my providers');
    await page.setViewportSize({ width: 1280, height: 800 });
    await toTop(page);
    await waitForStill(page);
    await screenshot(page, 'meus-05-form-1280');
    await page.setViewportSize({ width: 390, height: 844 });

    // Calling takes one tap on the list; opening the details another.
    await visible(page, 'meus-prestadores-1-ligar').click();
    // The last address opened must be a phone link with country code 55 and ten or eleven digits:
    // a two-digit area code and a number of eight or nine.
    assert.match((await openedAddresses(page)).at(-1)!, /^tel: \+55\d{10,11}$/);
    await visible(page, 'meus-prestadores-1-abrir').click();
    await visible(page, 'detalhes').getByText(first.nome).first().waitFor();
    await visible(page, 'detalhes-remover-meus').click();
    await visible(page, 'detalhes-salvar-meus').waitFor();
    await backToForm(page);
    assert.deepEqual(await savedNames(page), [second.nome]);

    // Signed out, on the same device: none shown, from the CPF screen's shortcut either.
    await logout(page, MARIA);
    await visible(page, 'rede-prestadores-button').click();
    await assertNoneListed(page);
    await openDetails(page, second);
    // The details must have loaded before the absence of both buttons means anything, because
    // count() does not wait for them.
    await visible(page, 'detalhes-planos').waitFor();
    assert.equal(await page.locator('[data-testid="detalhes-salvar-meus"]:visible').count(), 0);
    assert.equal(await page.locator('[data-testid="detalhes-remover-meus"]:visible').count(), 0);

    // Another person signed in on the same device sees none of hers.
    await page.goto(s.web.url);
    await cpfShown(page).waitFor();
    await signIn(page, CARLOS);
    await openFormSignedIn(page);
    await assertNoneListed(page);
    await openDetails(page, second);
    // Carlos is offered to save a provider that Maria already has, which shows that the saved mark
    // belongs to the person and not to the device.
    await visible(page, 'detalhes-salvar-meus').waitFor();
    await logout(page, CARLOS);

    // Back to her: still there.
    await signIn(page, MARIA);
    await openFormSignedIn(page);
    assert.deepEqual(await savedNames(page), [second.nome]);
    await page.context().close();
  });

  it('whose details can no longer be loaded say so and can be removed', async () => {
    const page = await s.openApp();
    await signIn(page, MARIA);
    await openFormSignedIn(page);
    await openDetails(page, own[0]);
    await visible(page, 'detalhes-salvar-meus').click();
    await visible(page, 'detalhes-remover-meus').waitFor();
    await backToForm(page);

    // Set only after the save, which needs the details to load normally.
    s.sandbox.state.failingRoutes.add('/rede/detalhes');
    try {
      await visible(page, 'meus-prestadores-0-abrir').click();
      await visible(page, 'detalhes-salvo-indisponivel').waitFor();
      await waitForStill(page);
      await screenshot(page, 'meus-06-indisponivel-390');
      await visible(page, 'detalhes-remover-indisponivel').click();
      await visible(page, 'detalhes-salvo-indisponivel').waitFor({ state: 'hidden' });
      // Removing the entry does not mend the load: the notice about the saved provider goes, and
      // the plain failure message takes its place.
      await visible(page, 'detalhes-falha').waitFor();
    } finally {
      // The set belongs to the shared sandbox, so it is cleaned up even when a step above throws.
      s.sandbox.state.failingRoutes.delete('/rede/detalhes');
    }
    await backToForm(page);
    await assertNoneListed(page);
    await page.context().close();
  });
});
