import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot, useE2eSession } from './session';

const s = useE2eSession();

async function typeCpf(page: Page, cpf: string) {
  await page.getByTestId('cpf-input').click();
  await page.getByTestId('cpf-input').pressSequentially(cpf);
  await page.getByTestId('continuar-button').click();
}

describe('sign-in', () => {
  it('signs a holder in: splash, CPF, password, home with his name, partners and stacked terms', async () => {
    const page = await s.openApp({ waitForCpf: false });
    await page.getByTestId('splash').waitFor();
    await screenshot(page, '01-splash');
    await page.getByText('Informe o seu CPF').waitFor({ timeout: 15000 });
    await screenshot(page, '02-cpf');
    await typeCpf(page, '11144477735');
    await page.getByTestId('senha-input').waitFor();
    await screenshot(page, '03-senha');
    await page.getByTestId('senha-input').fill('Coralis@2026');
    await page.getByTestId('entrar-button').click();
    await page.getByText('Autenticação realizada com sucesso!').waitFor();
    await page.getByText('Titular: MARIA APARECIDA DOS SANTOS').waitFor();
    await page.getByText('Parceiros').waitFor();
    // Two pending terms: both dialogs open, the second on top.
    const dialogs = page.getByTestId('termo-dialog');
    await dialogs.nth(1).waitFor();
    assert.equal(await dialogs.count(), 2);
    await screenshot(page, '04-home-termos');
    await page.getByText('Aceitar').last().click();
    await page.getByText('Aceitar').last().click();
    await dialogs.first().waitFor({ state: 'detached' });
    await screenshot(page, '05-home');
    const pending = [...s.sandbox.state.termosPendentes.values()].flat();
    assert.equal(s.sandbox.state.aceites.length, 2, JSON.stringify(pending));
    await page.context().close();
  });
});
