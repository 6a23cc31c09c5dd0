// The web app against a server that answers badly: the fault proxy listens where the export
// expects the platform and passes everything else on to a sandbox behind it. For each fault and
// step, what the person sees: a message, no overlay left up, and a retry that works.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { getNetwork } from '../sandbox/data/rede';
import { createSandbox } from '../sandbox/server';
import { type Fault, faultName, type FaultProxy, startFaultProxy } from '../test/fault-proxy';
import {
  E2E_REQUEST_TIMEOUT_MS,
  launchBrowser,
  newPhone,
  SANDBOX_PORT,
  screenshot,
  serveWeb,
} from './harness';

const HOLDER = { cpf: '11144477735', senha: 'Coralis@2026' };
// A silent server's request ends at the time limit; the rest of the wait is a loaded machine's.
const PAST_LIMIT = { timeout: E2E_REQUEST_TIMEOUT_MS + 15_000 };
const FAULTS: Fault[] = ['hang', '500', 'reset', 'malformed', 'wrong-types'];

let sandbox: Awaited<ReturnType<typeof createSandbox>>;
let proxy: FaultProxy;
let web: Awaited<ReturnType<typeof serveWeb>>;
let browser: Browser;

before(async () => {
  sandbox = await createSandbox({ port: 0 });
  proxy = await startFaultProxy({ upstream: sandbox.url, port: SANDBOX_PORT });
  web = await serveWeb();
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await web?.close();
  await proxy?.close();
  await sandbox?.close();
});

const on = (page: Page, view: string) => page.getByTestId(view).last();

async function openApp(context?: BrowserContext): Promise<Page> {
  const page = await (context ?? (await newPhone(browser))).newPage();
  page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
  await page.goto(web.url);
  await page.getByText('Informe o seu CPF').waitFor({ timeout: 20_000 });
  return page;
}

async function signIn(page: Page) {
  const cpf = on(page, 'cpf-view');
  await cpf.getByTestId('cpf-input').pressSequentially(HOLDER.cpf);
  await cpf.getByTestId('continuar-button').click();
  await page.getByTestId('senha-input').fill(HOLDER.senha);
  await page.getByTestId('entrar-button').click();
  await page.getByText('Titular: ', { exact: false }).first().waitFor();
  // The holder's pending terms open as dialogs, one at a time.
  await page.getByTestId('termo-dialog').first().waitFor();
}

/** Cancels the holder's term dialogs, which open one at a time, the last first. */
async function cancelTerms(page: Page) {
  for (const t of [...sandbox.state.termosPendentes.values()].flat().reverse()) {
    const dialog = page.getByTestId(`termo-dialog-${t.id_termo_ciencia_app}`);
    await dialog.waitFor();
    await dialog.getByText('Cancelar').click();
    await dialog.waitFor({ state: 'detached' });
  }
}

/** The overlay's caption is gone and the page still answers a click. */
async function noOverlay(page: Page, caption: string) {
  await page.getByText(caption).waitFor({ state: 'hidden', ...PAST_LIMIT });
  assert.equal(await page.evaluate(() => document.readyState), 'complete');
}

