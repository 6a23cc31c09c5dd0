// The web app against a server that answers badly: the fault proxy listens where the export
// expects the platform and passes everything else on to a sandbox behind it. For each fault and
// step, what the person sees: a message, no overlay left up, and a retry that works.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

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
/**
 * The list that the loops below run through, in this order. 'huge', '503' and plain latency are
 * injected by single tests, because what the person should see then is different.
 */
const FAULTS: Fault[] = [
  'hang',
  '500',
  'reset',
  'malformed',
  'wrong-types',
  'null-fields',
  'array-as-string',
];

/**
 * One set of servers and one browser serve the whole file. Between tests the proxy's rules are
 * cleared but the sandbox's state is not, so a test that needs a count, such as that of the
 * acceptances, compares it with the value at its own start.
 */
let sandbox: Awaited<ReturnType<typeof createSandbox>>;
let proxy: FaultProxy;
let web: Awaited<ReturnType<typeof serveWeb>>;
let browser: Browser;

// The order matters: the sandbox takes whatever port is free, and the proxy needs its address as
// upstream while it takes the fixed SANDBOX_PORT itself. The page and the browser come last, when
// there is something to answer them.
before(async () => {
  sandbox = await createSandbox({ port: 0 });
  proxy = await startFaultProxy({ upstream: sandbox.url, port: SANDBOX_PORT });
  web = await serveWeb();
  browser = await launchBrowser();
});
// Closes in the reverse order of the start. If the start failed halfway, the later variables are
// still undefined, and the optional calls let the earlier ones be closed all the same.
after(async () => {
  await browser?.close();
  await web?.close();
  await proxy?.close();
  await sandbox?.close();
});

// A test that failed halfway leaves no rule for the next one.
beforeEach(() => proxy?.clear());

/**
 * Where several elements carry the same test id, the last in the document is taken. The result is
 * a locator, looked up anew at each use, so it can be made before the screen appears and still
 * works after the screen is drawn again.
 */
const on = (page: Page, view: string) => page.getByTestId(view).last();

/**
 * Returns once the CPF screen is up. A rule injected before this call also meets the start-up
 * requests; one injected after it meets those that follow. The caller closes the context, whether
 * it was passed in or made here.
 */
async function openApp(context?: BrowserContext): Promise<Page> {
  const page = await (context ?? (await newPhone(browser))).newPage();
  // An error thrown in the page is printed to help explain a failure; it does not fail the test by
  // itself.
  page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
  await page.goto(web.url);
  await page.getByText('Informe o seu CPF').waitFor({ timeout: 20_000 });
  return page;
}

/**
 * Ends with a term dialog open, so it suits tests in which both the sign-in and the terms succeed.
 * Where either is made to fail, the tests type the steps themselves, as this wait would run out.
 */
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
  // The list comes from the sandbox, so it must match what the app was sent. With terms A and B,
  // the dialog of B is cancelled and gone before that of A is awaited; with no terms the loop does
  // nothing.
  for (const t of [...sandbox.state.termosPendentes.values()].flat().reverse()) {
    const dialog = page.getByTestId(`termo-dialog-${t.id_termo_ciencia_app}`);
    await dialog.waitFor();
    await dialog.getByText('Cancelar').click();
    await dialog.waitFor({ state: 'detached' });
  }
}

/** The overlay's caption is gone and the page still answers a click. */
async function noOverlay(page: Page, caption: string) {
  // A caption that is already gone, or was not shown at all, passes at once. The long limit is for
  // a silent server, whose overlay stays until the request is given up.
  await page.getByText(caption).waitFor({ state: 'hidden', ...PAST_LIMIT });
  // evaluate needs the page's script thread to reply, so a page stuck in a loop would not get past
  // this line.
  assert.equal(await page.evaluate(() => document.readyState), 'complete');
}

