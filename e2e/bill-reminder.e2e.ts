// "Lembrar do vencimento" in the browser: the calendar file of an open bill, as downloaded, and
// nothing on a paid one. The page's clock is set a few days before the newest bill's due date.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { checkAxe } from './axe';
import { newPhone } from './harness';
import { dismissTerms, MARIA, screenshot, signInFromCpf, startE2eSession } from './session';

/**
 * Both tests share this session's browser, web address and sandbox state. Each opens its own
 * browser context through openBills and has to close it itself at the end.
 */
const s = startE2eSession();

/** 12:00 in Brasília, five days before the newest bill's due date (10/11/2026). */
const NOW = new Date('2026-11-05T12:00:00-03:00');

async function openBills(size: { width: number; height: number }): Promise<Page> {
  const context = await newPhone(s.browser);
  // The clock is fixed before the page exists, so the app's first look at today's date already
  // gives 5 November. setFixedTime leaves timers running, so waits and messages that vanish by
  // themselves still work.
  await context.clock.setFixedTime(NOW);
  const page = await context.newPage();
  await page.setViewportSize(size);
  await page.goto(s.web.url);
  await page.getByText('Informe o seu CPF').waitFor({ timeout: 15000 });
  await signInFromCpf(page, MARIA);
  await page.getByText('Titular: ', { exact: false }).first().waitFor();
  await dismissTerms(page, s.sandbox.state);
  await page.getByTestId('home-tile-Financeiro').click();
  await page.getByText('últimos 12 meses').waitFor();
  return page;
}

/**
 * A calendar file folds a long line by putting CRLF and one space or tab in the middle of it.
 * Removing those three characters joins it again: "SUMM\r\n ARY" becomes "SUMMARY".
 */
const unfold = (text: string) => text.replace(/\r\n[ \t]/g, '');

describe('due-date reminder', () => {
  it('downloads the calendar file of an open bill, and offers nothing on a paid one', async () => {
    const contas = s.sandbox.state.contratos.get('0001')!.contas;
    const aberta = contas[0];
    // The file name, the dates and the button text below are written out for this very bill, so a
    // change in the sandbox's data stops the test here with a clear cause.
    assert.equal(aberta.StatusConta, 'Aberto');
    assert.equal(aberta.DataVencimento, '10/11/2026');
    const id = String(aberta.idContaReceber);
    const page = await openBills({ width: 390, height: 844 });

    await page.getByTestId(`conta-${id}`).click();
    const botao = page.getByRole('button', { name: 'Lembrar do vencimento em 10/11/2026' });
    // The wait for the download starts before the click, so a quick download cannot be missed.
    const [download] = await Promise.all([page.waitForEvent('download'), botao.click()]);
    assert.equal(download.suggestedFilename(), 'vencimento-2026-11-10.ics');
    const ics = await readFile(await download.path(), 'utf8');

    assert.ok(ics.endsWith('\r\n'));
    assert.doesNotMatch(ics.replace(/\r\n/g, ''), /[\r\n]/, 'every line ends in CRLF');
    // The limit is 75 bytes, not characters: the "í" in "dígitável" takes two. It applies to lines
    // as they stand in the file, hence the check before unfolding.
    for (const line of ics.split('\r\n')) assert.ok(Buffer.byteLength(line) <= 75, `folded: ${line}`);
    const lines = unfold(ics).split('\r\n');
    assert.equal(lines[0], 'BEGIN:VCALENDAR');
    const valor = String(aberta.ValorBoleto).replace('.', ',');
    // DTSTAMP is the fixed clock in UTC: 12:00 at -03:00 is 15:00Z. The event lasts the whole day,
    // so DTEND is the day after. The alarm counts from midnight on the 10th: 15 hours earlier is
    // 09:00 on the 9th. Commas and line breaks in the description are escaped with a backslash.
    for (const expected of [
      'VERSION:2.0',
      'BEGIN:VEVENT',
      `UID:${aberta.idContaReceber}-${aberta.idBoleto}@beneficiario.coralisserra.com.br`,
      'DTSTAMP:20261105T150000Z',
      'DTSTART;VALUE=DATE:20261110',
      'DTEND;VALUE=DATE:20261111',
      'SUMMARY:Vencimento da conta Coralis Serra',
      `DESCRIPTION:Valor: R$ ${valor.replace(',', '\\,')}\\nVencimento: 10/11/2026\\nLinha digitável: ${aberta.LinhaDigitavelBoleto}`,
      'TRIGGER:-PT15H',
      'END:VEVENT',
      'END:VCALENDAR',
    ]) {
      assert.ok(lines.includes(expected), `missing ${expected} in\n${ics}`);
    }
    // Nothing of the person: no name, no CPF.
    assert.doesNotMatch(ics, /MARIA|111\.?444\.?777/);
    await page.getByText('Arquivo de calendário baixado', { exact: false }).waitFor();
    await screenshot(page, '70-lembrete-vencimento-390');
    await checkAxe(page, 'lembrete-vencimento');

    // An older open bill, due before the page's today: told so, no file.
    const anterior = contas[1];
    await page.getByTestId(`conta-${anterior.idContaReceber}`).click();
    // Counting begins after the first file has arrived, so the total must still be 0 at the end.
    let downloads = 0;
    page.on('download', () => downloads++);
    await page.getByTestId(`lembrete-${anterior.idContaReceber}`).click();
    await page.getByText(`Esta conta venceu em ${anterior.DataVencimento}`, { exact: false }).waitFor();
    await screenshot(page, '72-lembrete-vencido-390');
    await page.getByTestId('alert-dialog').getByRole('button').click();

    const paga = contas.find((c) => c.StatusConta === 'Pago')!;
    await page.getByTestId(`conta-${paga.idContaReceber}`).scrollIntoViewIfNeeded();
    await page.getByTestId(`conta-${paga.idContaReceber}`).click();
    // count() does not wait, so the bill's details must be open before a missing reminder button
    // means anything.
    await page.getByTestId(`conta-${paga.idContaReceber}-detalhes`).waitFor();
    assert.equal(await page.getByTestId(`lembrete-${paga.idContaReceber}`).count(), 0);
    assert.equal(downloads, 0);
    await page.context().close();
  });

  it('shows the reminder on a wide window', async () => {
    const page = await openBills({ width: 1280, height: 800 });
    const id = String(s.sandbox.state.contratos.get('0001')!.contas[0].idContaReceber);
    await page.getByTestId(`conta-${id}`).click();
    await page.getByTestId(`lembrete-${id}`).waitFor();
    // The sign-in message has to be gone first, or it could appear in the picture.
    await page.getByText('Autenticação realizada com sucesso!').waitFor({ state: 'detached' });
    await screenshot(page, '71-lembrete-vencimento-1280');
    await page.context().close();
  });
});