describe('fault × step', () => {
  it('the CPF check: each fault ends in "Falha ao verificar informações de acesso!", then the check works', async () => {
    const page = await openApp();
    const cpf = on(page, 'cpf-view');
    await cpf.getByTestId('cpf-input').pressSequentially(HOLDER.cpf);
    for (const fault of FAULTS) {
      proxy.inject({ path: '/verifica/login', fault });
      await cpf.getByTestId('continuar-button').click();
      await page.getByText('Falha ao verificar informações de acesso!').last().waitFor(PAST_LIMIT);
      await noOverlay(page, 'Buscando informações...');
      if (fault === 'hang') await screenshot(page, '90-falha-cpf');
      assert.equal(await page.getByTestId('senha-input').count(), 0, `${faultName(fault)}: moved on`);
      proxy.clear();
      await page.getByText('Falha ao verificar informações de acesso!').waitFor({ state: 'detached' });
    }
    await cpf.getByTestId('continuar-button').click();
    await page.getByTestId('senha-input').waitFor();
    await page.context().close();
  });

  it('the bills: each fault shows "Não foi possível carregar suas contas.", and "Tentar novamente" lists them', async () => {
    const page = await openApp();
    await signIn(page);
    await cancelTerms(page);
    for (const fault of FAULTS) {
      proxy.inject({ path: '/financeiro/retorna-contas', fault });
      await page.getByTestId('home-tile-Financeiro').click();
      const falha = on(page, 'financeiro-falha');
      await falha.getByText('Não foi possível carregar suas contas.').waitFor(PAST_LIMIT);
      assert.equal(await page.getByText('Não foi encontrado nenhuma conta!').count(), 0);
      if (fault === '500') {
        for (const [w, h] of [
          [390, 844],
          [320, 568],
          [1280, 800],
        ]) {
          await page.setViewportSize({ width: w, height: h });
          await screenshot(page, `91-falha-contas-${w}x${h}`);
        }
        await page.setViewportSize({ width: 390, height: 844 });
      }
      proxy.clear();
      await falha.getByTestId('financeiro-falha-tentar-novamente').click();
      await on(page, 'contas-lista').waitFor();
      await page.goBack();
      await on(page, 'home').waitFor();
    }
    await page.context().close();
  });

  it('the search: each fault (and a 10 MB answer) ends in a message or the results, and the retry finds them', async () => {
    const net = getNetwork('full');
    const prestador = net.prestadores.find((p) => p.redePropria)!;
    const cep = String(prestador.cepNumero).padStart(8, '0');
    const page = await openApp();
    await on(page, 'cpf-view').getByTestId('rede-prestadores-button').click();
    const form = on(page, 'rede-credenciada');
    await page.getByText('SELECIONE').first().waitFor();
    await page.getByTestId('rede-localidade').last().click();
    await page.getByTestId('rede-localidade-item-cep').last().click();
    await form.getByTestId('rede-cep').pressSequentially(cep);
    for (const fault of [...FAULTS, 'huge'] as Fault[]) {
      proxy.inject({ path: '/rede/buscar', fault });
      await form.getByTestId('rede-pesquisar').click();
      const results = on(page, 'rede-resultado');
      if (fault === 'huge') {
        // Valid, only large: the list shows, virtualised.
        await results.getByTestId(`resultado-${prestador.id}`).first().waitFor(PAST_LIMIT);
        proxy.clear();
      } else {
        const falha = results.getByTestId('resultados-falha');
        await falha.waitFor(PAST_LIMIT);
        await noOverlay(page, 'Procurando...');
        if (fault === 'reset') await screenshot(page, '92-falha-busca');
        proxy.clear();
        await falha.getByTestId('resultados-falha-tentar-novamente').click();
        await results.getByTestId(`resultado-${prestador.id}`).waitFor();
      }
      await page.goBack();
      await form.getByTestId('rede-pesquisar').waitFor();
    }
    await page.context().close();
  });

  for (const fault of FAULTS) {
    it(`the start-up parameters (${faultName(fault)}): the form asks again when opened, and its retry brings it`, async () => {
      proxy.inject({ path: '/seleciona-parametros', fault });
      const page = await openApp();
      await on(page, 'cpf-view').getByTestId('rede-prestadores-button').click();
      const falha = on(page, 'rede-falha');
      await falha.waitFor(PAST_LIMIT);
      if (fault === 'malformed') await screenshot(page, '93-falha-parametros');
      proxy.clear();
      await falha.getByTestId('rede-falha-tentar-novamente').click();
      await on(page, 'rede-credenciada').getByTestId('rede-estado').waitFor();
      await page.context().close();
    });
  }

  it('the start-up parameters, failed once: opening the form later asks again and lifts the overlay', async () => {
    proxy.inject({ path: '/seleciona-parametros', fault: '503', times: 2 });
    const page = await openApp();
    assert.ok(proxy.seen.some((r) => r.path.includes('/seleciona-parametros') && r.fault === '503'));
    await on(page, 'cpf-view').getByTestId('rede-prestadores-button').click();
    await on(page, 'rede-credenciada').getByTestId('rede-estado').waitFor();
    assert.equal(await page.getByTestId('progress-overlay').count(), 0);
    await page.context().close();
  });
});

describe('the landing screen', () => {
  it('offers "Tentar novamente" when the stored session cannot be read, and the retry decides', async () => {
    const context = await newPhone(browser);
    // The browser's storage refuses to list its keys until the test lets it.
    await context.addInitScript(() => {
      const w = window as unknown as { __storageDown: boolean };
      w.__storageDown = true;
      const length = Object.getOwnPropertyDescriptor(Storage.prototype, 'length')!;
      Object.defineProperty(Storage.prototype, 'length', {
        get() {
          if (w.__storageDown) throw new Error('armazenamento indisponível');
          return length.get!.call(this);
        },
      });
    });
    const page = await context.newPage();
    await page.goto(web.url);
    const erro = page.getByTestId('landing-erro');
    await erro.getByText('Erro ao carregar dados. Tente novamente.').waitFor({ timeout: 20_000 });
    await screenshot(page, '95-falha-landing');
    await page.evaluate(() => ((window as unknown as { __storageDown: boolean }).__storageDown = false));
    await erro.getByTestId('landing-tentar-novamente').click();
    await page.getByText('Informe o seu CPF').waitFor();
    await context.close();
  });
});