describe('fault × step', () => {
  it('the CPF check: each fault ends in "Falha ao verificar informações de acesso!", then the check works', async () => {
    const page = await openApp();
    const cpf = on(page, 'cpf-view');
    // The CPF is typed once and stays in the field, so each round, and the good attempt at the
    // end, is one more press of the same button.
    await cpf.getByTestId('cpf-input').pressSequentially(HOLDER.cpf);
    for (const fault of FAULTS) {
      proxy.inject({ path: '/verifica/login', fault });
      await cpf.getByTestId('continuar-button').click();
      await page.getByText('Falha ao verificar informações de acesso!').last().waitFor(PAST_LIMIT);
      await noOverlay(page, 'Buscando informações...');
      if (fault === 'hang') await screenshot(page, '90-falha-cpf');
      // The message has been seen by now, so the request is over and a count of 0 shows that the
      // app stayed on this screen.
      assert.equal(await page.getByTestId('senha-input').count(), 0, `${faultName(fault)}: moved on`);
      proxy.clear();
      // The old message must leave before the next fault is injected. Otherwise the next round
      // would find it at once and pass without waiting for its own failure.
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
    // Each round starts on home and returns there, so every fault meets a fresh opening of the
    // bills and not a list left from the round before.
    for (const fault of FAULTS) {
      proxy.inject({ path: '/financeiro/retorna-contas', fault });
      await page.getByTestId('home-tile-Financeiro').click();
      const falha = on(page, 'financeiro-falha');
      await falha.getByText('Não foi possível carregar suas contas.').waitFor(PAST_LIMIT);
      // A failure must not read as an empty account: this text would tell the person that there
      // are no bills.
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
        // Back to the phone size, so that the faults after '500' run in the same layout as those
        // before it.
        await page.setViewportSize({ width: 390, height: 844 });
      }
      // The rule has no limit on its uses, so it must go before the retry is pressed, or the retry
      // would fail too.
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
    // The postcode is stored as a number, which drops leading zeros; the field needs all eight
    // digits. 1310100 becomes "01310100".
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
      // A very large answer is still a good one, so this round expects the provider's row and has
      // no retry to press.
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
      // Going back leads to the form with the postcode still in it, so the next round has nothing
      // to type.
      await page.goBack();
      await form.getByTestId('rede-pesquisar').waitFor();
    }
    await page.context().close();
  });

  // One test for each fault, not a loop in one page: these parameters are asked for as the app
  // starts, so each fault needs a newly opened app.
  for (const fault of FAULTS) {
    it(`the start-up parameters (${faultName(fault)}): the form asks again when opened, and its retry brings it`, async () => {
      // Injected before the app opens, and with no limit on its uses: the request at start-up
      // fails, and so does the one made when the form is opened.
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
    // This rule is used up after two requests, so the later request, made by opening the form, is
    // answered properly without any clear().
    proxy.inject({ path: '/seleciona-parametros', fault: '503', times: 2 });
    const page = await openApp();
    // Shows that the failure did happen during start-up. Without this the test would also pass if
    // the parameters had loaded at the first attempt.
    assert.ok(proxy.seen.some((r) => r.path.includes('/seleciona-parametros') && r.fault === '503'));
    await on(page, 'cpf-view').getByTestId('rede-prestadores-button').click();
    await on(page, 'rede-credenciada').getByTestId('rede-estado').waitFor();
    assert.equal(await page.getByTestId('progress-overlay').count(), 0);
    await page.context().close();
  });
});

/** Screenshots of a failure state at the two phone sizes. */
async function phoneShots(page: Page, name: string) {
  // Each size gives its own file: the name "96-falha-carteirinha" becomes
  // "96-falha-carteirinha-390x844" and "96-falha-carteirinha-320x568".
  for (const [w, h] of [
    [390, 844],
    [320, 568],
  ]) {
    await page.setViewportSize({ width: w, height: h });
    await screenshot(page, `${name}-${w}x${h}`);
  }
  // The callers go on clicking after the pictures, so the page is left at the larger phone size.
  await page.setViewportSize({ width: 390, height: 844 });
}

/** A rewrite of the sandbox's answer: `change` spoils the list's first record. */
function firstRecord(name: string, change: (r: Record<string, unknown>) => void): Fault {
  return {
    name,
    rewrite: (json) => {
      // A list that has records gets its first one changed; a single object is changed itself.
      // Null, text and numbers pass through as they came.
      if (Array.isArray(json) && json.length > 0) change(json[0] as Record<string, unknown>);
      else if (json && typeof json === 'object') change(json as Record<string, unknown>);
      // The change is made in place and the same value is handed back. What `change` returns is
      // ignored, which is why an assignment can serve as its body.
      return json;
    },
  };
}

/**
 * Stops with the postcode typed but the search not yet pressed, so the caller can inject its rules
 * first. The provider is returned with the form because its id names the row to look for in the
 * results.
 */
async function openSearch(page: Page) {
  const net = getNetwork('full');
  const prestador = net.prestadores.find((p) => p.redePropria)!;
  await on(page, 'cpf-view').getByTestId('rede-prestadores-button').click();
  const form = on(page, 'rede-credenciada');
  await page.getByText('SELECIONE').first().waitFor();
  await page.getByTestId('rede-localidade').last().click();
  await page.getByTestId('rede-localidade-item-cep').last().click();
  await form.getByTestId('rede-cep').pressSequentially(String(prestador.cepNumero).padStart(8, '0'));
  return { form, prestador };
}

describe('the card step at sign-in', () => {
  it('signs in whatever the card service does wrong; the card screen says so, and "Tentar novamente" shows the card', async () => {
    for (const fault of FAULTS) {
      const page = await openApp();
      // Injected between opening the app and signing in, because the card is asked for during
      // sign-in. The rule stays in force, so opening the card screen later fails as well.
      proxy.inject({ path: '/carteira-digital', fault });
      await signIn(page);
      // Sign-in has finished by now, so a dialog blaming the person's card would already have
      // shown. A broken service must not be told that way; the next test covers the answer that
      // does deserve the dialog.
      assert.equal(
        await page
          .getByText('não foi possível carregar os dados da sua carteira digital', { exact: false })
          .count(),
        0,
        `${faultName(fault)}: told as the person's own problem`,
      );
      await cancelTerms(page);
      // Bills stay in reach.
      assert.equal(await page.getByTestId('home-tile-Financeiro').count(), 1);
      await page.getByTestId('home-tile-Carteirinha').click();
      const falha = on(page, 'carteirinhas-falha');
      await falha.getByText('Não foi possível carregar sua carteirinha.').waitFor(PAST_LIMIT);
      assert.equal(await page.getByText('Carregando...').count(), 0);
      if (fault === '500') await phoneShots(page, '96-falha-carteirinha');
      proxy.clear();
      await falha.getByTestId('carteirinhas-falha-tentar-novamente').click();
      await on(page, 'carteirinhas').getByTestId('carteirinha-item-0').waitFor();
      await page.context().close();
    }
  });

  it('keeps the dialog, and the person on the password screen, when the answer says he has no card', async () => {
    const page = await openApp();
    // An empty list is a valid answer meaning that there is no card, unlike the faults above,
    // which say nothing about the person.
    proxy.inject({ path: '/carteira-digital', fault: { name: 'no card', rewrite: () => [] } });
    // The steps are typed here because signIn waits for home, which this person does not reach.
    const cpf = on(page, 'cpf-view');
    await cpf.getByTestId('cpf-input').pressSequentially(HOLDER.cpf);
    await cpf.getByTestId('continuar-button').click();
    await page.getByTestId('senha-input').fill(HOLDER.senha);
    await page.getByTestId('entrar-button').click();
    await page
      .getByText('Infelizmente não foi possível carregar os dados da sua carteira digital', { exact: false })
      .waitFor();
    assert.equal(await page.getByTestId('senha-input').count(), 1);
    proxy.clear();
    await page.context().close();
  });
});

describe('records a person cannot act on', () => {
  it('offers no term without its title and text: the other term comes alone, and none at all is a failure with a retry', async () => {
    const termos = [...sandbox.state.termosPendentes.values()].flat();
    // Dialogs open last first, so the term that loses its text is the one that would have come up
    // first, and `outro` is the one after it. With [A, B], `vazio` is B and `outro` is A. The
    // count of 0 dialogs below relies on there being just these two.
    const [vazio, outro] = [termos[termos.length - 1], termos[termos.length - 2]];
    const page = await openApp();
    proxy.inject({
      path: '/termo-disponivel',
      fault: {
        name: 'term without text',
        // Matches by id and copies the record, so the other term goes through unchanged.
        rewrite: (json) =>
          (json as Record<string, unknown>[]).map((t) =>
            t.id_termo_ciencia_app === vazio.id_termo_ciencia_app
              ? { ...t, titulo: null, termo_ciencia: null }
              : t,
          ),
      },
      times: 1,
    });
    // Two rules for one path: the first spoils a single answer, the one for sign-in, and then this
    // one takes over for the terms screen.
    proxy.inject({ path: '/termo-disponivel', fault: 'null-fields' });
    const cpf = on(page, 'cpf-view');
    await cpf.getByTestId('cpf-input').pressSequentially(HOLDER.cpf);
    await cpf.getByTestId('continuar-button').click();
    await page.getByTestId('senha-input').fill(HOLDER.senha);
    await page.getByTestId('entrar-button').click();
    const dialog = page.getByTestId(`termo-dialog-${outro.id_termo_ciencia_app}`);
    await dialog.waitFor();
    await dialog.getByText('Cancelar').click();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId(`termo-dialog-${vazio.id_termo_ciencia_app}`).count(), 0);
    assert.equal(await page.getByTestId('termo-dialog').count(), 0);

    // Every term unusable: the terms screen says it could not load them, never "no pending terms".
    await on(page, 'drawer-button').click();
    await on(page, 'drawer-termos').click();
    const falha = on(page, 'termos-falha');
    await falha.getByText('Não foi possível carregar seus termos pendentes.').waitFor();
    assert.equal(await page.getByText('Você não possui termos pendentes!').count(), 0);
    await phoneShots(page, '97-falha-termos');
    proxy.clear();
    await falha.getByTestId('termos-falha-tentar-novamente').click();
    // The term that was held back is listed once its title and text arrive, so it was hidden for
    // that one answer and not dropped for good.
    await on(page, 'termos').getByTestId(`termo-${vazio.id_termo_ciencia_app}`).waitFor();
    await page.context().close();
  });

  it('lists no bill without its due date, and shows bills that are all so as the failure they are', async () => {
    const contas = sandbox.state.contratos.get('0001')!.contas;
    const page = await openApp();
    await signIn(page);
    await cancelTerms(page);
    proxy.inject({
      path: '/financeiro/retorna-contas',
      fault: firstRecord('bill without due date', (r) => (r.DataVencimento = null)),
      times: 1,
    });
    await page.getByTestId('home-tile-Financeiro').click();
    // The second bill is awaited first. With the list known to be drawn, a count of 0 for the
    // first bill means that it was left out, not that it was still to come.
    await on(page, 'contas-lista').getByTestId(`conta-${contas[1].idContaReceber}`).waitFor();
    assert.equal(await page.getByTestId(`conta-${contas[0].idContaReceber}`).count(), 0);
    await page.goBack();
    // Now every bill lacks its due date. Leaving them all out would give an empty list, which
    // would look like having no bills, so the failure screen is expected instead.
    proxy.inject({ path: '/financeiro/retorna-contas', fault: 'null-fields' });
    await page.getByTestId('home-tile-Financeiro').click();
    await on(page, 'financeiro-falha').getByText('Não foi possível carregar suas contas.').waitFor();
    assert.equal(await page.getByText('Vencimento:', { exact: false }).count(), 0);
    proxy.clear();
    await on(page, 'financeiro-falha').getByTestId('financeiro-falha-tentar-novamente').click();
    await on(page, 'contas-lista').getByTestId(`conta-${contas[0].idContaReceber}`).waitFor();
    await page.context().close();
  });

  it('lists no provider without his name, and a search of nothing but those is a failure with a retry', async () => {
    const page = await openApp();
    const { form, prestador } = await openSearch(page);
    proxy.inject({ path: '/rede/buscar', fault: 'null-fields' });
    await form.getByTestId('rede-pesquisar').click();
    const falha = on(page, 'rede-resultado').getByTestId('resultados-falha');
    await falha.getByText('Não foi possível mostrar os prestadores encontrados.').waitFor();
    await phoneShots(page, '98-falha-busca-incompleta');
    // The old rule has no limit on its uses and must be removed before the new one is added for
    // the same path.
    proxy.clear();
    proxy.inject({
      path: '/rede/buscar',
      fault: {
        name: 'providers without a name',
        // One more provider, without his name, beside those of the answer.
        rewrite: (json) => {
          // The extra record copies the first but has an id of its own. If the app did list it,
          // its row would be "resultado-sem-nome", which is what the count below looks for.
          const list = json as Record<string, unknown>[];
          return [...list, { ...list[0], idPrestador: 'sem-nome', prestador: null }];
        },
      },
      times: 1,
    });
    await falha.getByTestId('resultados-falha-tentar-novamente').click();
    const results = on(page, 'rede-resultado');
    await results.getByTestId(`resultado-${prestador.id}`).waitFor();
    assert.equal(await results.getByTestId('resultado-sem-nome').count(), 0);

    // Details without the provider's name: the page says they could not be loaded.
    proxy.inject({ path: '/rede/detalhes', fault: 'null-fields', times: 1 });
    await results.getByTestId(`resultado-${prestador.id}`).click();
    const detalhes = on(page, 'rede-detalhes').getByTestId('detalhes-falha');
    await detalhes.getByText('Não foi possível carregar os detalhes do prestador.').waitFor();
    // This label appears with loaded details, so it must be missing now and present after the
    // retry. The rule was good for one answer, so the retry reaches the sandbox.
    assert.equal(await page.getByText('CNPJ/CRO').count(), 0);
    await detalhes.getByTestId('detalhes-falha-tentar-novamente').click();
    await page.getByText('CNPJ/CRO').waitFor();
    await page.context().close();
  });

  it("shows a provider's name and address without their direction controls", async () => {
    const page = await openApp();
    const { form, prestador } = await openSearch(page);
    // Puts a right-to-left override before the text and a left-to-right isolate and a
    // right-to-left mark after it. These characters are invisible but can change the order in
    // which the text is displayed.
    const spoof = (t: unknown) => `\u202E${String(t)}\u2066\u200F`;
    proxy.inject({
      path: '/rede/buscar',
      fault: {
        name: 'bidi name',
        rewrite: (json) =>
          (json as Record<string, unknown>[]).map((p) =>
            p.idPrestador === prestador.id
              ? { ...p, prestador: spoof(p.prestador), bairro: spoof(p.bairro) }
              : p,
          ),
      },
      times: 1,
    });
    // The details come from a second request, so they are spoiled separately: a list that strips
    // the characters proves nothing about the page behind it.
    proxy.inject({
      path: '/rede/detalhes',
      fault: firstRecord('bidi details', (r) => {
        r.nomePrestador = spoof(r.nomePrestador);
        r.endereco = spoof(r.endereco);
      }),
      times: 1,
    });
    await form.getByTestId('rede-pesquisar').click();
    const row = on(page, 'rede-resultado').getByTestId(`resultado-${prestador.id}`);
    await row.waitFor();
    // Covers more than the three characters put in: the embeddings and overrides, the isolates,
    // and the left-to-right, right-to-left and Arabic letter marks.
    const bidi = /[\u202A-\u202E\u2066-\u2069\u200E\u200F\u061C]/;
    const rowText = await row.innerText();
    // The name itself must come through whole; dropping the record or its text would also pass the
    // check for control characters.
    assert.ok(rowText.includes(prestador.nome), rowText);
    assert.doesNotMatch(rowText, bidi);
    await row.click();
    const detalhes = on(page, 'rede-detalhes');
    await detalhes.getByText('CNPJ/CRO').waitFor();
    assert.doesNotMatch(await detalhes.innerText(), bidi);
    await page.context().close();
  });
});

