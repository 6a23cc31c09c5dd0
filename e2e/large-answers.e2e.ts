// Answers of any size: about 10 MB of pending terms meet the user one dialog at a time, and tens of
// thousands of partners and bills are drawn a screenful at a time. The figures printed are for
// reading, not thresholds.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { type Conta, PARCEIROS } from '../sandbox/data/beneficiarios';
import { screenshot, startE2eSession } from './session';

/**
 * The three tests share this session, so sandbox data changed by one stays in place for the next
 * until it is overwritten or the after hook restores it.
 */
const s = startE2eSession();

const HOLDER_ID = '00120250001000';
/**
 * A screen can stay in the page beneath a newer one, so a test id may match more than once; last()
 * takes the match that comes latest in the document.
 */
const on = (page: Page, view: string) => page.getByTestId(view).last();

/**
 * Returns right after the final click without waiting for a screen. What comes next depends on the
 * pending terms, so the callers wait for their own sign: the first dialog, or the home screen.
 */
async function signIn(page: Page) {
  const input = on(page, 'cpf-view').getByTestId('cpf-input');
  await input.click();
  await input.pressSequentially('11144477735');
  await on(page, 'cpf-view').getByTestId('continuar-button').click();
  await page.getByTestId('senha-input').fill('Coralis@2026');
  await page.getByTestId('entrar-button').click();
}

/** How long the page takes to run a task and draw a frame: it answers at all, and how fast. */
const frameMs = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // The clock is read inside the page, so the round trip to the test process is not counted.
        // The zero timeout queues as a new task and the frame callback then waits for the next
        // frame, so a page busy rendering gives a larger figure.
        const t = performance.now();
        setTimeout(() => requestAnimationFrame(() => resolve(performance.now() - t)), 0);
      }),
  );

/**
 * Counts elements present in the page, on screen or not, which is what tells a windowed list from
 * a fully drawn one. The caller has to anchor the pattern: "^conta-\d+$" counts conta-9000000 but
 * leaves out conta-9000000-detalhes.
 */
const count = (page: Page, pattern: string) =>
  page.evaluate((p) => {
    const re = new RegExp(p);
    return [...document.querySelectorAll('[data-testid]')].filter((e) =>
      re.test(e.getAttribute('data-testid')!),
    ).length;
  }, pattern);

