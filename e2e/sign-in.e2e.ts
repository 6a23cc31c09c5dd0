/*
 * Drives the sign-in screens in a real browser against the sandbox: password, choice of
 * registration, refusals, first access, contact data, the back action and logout. Each test opens
 * its own page with `openApp`, enters a CPF through `typeCpf` and closes the page's context at the
 * end. The sandbox is shared by the whole file, so what one test changes there, such as a new
 * password, is still in place for the next. Some tests also read the sandbox's state directly, for
 * the pending terms, the acceptances and the code it sent.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { eventually } from '../test/eventually';
import { assertControlsNamed } from './accessibility';
import { checkAxe } from './axe';
import { screenshot, startE2eSession } from './session';
import { waitForStill } from './still';

/**
 * Called outside the `describe` blocks, so its before and after hooks wrap the whole file and all
 * four blocks use one sandbox and one browser.
 */
const s = startE2eSession();

// Screens below the top one stay in the page, so controls are found inside their screen.
const on = (page: Page, view: string) => page.getByTestId(view).last();

/**
 * Types key by key, so the field's mask runs on each digit, and adds to what the field already
 * holds: empty it first when it is not blank. It returns right after the click. The caller waits
 * for what comes next, which depends on the CPF: password, selection, birth date or an alert.
 */
async function typeCpf(page: Page, cpf: string) {
  const view = on(page, 'cpf-view');
  await view.getByTestId('cpf-input').click();
  await view.getByTestId('cpf-input').pressSequentially(cpf);
  await view.getByTestId('continuar-button').click();
}

describe('sign-in', () => {
  it('signs a holder in: splash, CPF, password, home with his name, partners and its terms one at a time', async () => {
    // With the default wait `openApp` would return only at the CPF screen, when the splash is
    // already over.
    const page = await s.openApp({ waitForCpf: false });
    await page.getByTestId('splash').waitFor();
    await screenshot(page, '01-splash');
    await checkAxe(page, 'splash');
    await page.getByText('Informe o seu CPF').waitFor({ timeout: 15000 });
    await screenshot(page, '02-cpf');
    await checkAxe(page, 'cpf');
    await assertControlsNamed(page, 'cpf-view');
    await typeCpf(page, '11144477735');
    await page.getByTestId('senha-input').waitFor();
    await screenshot(page, '03-senha');
    await checkAxe(page, 'senha');
    await assertControlsNamed(page, 'senha-view');
    await page.getByTestId('senha-input').fill('Coralis@2026');
    await page.getByTestId('entrar-button').click();
    await page.getByText('Autenticação realizada com sucesso!').waitFor();
    await page.getByText('Titular: MARIA APARECIDA DOS SANTOS').waitFor();
    await page.getByText('Parceiros').waitFor();
    // Two pending terms, one dialog at a time: the second first, then the first.
    const [first, second] = [...s.sandbox.state.termosPendentes.values()].flat();
    // `getByTestId` matches the whole id, so this counts the elements marked plain `termo-dialog`
    // and not those whose id ends in a term's number.
    const dialogs = page.getByTestId('termo-dialog');
    await page.getByTestId(`termo-dialog-${second.id_termo_ciencia_app}`).waitFor();
    assert.equal(await dialogs.count(), 1);
    await screenshot(page, '04-home-termos');
    await checkAxe(page, 'home + term dialogs');
    await page.getByText('Aceitar').last().click();
    // Waiting for the other term's own id, and not for any dialog, keeps the second "Aceitar" from
    // landing on the dialog just accepted.
    await page.getByTestId(`termo-dialog-${first.id_termo_ciencia_app}`).waitFor();
    assert.equal(await dialogs.count(), 1);
    await page.getByText('Aceitar').last().click();
    await dialogs.first().waitFor({ state: 'detached' });
    await screenshot(page, '05-home');
    // The acceptances go out in the background once the public IP is known.
    await eventually(() => assert.equal(s.sandbox.state.aceites.length, 2), 5000);
    await page.context().close();
  });
});

