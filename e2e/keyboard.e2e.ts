// The app driven by the keyboard alone: Tab, Shift+Tab, Enter, Space, the arrows and Escape. Focus
// is checked at every step: on the heading after a change of screen, inside a dialog or the side
// menu while it is open, and back on the control that opened it afterwards.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { checkAxe } from './axe';
import { startE2eSession } from './session';
import { waitForStill } from './still';

const s = startE2eSession();

interface Focused {
  tag: string;
  testID: string | null;
  role: string | null;
  name: string;
  text: string;
}

const focused = (page: Page): Promise<Focused> =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    return {
      tag: el.tagName,
      testID: el.getAttribute('data-testid'),
      role: el.getAttribute('role'),
      name: el.getAttribute('aria-label') ?? '',
      text: (el.textContent ?? '').trim(),
    };
  });

/** Waits until the focused element answers `test`; fails with what has focus instead. */
async function focusIs(page: Page, what: string, test: (f: Focused) => boolean): Promise<Focused> {
  let last: Focused | undefined;
  for (let i = 0; i < 100; i++) {
    last = await focused(page);
    if (test(last)) return last;
    await page.waitForTimeout(50);
  }
  assert.fail(`focus should be on ${what}, is on ${JSON.stringify(last)}`);
}

const onTestID = (page: Page, testID: string) => focusIs(page, testID, (f) => f.testID === testID);

/** A new screen: its level-1 heading has focus and the window title names it. */
async function arrived(page: Page, heading: string, screen: string) {
  await focusIs(page, `the heading "${heading}"`, (f) => f.tag === 'H1' && f.text === heading);
  assert.equal(await page.title(), `Coralis Serra – ${screen}`);
}

/** Presses Tab until the control has focus. */
async function tabTo(page: Page, testID: string, key = 'Tab') {
  for (let i = 0; i < 30; i++) {
    if ((await focused(page)).testID === testID) return;
    await page.keyboard.press(key);
  }
  assert.fail(`${testID} was not reached with ${key}`);
}

/** Focus is inside the element the selector finds last (the top one). */
const focusInside = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    const all = document.querySelectorAll(sel);
    const top = all[all.length - 1];
    return !!top && top.contains(document.activeElement);
  }, selector);

/** Tab and Shift+Tab a number of times: focus never leaves the layer. */
async function focusStaysInside(page: Page, selector: string, presses = 8) {
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < presses; i++) {
      await page.keyboard.press(key);
      assert.ok(
        await focusInside(page, selector),
        `${key} ×${i + 1} left ${selector}: ${JSON.stringify(await focused(page))}`,
      );
    }
  }
}

/** The open dialogs' names, read the way a screen reader reads them (aria-labelledby). */
const dialogNames = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')]
      .filter((d) => d.getAttribute('aria-modal') === 'true' && d.hasAttribute('aria-labelledby'))
      .map(
        (d) =>
          `${d.getAttribute('role')}: ${document.getElementById(d.getAttribute('aria-labelledby')!)?.textContent ?? ''}`,
      ),
  );

const attr = (page: Page, testID: string, name: string) => page.getByTestId(testID).last().getAttribute(name);