describe('home, when its partners or terms fail', () => {
  it('says where the partners would be that they could not be loaded, and "Tentar novamente" brings them', async () => {
    const page = await openApp();
    proxy.inject({ path: '/parceiros', fault: '500' });
    await signIn(page);
    await cancelTerms(page);
    const falha = on(page, 'home').getByTestId('home-parceiros-falha');
    await falha.getByText('Não foi possível carregar os parceiros.').waitFor();
    // The match is exact because a plain one ignores case and accepts part of a text, so it would
    // also find "parceiros" in the failure message.
    assert.equal(await page.getByText('Parceiros', { exact: true }).count(), 0);
    await phoneShots(page, '99-falha-parceiros');
    proxy.clear();
    await falha.getByTestId('home-parceiros-falha-tentar-novamente').click();
    await page.getByText('Parceiros', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('home-parceiros-falha').count(), 0);
    await page.context().close();
  });

  it('asks for the terms again when home is shown again, and on its retry, after they failed', async () => {
    const page = await openApp();
    // In force until cleared, so the terms fail at sign-in and again when home is shown a second
    // time. No term dialog comes up, so signIn cannot be used here.
    proxy.inject({ path: '/termo-disponivel', fault: 'reset' });
    const cpf = on(page, 'cpf-view');
    await cpf.getByTestId('cpf-input').pressSequentially(HOLDER.cpf);
    await cpf.getByTestId('continuar-button').click();
    await page.getByTestId('senha-input').fill(HOLDER.senha);
    await page.getByTestId('entrar-button').click();
    const falha = on(page, 'home').getByTestId('home-termos-falha');
    await falha.getByText('Não foi possível verificar seus termos pendentes.').waitFor();
    await phoneShots(page, '99-falha-termos-home');
    // Taken once the failure is on the screen, so the requests of the first attempt are already in
    // the number and a later rise means a new request.
    const asked = proxy.count('/termo-disponivel');
    // Back from the bills: asked again (and still failing).
    await page.getByTestId('home-tile-Financeiro').click();
    await on(page, 'contas-lista').waitFor();
    await page.goBack();
    await on(page, 'home').waitFor();
    // The count lives in the proxy, not in the page, so no locator can wait for it. It is read
    // every 100 ms for up to 10 seconds.
    for (let end = Date.now() + 10_000; proxy.count('/termo-disponivel') === asked;) {
      assert.ok(Date.now() < end, 'the terms were not asked again');
      await new Promise((r) => setTimeout(r, 100));
    }
    await falha.waitFor();
    proxy.clear();
    await falha.getByTestId('home-termos-falha-tentar-novamente').click();
    await page.getByTestId('termo-dialog').first().waitFor();
    assert.equal(await page.getByTestId('home-termos-falha').count(), 0);
    await page.context().close();
  });
});