describe('other sign-in paths', () => {
  it('goes through the selection screen for a CPF with several registrations', async () => {
    const page = await s.openApp();
    await typeCpf(page, '52998224725');
    await page.getByTestId('selecao-beneficiario-view').waitFor();
    await screenshot(page, '06-selecao');
    await checkAxe(page, 'selecao-beneficiario');
    await page.getByTestId('beneficiario-dropdown').click();
    await page.getByTestId('beneficiario-dropdown flatlist').waitFor();
    await screenshot(page, '06-selecao-lista');
    await checkAxe(page, 'selecao-beneficiario + list box');
    // Escape closes the list without a choice, so "continuar" goes on with the registration that
    // was already selected, and the home screen must show that holder.
    await page.keyboard.press('Escape');
    await page.getByTestId('beneficiario-dropdown flatlist').waitFor({ state: 'detached' });
    await assertControlsNamed(page, 'selecao-beneficiario-view');
    // Looked up inside its screen because the CPF screen underneath has a button with the same
    // test id.
    await on(page, 'selecao-beneficiario-view').getByTestId('continuar-button').click();
    await page.getByTestId('senha-input').fill('Familia@123');
    await page.getByTestId('entrar-button').click();
    await page.getByText('Titular: CARLOS EDUARDO LIMA').waitFor();
    await page.context().close();
  });

  it('shows the server message for a CPF the platform refuses, and the alert for a wrong password', async () => {
    const page = await s.openApp();
    // Four backspaces empty four digits, the separator going with the digit before it.
    const cpf = on(page, 'cpf-view').getByTestId('cpf-input');
    await cpf.pressSequentially('1234');
    assert.equal(await cpf.inputValue(), '123.4');
    // The value `123.4` has five characters but gets four presses. If the separator took a press
    // of its own, a digit would be left over.
    for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
    assert.equal(await cpf.inputValue(), '');
    await typeCpf(page, '00000000191');
    await page.getByText('Beneficiário com contrato suspenso. Procure a operadora.').waitFor();
    await screenshot(page, '07-cpf-mensagem');
    await checkAxe(page, 'cpf + alert dialog');
    await page.getByTestId('alert-dialog-fechar').click();
    // `typeCpf` appends, so the refused CPF has to be cleared before the next one is typed.
    await on(page, 'cpf-view').getByTestId('cpf-input').fill('');
    await typeCpf(page, '11144477735');
    await page.getByTestId('senha-input').fill('errada');
    await page.getByTestId('entrar-button').click();
    await page.getByText('Senha inválida.').waitFor();
    await screenshot(page, '08-senha-errada');
    await page.getByTestId('alert-dialog-fechar').click();
    // A wrong password closes only the alert: the user stays on the password screen.
    await page.getByTestId('senha-view').waitFor();
    await page.context().close();
  });

  it('walks a first access: birth date, channel, code, password rules, then signs in with the new password', async () => {
    const page = await s.openApp();
    await typeCpf(page, '39053344705');
    const nascimento = page.getByTestId('nascimento-input');
    await nascimento.waitFor();
    // A wrong date first. The alert must leave the field empty, so that the right date can then be
    // typed from the start and come out with its slashes.
    await nascimento.pressSequentially('01011990');
    await on(page, 'valida-nascimento-view').getByTestId('continuar-button').click();
    await page.getByText('Data de nascimento incorreta.').waitFor();
    await page.getByTestId('alert-dialog-fechar').click();
    assert.equal(await nascimento.inputValue(), '');
    await nascimento.pressSequentially('15031985');
    assert.equal(await nascimento.inputValue(), '15/03/1985');
    await screenshot(page, '09-nascimento');
    await checkAxe(page, 'nascimento');
    await assertControlsNamed(page, 'valida-nascimento-view');
    await on(page, 'valida-nascimento-view').getByTestId('continuar-button').click();

    await page.getByTestId('envia-token-view').waitFor();
    // Choosing e-mail decides where the code goes, and so the key under which it is read from
    // `lastCode` further down.
    await page.getByTestId('radio-email').click();
    await page.getByText('Código será enviado para j**********a@example.com').waitFor();
    await waitForStill(page); // the radio buttons animate
    await screenshot(page, '10-envia-token');
    await checkAxe(page, 'envia-token');
    await assertControlsNamed(page, 'envia-token-view');
    await page.getByTestId('enviar-codigo-button').click();

    await page.getByTestId('valida-token-view').waitFor();
    await page.getByText('Valide o código enviado para o seu email').waitFor();
    // A partial match on the running countdown: `00 : 00 : 57` fits as well as `00 : 00 : 52`, so
    // the test does not hang on one exact second.
    await page.getByText('00 : 00 : 5', { exact: false }).waitFor();
    await screenshot(page, '11-valida-token');
    await checkAxe(page, 'valida-token');
    await assertControlsNamed(page, 'valida-token-view');
    // Read only after the code screen is up. Before a code has been sent the map has no entry for
    // this address.
    const code = s.sandbox.state.lastCode.get('joao.pereira@example.com')!;
    // Makes sure the first try is wrong: it enters 000000, or 111111 in the rare case that 000000
    // is the real code.
    await page.getByTestId('token-input').fill(code === '000000' ? '111111' : '000000');
    await page.getByTestId('validar-codigo-button').click();
    await page.getByText('Código inválido. Tente novamente.').waitFor();
    await page.getByTestId('alert-dialog-fechar').click();
    await page.getByTestId('token-input').fill(code);
    await page.getByTestId('validar-codigo-button').click();
    await page.getByText('Código validado com sucesso!').waitFor();
    await page.getByTestId('sucesso-dialog-ok').click();

    await page.getByTestId('criar-senha-view').waitFor();
    await page.getByTestId('nova-senha-input').fill('abc');
    await screenshot(page, '12-criar-senha-regras');
    await checkAxe(page, 'criar-senha');
    // `fill` replaces the whole value, so nothing of the short first password remains.
    await page.getByTestId('nova-senha-input').fill('Novo@2026x');
    await page.getByTestId('confirma-senha-input').fill('Novo@2026x');
    await screenshot(page, '13-criar-senha-ok');
    await assertControlsNamed(page, 'criar-senha-view');
    await page.getByTestId('criar-senha-button').click();
    // Without `exact` the text would match as a substring in any letter case, and so also fit
    // longer messages that contain "sucesso".
    await page.getByText('Sucesso', { exact: true }).waitFor();
    await screenshot(page, '14-senha-criada');
    await checkAxe(page, 'criar-senha + sucesso dialog');
    await page.getByTestId('sucesso-dialog-ok').click();

    // Starting over puts a further CPF screen in the page while older copies may remain, hence
    // `last()` here and on the password fields below.
    await page.getByText('Informe o seu CPF').last().waitFor();
    await typeCpf(page, '39053344705');
    await page.getByTestId('senha-input').last().fill('Novo@2026x');
    await page.getByTestId('entrar-button').last().click();
    // Reaching home proves that the sandbox took the new password. It stays set, so later tests in
    // this file cannot use this CPF for a first access.
    await page.getByText('Titular: JOAO VICTOR PEREIRA').waitFor();
    await page.context().close();
  });

  it('asks the e-mail-only beneficiary for his contact data and validates them', async () => {
    const page = await s.openApp();
    await typeCpf(page, '71428793860');
    await page.getByTestId('nascimento-input').pressSequentially('02091990');
    await on(page, 'valida-nascimento-view').getByTestId('continuar-button').click();
    await page.getByTestId('informa-dados-view').waitFor();
    await assertControlsNamed(page, 'informa-dados-view');
    await page.getByTestId('email-input').fill('luciana.costa@example.com');
    // Backspace after a separator takes the digit before it: the field can be emptied.
    await page.getByTestId('celular-input').pressSequentially('11');
    assert.equal(await page.getByTestId('celular-input').inputValue(), '(11)');
    await page.keyboard.press('Backspace');
    // The first press removes the bracket together with the digit before it, `(11)` to `(1`. The
    // second removes the last digit and the opening bracket with it.
    assert.equal(await page.getByTestId('celular-input').inputValue(), '(1');
    await page.keyboard.press('Backspace');
    assert.equal(await page.getByTestId('celular-input').inputValue(), '');
    // Four digits are too few for a mobile number, so "continuar" must bring up the validation
    // alert and not the code screen.
    await page.getByTestId('celular-input').pressSequentially('1199');
    await on(page, 'informa-dados-view').getByTestId('continuar-button').click();
    await page.getByText('Erro de Validação').waitFor();
    await page.getByText('Celular. Use o formato (##) #####-####', { exact: false }).waitFor();
    await screenshot(page, '15-informa-dados-erro');
    await checkAxe(page, 'informa-dados + alert dialog');
    await page.getByTestId('alert-dialog-fechar').click();
    await page.getByTestId('celular-input').focus();
    // Puts the caret after the digits already there, since `focus` alone does not promise where it
    // stands. The 1199 typed before and these seven digits then make `(11) 99123-4567`.
    await page.keyboard.press('End');
    await page.keyboard.type('1234567');
    assert.equal(await page.getByTestId('celular-input').inputValue(), '(11) 99123-4567');
    await on(page, 'informa-dados-view').getByTestId('continuar-button').click();
    await page.getByTestId('envia-token-view').waitFor();
    await page.context().close();
  });
});