describe('large answers', () => {
  let originalTerms: ReturnType<typeof s.sandbox.state.termosPendentes.get>;
  let originalContas: Conta[];
  // A copy, because the last test pushes into the imported array itself.
  const originalPartners = [...PARCEIROS];

  before(() => {
    originalTerms = s.sandbox.state.termosPendentes.get(HOLDER_ID);
    // The bills need a copy because their array is later spliced in place; the terms are replaced
    // through set, so the old reference is enough for them.
    originalContas = [...s.sandbox.state.contratos.get('0001')!.contas];
  });
  after(() => {
    s.sandbox.state.termosPendentes.set(HOLDER_ID, originalTerms ?? []);
    // Splicing from 0 with Infinity empties the array and refills the same object, so code already
    // holding a reference to it sees the restored items.
    s.sandbox.state.contratos.get('0001')!.contas.splice(0, Infinity, ...originalContas);
    PARCEIROS.splice(0, Infinity, ...originalPartners);
  });

  it('meets about 10 MB of pending terms one dialog at a time, the last first', async () => {
    // The sentence is 46 characters but 49 bytes in UTF-8, because of three accented letters.
    // Repeated 14 times it is 686 bytes, and 15,000 terms carry 10.29 MB of it, so the size check
    // below passes on the text alone.
    const texto = 'Cláusula de ciência e aceite do beneficiário. '.repeat(14);
    // Ids run from 100000 to 114999. The dialog awaited first is 114999, the end of the list, and
    // cancelling it brings up 114998.
    const termos = Array.from({ length: 15_000 }, (_, i) => ({
      id_termo_ciencia_app: String(100_000 + i),
      url_redirecionar: '',
      bit_redirecionar: false,
      termo_ciencia: `${i}: ${texto}`,
      titulo: `Termo ${i + 1}`,
      bit_registra_club_vantagens_api: false,
    }));
    s.sandbox.state.termosPendentes.set(HOLDER_ID, termos);
    const bytes = Buffer.byteLength(JSON.stringify(termos));
    assert.ok(bytes > 10_000_000, `only ${bytes} bytes`);

    const page = await s.openApp();
    await signIn(page);
    const last = page.getByTestId('termo-dialog-114999');
    await last.waitFor({ timeout: 60_000 });
    // The test id is matched whole, so this counts dialogs and not the numbered
    // termo-dialog-114999 element.
    assert.equal(await page.getByTestId('termo-dialog').count(), 1);
    console.log(
      `# ${(bytes / 1e6).toFixed(1)} MB of terms: one dialog mounted, a frame in ${(await frameMs(page)).toFixed(1)} ms`,
    );
    await screenshot(page, 'large-01-termos');
    await last.getByText('Cancelar').click();
    await page.getByTestId('termo-dialog-114998').waitFor();
    assert.equal(await page.getByTestId('termo-dialog').count(), 1);
    await page.context().close();
  });

  it("opens a provider's details over 2,200 results with the list still a screenful, and comes back to the same row", async () => {
    const page = await s.openApp();
    await on(page, 'cpf-view').getByTestId('rede-prestadores-button').click();
    await page.getByText('SELECIONE').first().waitFor();
    for (const [dropdown, typed, value] of [
      ['rede-rede', '', '2'],
      ['rede-estado', 'sao paulo', 'SP'],
      ['rede-cidade', 'sao paulo', '350001'],
    ]) {
      await page.getByTestId(dropdown).last().click();
      // The first dropdown has nothing to type, so its option is picked straight from the open
      // list; the other two are filtered first.
      if (typed) await page.getByTestId(`${dropdown} input`).last().fill(typed);
      await page.getByTestId(`${dropdown}-item-${value}`).last().click();
    }
    // The wait is registered before the click; started afterwards, it could miss a quick answer.
    const answer = page.waitForResponse((r) => r.url().endsWith('/rede/buscar'));
    await on(page, 'rede-credenciada').getByTestId('rede-pesquisar').click();
    assert.ok(((await (await answer).json()) as unknown[]).length >= 2000);
    const list = on(page, 'resultados-lista');
    const first = list.locator('[data-testid^="resultado-"]').first();
    const firstId = (await first.getAttribute('data-testid'))!;
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 30_000);
    // A windowed list may either remove the first row or keep it above the viewport, so both count
    // as scrolled away.
    await page.waitForFunction((t) => {
      const e = document.querySelector(`[data-testid="${t}"]`);
      return !e || e.getBoundingClientRect().bottom < 0;
    }, firstId);
    const row = list.locator('[data-testid^="resultado-"]').nth(3);
    // The id is read before the click because nth(3) is resolved anew at each use and could point
    // to another row once the list redraws.
    const id = (await row.getAttribute('data-testid'))!;
    // Taken after the scroll and before the details open, so the equality below compares the same
    // scroll position.
    const rowsBefore = await count(page, '^resultado-');
    await row.click();
    await on(page, 'detalhes').getByTestId('detalhes-telefone').waitFor();
    // The list under the details keeps drawing a screenful, not every row, and is out of reach.
    assert.equal(await count(page, '^resultado-'), rowsBefore);
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    assert.ok(elements < 2000, `${elements} elements with the details open`);
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      const inList = await page.evaluate(
        () => !!document.activeElement?.closest('[data-testid="resultados-lista"]'),
      );
      assert.equal(inList, false, 'Tab reached the list under the details');
    }
    console.log(`# details over 2,200 results: ${elements} elements in the page`);
    await page.goBack();
    await page.getByTestId(id).waitFor();
    const box = await page.getByTestId(id).boundingBox();
    assert.ok(box && box.y > 0 && box.y < 844, 'the opened row is on screen again');
    await page.context().close();
  });

  it('draws a screenful of 20,000 partners and of 35,000 bills, and the lists still scroll', async () => {
    // The first test leaves its 15,000 terms in the sandbox; without this their dialogs would meet
    // the sign-in here too.
    s.sandbox.state.termosPendentes.set(HOLDER_ID, []);
    // The added partners reuse the original records in rotation, with a new id and name each; the
    // originals stay at the front of the array.
    PARCEIROS.push(
      ...Array.from({ length: 20_000 }, (_, i) => ({
        ...originalPartners[i % originalPartners.length],
        id_site_parceiro: String(1000 + i),
        nome_parceiro: `Parceiro ${i + 1}`,
      })),
    );
    const contas = s.sandbox.state.contratos.get('0001')!.contas;
    // The bills are replaced, not appended to, so the list holds exactly 35,000, with
    // idContaReceber from 9000000 to 9034999. The tile conta-9000000 is therefore the first one
    // generated.
    contas.splice(
      0,
      Infinity,
      ...Array.from({ length: 35_000 }, (_, i) => ({
        ...originalContas[i % originalContas.length],
        idContaReceber: 9_000_000 + i,
        idBoleto: String(990_000_000 + i),
      })),
    );

    const page = await s.openApp();
    await signIn(page);
    await page.getByText('Parceiros').waitFor({ timeout: 60_000 });
    const partners = await count(page, '^parceiro-\\d+$');
    assert.ok(partners > 0 && partners < 100, `${partners} partner entries drawn`);
    console.log(
      `# 20,000 partners: ${partners} entries drawn, a frame in ${(await frameMs(page)).toFixed(1)} ms`,
    );
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 4000);
    // Waits for the entry to leave the page altogether, not just the screen: this shows that
    // scrolling unmounts what it passes.
    await page.waitForFunction(() => !document.querySelector('[data-testid="parceiro-1"]'));

    await page.mouse.wheel(0, -4000);
    await page.getByTestId('parceiro-1').waitFor();
    await page.getByTestId('home-tile-Financeiro').click();
    await page.getByTestId('contas-lista').waitFor({ timeout: 60_000 });
    await page.getByTestId('conta-9000000').waitFor();
    const tiles = await count(page, '^conta-\\d+$');
    assert.ok(tiles > 0 && tiles < 100, `${tiles} bill tiles drawn`);
    console.log(`# 35,000 bills: ${tiles} tiles drawn, a frame in ${(await frameMs(page)).toFixed(1)} ms`);
    await screenshot(page, 'large-02-contas');
    // Input is answered at once: a tile opens under the first tap.
    await page.getByTestId('conta-9000000').click();
    await page.getByTestId('conta-9000000-detalhes').waitFor();
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 20_000);
    await page.waitForFunction(() => !document.querySelector('[data-testid="conta-9000000"]'));
    // Checked again after the long scroll, since a list that kept the tiles it passed would go
    // over the limit only now.
    assert.ok((await count(page, '^conta-\\d+$')) < 100);
    await page.context().close();
  });
});