describe('keyboard only', () => {
  it('signs a holder in, goes through both term dialogs, and opens and closes the side menu and the logout question', async () => {
    const page = await s.openApp();
    await arrived(page, 'Informe o seu CPF', 'Entrar');
    await page.keyboard.press('Tab');
    await onTestID(page, 'cpf-input');
    await page.keyboard.type('11144477735');
    await page.keyboard.press('Enter');

    await arrived(page, 'Digite sua senha', 'Senha');
    await tabTo(page, 'senha-input');
    await page.keyboard.type('Coralis@2026');
    await page.keyboard.press('Enter');

    // Two pending terms, met one dialog at a time, the last first: each has focus and keeps it, and
    // Escape closes it; the one before it then opens with focus.
    const termos = [...s.sandbox.state.termosPendentes.values()].flat().reverse();
    assert.equal(termos.length, 2);
    for (const [i, t] of termos.entries()) {
      const dialog = page.getByTestId(`termo-dialog-${t.id_termo_ciencia_app}`);
      await dialog.waitFor();
      await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') != null);
      assert.equal((await dialogNames(page)).length, 1);
      if (i === 0) await focusStaysInside(page, '[role="dialog"]');
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
    }
    await page.getByTestId('termo-dialog').waitFor({ state: 'detached' });
    // The bar shows the operator's name; the heading reads the screen's.
    await focusIs(page, 'the home heading', (f) => f.tag === 'H1' && f.text.endsWith('Início'));
    assert.equal(await page.title(), 'Coralis Serra – Início');

    // The side menu: focus goes in, stays in, and Escape gives it back to the menu button.
    await tabTo(page, 'drawer-button');
    assert.equal(await attr(page, 'drawer-button', 'aria-expanded'), 'false');
    await page.keyboard.press('Enter');
    await focusIs(page, 'the side menu', (f) => f.role === 'link');
    assert.ok(await focusInside(page, 'nav[aria-label="Menu principal"], [role="navigation"]'));
    await focusStaysInside(page, '[data-testid="drawer-panel"]');
    await checkAxe(page, 'home + side menu (keyboard)');
    await page.keyboard.press('Escape');
    await onTestID(page, 'drawer-button');
    assert.equal(await attr(page, 'drawer-button', 'aria-expanded'), 'false');

    // The logout question: an alert dialog that Escape does not close; "NÃO" gives focus back.
    await page.keyboard.press('Enter');
    await focusIs(page, 'the side menu', (f) => f.role === 'link');
    await tabTo(page, 'drawer-sair');
    await page.keyboard.press('Enter');
    await page.getByText('Deseja realmente sair do aplicativo?').waitFor();
    assert.deepEqual(await dialogNames(page), ['alertdialog: Atenção']);
    await focusIs(page, 'the logout question', () => true);
    assert.ok(await focusInside(page, '[role="alertdialog"]'));
    await focusStaysInside(page, '[role="alertdialog"]', 4);
    await page.keyboard.press('Escape');
    // A dialog that Escape closed would have faded out by the time the page is still.
    await waitForStill(page);
    assert.equal(await page.getByText('Deseja realmente sair do aplicativo?').count(), 1);
    await tabTo(page, 'confirm-dialog-nao');
    await page.keyboard.press('Enter');
    await page.getByText('Deseja realmente sair do aplicativo?').waitFor({ state: 'detached' });
    await onTestID(page, 'drawer-sair');
    await page.keyboard.press('Escape');
    await onTestID(page, 'drawer-button');
    await page.context().close();
  });

  it('walks a first access: a wrong birth date marks the field, the channel radios follow the arrows', async () => {
    const page = await s.openApp();
    await arrived(page, 'Informe o seu CPF', 'Entrar');
    await tabTo(page, 'cpf-input');
    await page.keyboard.type('39053344705');
    await page.keyboard.press('Enter');

    await arrived(page, 'Informe sua data de nascimento', 'Data de nascimento');
    await tabTo(page, 'nascimento-input');
    assert.equal(await attr(page, 'nascimento-input', 'autocomplete'), 'bday');
    await page.keyboard.type('01011990');
    await tabTo(page, 'continuar-button');
    await page.keyboard.press('Enter');
    await page.getByText('Data de nascimento incorreta.').waitFor();
    assert.deepEqual(await dialogNames(page), ['alertdialog: Atenção']);
    await onTestID(page, 'alert-dialog-fechar');
    await page.keyboard.press('Escape');
    // A dialog that Escape closed would have faded out by the time the page is still.
    await waitForStill(page);
    assert.equal(await page.getByText('Data de nascimento incorreta.').count(), 1);
    await page.keyboard.press('Enter');
    await page.getByText('Data de nascimento incorreta.').waitFor({ state: 'detached' });
    await onTestID(page, 'continuar-button');
    assert.equal(await attr(page, 'nascimento-input', 'aria-invalid'), 'true');
    await tabTo(page, 'nascimento-input', 'Shift+Tab');
    await page.keyboard.type('15031985');
    assert.equal(await attr(page, 'nascimento-input', 'aria-invalid'), 'false');
    await tabTo(page, 'continuar-button');
    await page.keyboard.press('Enter');

    await arrived(page, 'Selecione uma das opções abaixo para o envio do token.', 'Envio do código');
    await tabTo(page, 'radio-sms');
    assert.equal(await attr(page, 'radio-sms', 'aria-checked'), 'true');
    await page.keyboard.press('ArrowDown');
    await onTestID(page, 'radio-email');
    assert.equal(await attr(page, 'radio-email', 'aria-checked'), 'true');
    assert.equal(await attr(page, 'radio-sms', 'aria-checked'), 'false');
    await page.getByText('Código será enviado para j**********a@example.com').waitFor();
    // One Tab stop for the group: the next Tab leaves it.
    await page.keyboard.press('Tab');
    assert.notEqual((await focused(page)).role, 'radio');
    await tabTo(page, 'enviar-codigo-button');
    await page.keyboard.press('Enter');

    await arrived(page, 'Valide o código enviado para o seu email', 'Validação do código');
    await tabTo(page, 'token-input');
    assert.equal(await attr(page, 'token-input', 'autocomplete'), 'one-time-code');
    await page.keyboard.type(s.sandbox.state.lastCode.get('joao.pereira@example.com')!);
    await tabTo(page, 'validar-codigo-button');
    await page.keyboard.press('Enter');
    await page.getByText('Código validado com sucesso!').waitFor();
    await onTestID(page, 'sucesso-dialog-ok');
    await page.keyboard.press('Enter');

    await arrived(page, 'Criar sua senha', 'Criar senha');
    await tabTo(page, 'nova-senha-input');
    assert.equal(await attr(page, 'nova-senha-input', 'autocomplete'), 'new-password');
    assert.equal(await attr(page, 'nova-senha-input', 'aria-describedby'), 'regras-senha');
    await page.keyboard.type('abc');
    await page.getByText('1 de 5 requisitos atendidos').waitFor();
    assert.match(
      (await page.locator('#regras-senha').textContent()) ?? '',
      /Mínimo de 8 caracteres \(não atendido\)/,
    );
    await page.keyboard.type('D@2026x');
    await page.getByText('5 de 5 requisitos atendidos').waitFor();
    await tabTo(page, 'confirma-senha-input');
    await page.keyboard.type('abcD@2026x');
    await tabTo(page, 'criar-senha-button');
    await page.keyboard.press('Enter');
    await page.getByText('Senha criada com sucesso', { exact: false }).waitFor();
    await onTestID(page, 'sucesso-dialog-ok');
    await page.keyboard.press('Enter');
    await arrived(page, 'Informe o seu CPF', 'Entrar');
    await page.context().close();
  });

  it('searches providers by state and city, and opens and closes the details dialogs', async () => {
    const page = await s.openApp();
    await arrived(page, 'Informe o seu CPF', 'Entrar');
    await tabTo(page, 'rede-prestadores-button');
    await page.keyboard.press('Enter');
    await arrived(page, 'Rede Credenciada', 'Rede Credenciada');
    await page.getByText('SELECIONE').first().waitFor();

    // A list without a search box: the list takes focus, the arrows move, Enter picks.
    await tabTo(page, 'rede-rede');
    assert.equal((await focused(page)).name, 'Rede: Própria');
    await page.keyboard.press('Enter');
    await focusIs(page, 'the network list box', (f) => f.role === 'listbox');
    await checkAxe(page, 'rede-credenciada + network list box');
    await page.keyboard.press('ArrowDown');
    const option = await page.evaluate(() => {
      const id = document.activeElement!.getAttribute('aria-activedescendant')!;
      const el = document.getElementById(id)!;
      return { text: el.textContent, selected: el.getAttribute('aria-selected') };
    });
    assert.deepEqual(option, { text: 'Nacional', selected: 'false' });
    // The pick reloads the states under the busy overlay; held back, so that the overlay is up
    // when the list closes. Focus still comes back to the field once the states are in.
    s.sandbox.state.delays.set('/rede/lista-estado', 1500);
    const estados = page.waitForResponse((r) => r.url().endsWith('/rede/lista-estado'));
    await page.keyboard.press('Enter');
    await estados;
    s.sandbox.state.delays.clear();
    await focusIs(page, 'the network field', (f) => f.testID === 'rede-rede' && f.name === 'Rede: Nacional');

    // A list with a search box: typing filters it (accents ignored), Enter picks the active one.
    await tabTo(page, 'rede-estado');
    assert.equal(await attr(page, 'rede-estado', 'aria-expanded'), 'false');
    await page.keyboard.press('Enter');
    await onTestID(page, 'rede-estado input');
    assert.equal(await attr(page, 'rede-estado', 'aria-expanded'), 'true');
    await page.keyboard.type('sao');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await focusIs(
      page,
      'the state field',
      (f) => f.testID === 'rede-estado' && f.name === 'Estado: SÃO PAULO',
    );
    await page.getByTestId('rede-cidade').last().waitFor();
    await tabTo(page, 'rede-cidade');
    await page.keyboard.press('Space');
    await onTestID(page, 'rede-cidade input');
    await page.keyboard.type('sao paulo');
    await page.keyboard.press('Enter');
    await focusIs(
      page,
      'the city field',
      (f) => f.testID === 'rede-cidade' && f.name.toUpperCase() === 'CIDADE: SÃO PAULO',
    );

    // Escape closes a list without a pick.
    await tabTo(page, 'rede-especialidade');
    const before = (await focused(page)).name;
    await page.keyboard.press('ArrowDown');
    await onTestID(page, 'rede-especialidade input');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Escape');
    await focusIs(page, 'the specialty field', (f) => f.testID === 'rede-especialidade' && f.name === before);
    assert.equal(await attr(page, 'rede-especialidade', 'aria-expanded'), 'false');

    // Switches toggle with Space.
    await tabTo(page, 'rede-urgencia');
    assert.equal(await attr(page, 'rede-urgencia', 'aria-checked'), 'false');
    await page.keyboard.press('Space');
    assert.equal(await attr(page, 'rede-urgencia', 'aria-checked'), 'true');
    await page.keyboard.press('Space');
    assert.equal(await attr(page, 'rede-urgencia', 'aria-checked'), 'false');

    await tabTo(page, 'rede-pesquisar');
    await page.keyboard.press('Enter');
    await arrived(page, 'Resultado da Busca', 'Resultado da Busca');
    await page.locator('[data-testid^="resultado-"]').first().waitFor();
    await page.keyboard.press('Tab');
    for (let i = 0; i < 10 && !((await focused(page)).testID ?? '').startsWith('resultado-'); i++)
      await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await arrived(page, 'Detalhes do Prestador', 'Detalhes do Prestador');

    // The details dialogs close with Escape and give focus back to their buttons.
    for (const [button, dialog] of [
      ['detalhes-planos', 'detalhes-dialog-planos'],
      ['detalhes-qualificacoes', 'detalhes-dialog-qualificacoes'],
    ]) {
      await tabTo(page, button);
      await page.keyboard.press('Enter');
      await page.getByTestId(dialog).waitFor();
      await focusIs(page, dialog, () => true);
      assert.ok(await focusInside(page, '[role="dialog"]'));
      assert.equal((await dialogNames(page)).length, 1);
      await focusStaysInside(page, '[role="dialog"]', 4);
      await page.keyboard.press('Escape');
      await page.getByTestId(dialog).waitFor({ state: 'detached' });
      await onTestID(page, button);
    }
    await page.context().close();
  });

  it('a pick followed at once by a move to the next field leaves focus where the person went', async () => {
    const page = await s.openApp();
    await arrived(page, 'Informe o seu CPF', 'Entrar');
    await tabTo(page, 'rede-prestadores-button');
    await page.keyboard.press('Enter');
    await arrived(page, 'Rede Credenciada', 'Rede Credenciada');
    await page.getByText('SELECIONE').first().waitFor();
    await tabTo(page, 'rede-rede');
    await page.keyboard.press('Enter');
    await focusIs(page, 'the network list box', (f) => f.role === 'listbox');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await focusIs(page, 'the network field', (f) => f.testID === 'rede-rede' && f.name === 'Rede: Nacional');
    await tabTo(page, 'rede-estado');
    await page.keyboard.press('Enter');
    await onTestID(page, 'rede-estado input');
    await page.keyboard.type('sao');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await focusIs(
      page,
      'the state field',
      (f) => f.testID === 'rede-estado' && f.name === 'Estado: SÃO PAULO',
    );
    await page.getByTestId('rede-cidade').last().waitFor();
    await tabTo(page, 'rede-cidade');
    await page.keyboard.press('Space');
    await onTestID(page, 'rede-cidade input');
    await page.keyboard.type('sao paulo');
    // The moment focus is back on the city field, the person is already on the next one (a
    // fast hand on a slow phone); the list's own return of focus must not take it back.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 8 });
    await page.evaluate(`(() => {
      const moveOn = (e) => {
        if (e.target.getAttribute('data-testid') !== 'rede-cidade') return;
        document.removeEventListener('focusin', moveOn);
        queueMicrotask(() => {
          const all = document.querySelectorAll('[data-testid="rede-especialidade"]');
          all[all.length - 1].focus();
        });
      };
      document.addEventListener('focusin', moveOn);
    })()`);
    await page.keyboard.press('Enter');
    await onTestID(page, 'rede-especialidade');
    // Longer than the list's return of focus goes on trying (30 tries, 16 ms apart).
    await page.waitForTimeout(800);
    assert.equal((await focused(page)).testID, 'rede-especialidade');
    assert.equal((await attr(page, 'rede-cidade', 'aria-label'))?.toUpperCase(), 'CIDADE: SÃO PAULO');
    await page.context().close();
  });
});