describe('back action on the sign-in screens', () => {
  it('opens a new CPF screen on top instead of leaving the password screen', async () => {
    const page = await s.openApp();
    await typeCpf(page, '11144477735');
    await page.getByTestId('senha-view').waitFor();
    // The starting count, hidden copies included, which the two back steps are measured against.
    // With one CPF screen at first, the first back must make at least two and the second at least
    // three.
    const before = await page.getByTestId('cpf-view').count();
    await page.goBack();
    // The function runs inside the page and cannot see this test's variables, so the count is
    // handed over as an argument.
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="cpf-view"]').length > n,
      before,
    );
    await page.goBack();
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="cpf-view"]').length > n + 1,
      before,
    );
    // Still exactly one password screen: going back neither removed it nor added a copy.
    assert.equal(await page.getByTestId('senha-view').count(), 1);
    await page.context().close();
  });
});

describe('logout', () => {
  it('keeps the user on "NÃO" and takes him out on "SIM"', async () => {
    const page = await s.openApp();
    await typeCpf(page, '52998224725');
    await on(page, 'selecao-beneficiario-view').getByTestId('continuar-button').click();
    await page.getByTestId('senha-input').fill('Familia@123');
    await page.getByTestId('entrar-button').click();
    await page.getByText('Titular: CARLOS EDUARDO LIMA').waitFor();
    await page.getByTestId('drawer-button').click();
    await page.getByTestId('drawer-sair').waitFor();
    await waitForStill(page); // the drawer slides in
    await screenshot(page, '16-drawer');
    await checkAxe(page, 'home + side menu');
    await page.getByTestId('drawer-sair').click();
    await page.getByText('Deseja realmente sair do aplicativo?').waitFor();
    await screenshot(page, '17-logout');
    await checkAxe(page, 'side menu + logout dialog');
    await page.getByTestId('confirm-dialog-nao').click();
    // The question must be gone before "sair" is pressed again. The side menu is still open after
    // "NÃO", so it is not opened a second time.
    await page.getByText('Deseja realmente sair do aplicativo?').waitFor({ state: 'detached' });
    await page.getByTestId('drawer-sair').click();
    await page.getByTestId('confirm-dialog-sim').click();
    await page.getByText('Sessão finalizada!').waitFor();
    await page.getByText('Informe o seu CPF').waitFor();
    // Checked only after the closing message and the CPF screen have come up. `getItem` gives null
    // when the key is absent, so the stored beneficiary must have been removed, not just left
    // unused.
    assert.equal(await page.evaluate(() => localStorage.getItem('beneficiarioLogado')), null);
    await page.context().close();
  });
});