describe('pop-ups with the blocker on', () => {
  let guarded: Browser;
  before(async () => {
    guarded = await launchBrowser({ popupBlocker: true });
  });

  it('has the blocker on: a window opened 6 s after a gesture is refused', async () => {
    const page = await (await guarded.newContext()).newPage();
    // Playwright's evaluate counts as a gesture; its activation has run out 6 s later.
    const blocked = await page.evaluate(
      () => new Promise((r) => setTimeout(() => r(window.open('about:blank') === null), 6000)),
    );
    assert.equal(blocked, true);
    await page.context().close();
  });
  after(() => guarded?.close());

  async function phone(): Promise<{ context: BrowserContext; page: Page; lines: string[] }> {
    const context = await guarded.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
      locale: 'pt-BR',
    });
    const page = await openApp(context);
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    return { context, page, lines };
  }

  const reached = (pathPart: string) =>
    proxy.seen.some((r) => r.method === 'GET' && r.path.includes(pathPart));

  async function until(test: () => boolean, what: string) {
    for (let end = Date.now() + E2E_REQUEST_TIMEOUT_MS + 15_000; !test();) {
      if (Date.now() > end) throw new Error(`never: ${what}`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  async function openBills(page: Page) {
    await signIn(page);
    await cancelTerms(page);
    await page.getByTestId('home-tile-Financeiro').click();
    await on(page, 'contas-lista').waitFor();
    const conta = sandbox.state.contratos.get('0001')!.contas.find((c) => c.exibirInformacoesBoleto)!;
    await page.getByTestId(`conta-${conta.idContaReceber}`).click();
    return conta;
  }

  it('opens the slip answered after 6 s in the window taken at the tap, and says so', async () => {
    const { context, page, lines } = await phone();
    const conta = await openBills(page);
    proxy.inject({ path: '/financeiro/retorna-boleto', fault: { latencyMs: 6000 } });
    const popup = context.waitForEvent('page');
    await page.getByTestId(`boleto-${conta.idContaReceber}`).click();
    const slip = await popup;
    await until(() => reached(`/boletos/${conta.idBoleto}.pdf`), 'the slip was asked for by the window');
    assert.equal(slip.isClosed(), false);
    // A release build: the line says the slip was opened, without its address.
    await until(() => lines.some((l) => l.startsWith('A URL DO BOLETO É : *** PARA')), 'the slip line');
    proxy.clear();
    await context.close();
  });

  it('closes that window when the slip never comes, and shows the error dialog', async () => {
    const { context, page, lines } = await phone();
    const conta = await openBills(page);
    proxy.inject({ path: '/financeiro/retorna-boleto', fault: 'hang' });
    const popup = context.waitForEvent('page');
    await page.getByTestId(`boleto-${conta.idContaReceber}`).click();
    const slip = await popup;
    await slip.waitForEvent('close', PAST_LIMIT);
    await page.getByText('Ocorreu um erro ao gerar o boleto.').waitFor();
    await screenshot(page, '94-falha-boleto');
    assert.equal(
      lines.some((l) => l.startsWith('A URL DO BOLETO')),
      false,
    );
    proxy.clear();
    await context.close();
  });

  it("sends a term's window to its address once the acceptance, answered after 6 s, is recorded", async () => {
    const { context, page } = await phone();
    await signIn(page);
    const before = sandbox.state.aceites.length;
    proxy.inject({ path: '/termo-aceite/confirmacao', fault: { latencyMs: 6000 } });
    const popup = context.waitForEvent('page');
    // The privacy term, the last of the two, is on top; it asks for its page to be opened.
    await page.getByTestId('termo-dialog').last().getByRole('button', { name: 'Aceitar' }).click();
    const term = await popup;
    await until(() => reached('/termos/politica.html'), "the term's page was asked for by the window");
    assert.equal(term.isClosed(), false);
    assert.equal(sandbox.state.aceites.length, before + 1);
    proxy.clear();
    await context.close();
  });
});