describe('the landing screen', () => {
  it('offers "Tentar novamente" when the stored session cannot be read, and the retry decides', async () => {
    const context = await newPhone(browser);
    // The browser's storage refuses to list its keys until the test lets it.
    await context.addInitScript(() => {
      // The flag sits on the window so that the test can lift the failure from outside. A reload
      // would run this script again and set it back to true, so the retry has to succeed within
      // the same page.
      const w = window as unknown as { __storageDown: boolean };
      w.__storageDown = true;
      // The browser's own getter is kept to answer once the flag is down. It is called with
      // `this`, because local and session storage share this prototype and each must report its
      // own length.
      const length = Object.getOwnPropertyDescriptor(Storage.prototype, 'length')!;
      Object.defineProperty(Storage.prototype, 'length', {
        get() {
          if (w.__storageDown) throw new Error('armazenamento indisponível');
          return length.get!.call(this);
        },
      });
    });
    // Opened by hand: openApp waits for the CPF screen, which does not come while the storage
    // fails.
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
  // A browser of its own, since the blocker is set at launch and the other tests share one started
  // without this option.
  let guarded: Browser;
  before(async () => {
    guarded = await launchBrowser({ popupBlocker: true });
  });

  // A check on the set-up itself. If this browser let late windows through, the tests below would
  // pass even if the app opened its window after the answer instead of at the tap.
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
    // Listening starts once the app is open, so lines printed during start-up are not in the list.
    // The caller holds the same array and sees it grow.
    page.on('console', (m) => lines.push(m.text()));
    return { context, page, lines };
  }

  // Reads what the proxy has received, whichever window sent it, so a request made by the pop-up
  // counts as well.
  const reached = (pathPart: string) =>
    proxy.seen.some((r) => r.method === 'GET' && r.path.includes(pathPart));

  async function until(test: () => boolean, what: string) {
    // The condition is tried before the time is looked at, so one that already holds returns at
    // once. The limit is the same as PAST_LIMIT, and the error names what did not happen.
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
    // Takes the first bill marked to show its slip and opens it, so the slip button is ready to
    // press. The caller injects its fault after this, when the bills have loaded.
    const conta = sandbox.state.contratos.get('0001')!.contas.find((c) => c.exibirInformacoesBoleto)!;
    await page.getByTestId(`conta-${conta.idContaReceber}`).click();
    return conta;
  }

  it('opens the slip answered after 6 s in the window taken at the tap, and says so', async () => {
    const { context, page, lines } = await phone();
    const conta = await openBills(page);
    // As long as the delay in the blocker's check above, by which time the tap no longer permits a
    // new window. The slip can be shown only in a window that was opened at the tap.
    proxy.inject({ path: '/financeiro/retorna-boleto', fault: { latencyMs: 6000 } });
    // The wait begins before the tap, since the window opens right away and the event could be
    // missed otherwise.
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
    // The window closes when the request is given up, hence the long limit. That delay also leaves
    // ample time to start listening after the window has been received.
    await slip.waitForEvent('close', PAST_LIMIT);
    await page.getByText('Ocorreu um erro ao gerar o boleto.').waitFor();
    await screenshot(page, '94-falha-boleto');
    // The line that reports an opened slip must be missing, since none was opened.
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
    // The sandbox keeps acceptances from earlier in the run, so the test checks for one more than
    // at its start and not for a fixed number.
    const before = sandbox.state.aceites.length;
    proxy.inject({ path: '/termo-aceite/confirmacao', fault: { latencyMs: 6000 } });
    const popup = context.waitForEvent('page');
    // The privacy term, the last of the two, is on top; it asks for its page to be opened.
    await page.getByTestId('termo-dialog').last().getByRole('button', { name: 'Aceitar' }).click();
    const term = await popup;
    await until(() => reached('/termos/politica.html'), "the term's page was asked for by the window");
    assert.equal(term.isClosed(), false);
    // Read after the window has asked for the term's page, so the acceptance must be on record by
    // the time the page is fetched.
    assert.equal(sandbox.state.aceites.length, before + 1);
    proxy.clear();
    await context.close();
  });
});
