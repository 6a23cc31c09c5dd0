// What the web app leaves in the browser and lets through: a logout reaches every tab, a closed
// tab leaves nothing of the person, unsafe addresses are refused aloud, the windows it opens get
// no referrer, and the page's Content-Security-Policy holds on every screen.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { getNetwork } from '../sandbox/data/rede';
import { openedAddresses, SANDBOX_URL } from './harness';
import { CARLOS, dismissTerms, MARIA, screenshot, signInFromCpf, startE2eSession } from './session';

/**
 * One browser and one sandbox for all tests here. What must be kept apart, the storage and the
 * tabs, is kept apart by giving each test a context of its own.
 */
const s = startE2eSession();

// Screens below the top one stay in the page, hidden: the one shown is the visible one.
const on = (page: Page, view: string) => page.locator(`[data-testid="${view}"]:visible`).last();
/**
 * The sign that a tab is signed out. The text may also be in a hidden screen underneath, which
 * must not count.
 */
const cpfShown = (page: Page) => page.getByText('Informe o seu CPF').filter({ visible: true }).first();

/** A phone-sized context whose windows are real (no stand-in for window.open). */
async function realPhone(options: { geolocation?: { latitude: number; longitude: number } } = {}) {
  // Pages of one context share `localStorage`, while each tab has its own `sessionStorage`; the
  // tests on tabs and on the closed tab rest on that difference. The location permission is
  // granted only along with a position.
  const context = await s.browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'pt-BR',
    geolocation: options.geolocation,
    permissions: options.geolocation ? ['geolocation'] : [],
  });
  // Adds what any tab of this context logs to the session's console lines.
  context.on('console', (m) => s.consoleLines.push(m.text()));
  return context;
}

/**
 * Opens a tab that has no opener, so its `sessionStorage` starts empty. It waits for the CPF
 * screen and would time out in a tab that started signed in.
 */
async function openIn(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(s.web.url);
  await cpfShown(page).waitFor({ timeout: 15_000 });
  return page;
}

/** From home: the bills, the first bill with a slip opened, and the window its slip opens in. */
async function openSlip(page: Page, context: BrowserContext) {
  // Must start on the home screen with no dialog in front, and leaves the page on the bills with
  // the bill open.
  await page.getByTestId('home-tile-Financeiro').click();
  await on(page, 'contas-lista').waitFor();
  // The bill is taken from the sandbox's own state, so the ids below follow the data. The contract
  // needs at least one bill that shows its slip.
  const conta = s.sandbox.state.contratos.get('0001')!.contas.find((c) => c.exibirInformacoesBoleto)!;
  await page.getByTestId(`conta-${conta.idContaReceber}`).click();
  // The wait is set up before the click; a window opened sooner than that would be missed and the
  // wait would time out.
  const [slip] = await Promise.all([
    context.waitForEvent('page'),
    page.getByTestId(`boleto-${conta.idContaReceber}`).click(),
  ]);
  // The event comes when the window opens, which may be before it has the slip's address.
  await slip.waitForURL(/\/boletos\//);
  return { conta, slip };
}

/**
 * Returns once the home screen shows the holder's name, with the terms out of the way for `MARIA`.
 * The comparison is by identity, so pass the constant itself and not a copy of it.
 */
async function signIn(page: Page, who: typeof MARIA) {
  await signInFromCpf(page, who);
  await page.getByText(`Titular: ${who.nome}`).waitFor();
  if (who === MARIA) await dismissTerms(page, s.sandbox.state);
}

/**
 * Needs a signed-in screen with the menu button in view, and returns when this tab shows the CPF
 * screen again. What the other tabs do is left for the caller to check.
 */
async function logout(page: Page) {
  await on(page, 'drawer-button').click();
  await on(page, 'drawer-sair').click();
  await page.getByTestId('confirm-dialog-sim').click();
  await cpfShown(page).waitFor();
}

/** What the tab keeps of a session: its token and its signed-in record. */
const tabSession = (page: Page) =>
  page.evaluate(() => ({
    token: sessionStorage.getItem('autenticacao_app'),
    record: sessionStorage.getItem('beneficiarioLogado') ?? localStorage.getItem('beneficiarioLogado'),
  }));

describe('tabs of one browser', () => {
  it('a logout ends the session of a tab copied from this one (window.open) at once', async () => {
    const context = await realPhone();
    const first = await openIn(context);
    await signIn(first, MARIA);
    // A window opened by a page of the same origin starts with a copy of its `sessionStorage`,
    // which is how the second tab comes to be signed in. `void` keeps `evaluate` from trying to
    // return the window.
    const [copy] = await Promise.all([
      context.waitForEvent('page'),
      first.evaluate(() => void window.open('/home')),
    ]);
    await copy.bringToFront();
    await copy.getByText(`Titular: ${MARIA.nome}`).waitFor({ timeout: 15_000 });
    // Without this the later check for null would also pass for a tab that never had a session.
    assert.notEqual((await tabSession(copy)).token, null, 'the copy starts with the session of its opener');

    await first.bringToFront();
    await logout(first);

    // The copy is not reloaded: it has to reach the CPF screen by itself.
    await copy.bringToFront();
    await cpfShown(copy).waitFor();
    // The count includes hidden elements, so the name must be gone from the screens underneath as
    // well.
    assert.equal(await copy.getByText(MARIA.nome).count(), 0);
    assert.deepEqual(await tabSession(copy), { token: null, record: null });
    await screenshot(copy, '96-aba-copiada-apos-sair');
    await context.close();
  });

  it("a fresh tab's start-up leaves another tab's session alone, and that tab's logout ends it", async () => {
    const context = await realPhone();
    const first = await openIn(context);
    await signIn(first, MARIA);

    const fresh = await openIn(context);
    await fresh.bringToFront();
    // Not signed in there: nobody signed in in that tab.
    assert.deepEqual(await tabSession(fresh), { token: null, record: null });

    // The reload makes the first tab depend on what is stored. Had the other tab's start-up
    // cleared it, the CPF screen would come up in place of the name.
    await first.bringToFront();
    await first.reload();
    await first.getByText(`Titular: ${MARIA.nome}`).waitFor({ timeout: 15_000 });
    // The terms are offered again after a reload and would cover the menu needed for the logout.
    await dismissTerms(first, s.sandbox.state);

    // Someone else in the fresh tab leaves with Maria's logout: the person left this browser.
    await fresh.bringToFront();
    // Now the two tabs hold sessions of different people, and only the first one is logged out.
    await signIn(fresh, CARLOS);
    await first.bringToFront();
    await logout(first);
    await fresh.bringToFront();
    await cpfShown(fresh).waitFor();
    assert.deepEqual(await tabSession(fresh), { token: null, record: null });
    await context.close();
  });
});

describe('a closed tab', () => {
  it("leaves nothing of the person in the browser's persistent storage", async () => {
    const context = await realPhone();
    const page = await openIn(context);
    await signIn(page, MARIA);
    // The card screen stores the cards for the tab's offline use.
    await page.getByTestId('home-tile-Carteirinha').click();
    await page.getByTestId('carteirinha-frente').waitFor();
    // Shows that there was something to leave behind; otherwise the empty result at the end would
    // prove nothing. Either storage will do here.
    assert.ok(
      await page.evaluate(
        () => sessionStorage.getItem('carteirinhas') ?? localStorage.getItem('carteirinhas'),
      ),
      'the cards are kept for offline use',
    );
    // Closing the tab discards its `sessionStorage`. The context stays open, so `localStorage` is
    // kept as it would be in a browser still running.
    await page.close();

    // Any page of the origin, before the app starts again there.
    const next = await context.newPage();
    // The manifest is on the same origin and runs no script, so nothing tidies the storage before
    // it is read.
    await next.goto(`${s.web.url}/manifest.webmanifest`);
    const stored = await next.evaluate(() => Object.entries(localStorage));
    const maria = s.sandbox.state.beneficiarios.find((b) => b.cpf === MARIA.cpf)!;
    // Missing values have to go: every text includes the empty string, so one empty field would
    // mark all entries as personal.
    const personal = [maria.nomeTitular, maria.cpf, maria.cns, maria.idBeneficiario].filter(Boolean);
    // An entry counts by its key or by a value containing any of the person's data, and a failure
    // prints the entry.
    assert.deepEqual(
      stored.filter(([k, v]) => /beneficiario|carteirinha/i.test(k) || personal.some((p) => v.includes(p))),
      [],
    );
    await context.close();
  });
});

const UNSAFE = [
  'javascript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'file:///etc/passwd',
  'vbscript:msgbox(1)',
  '//example.com/parceiro',
  'ftp://example.com/parceiro',
];

describe('addresses the app will not open', () => {
  it('says so for a partner site or a term address of a scheme it refuses, and opens nothing', async () => {
    // Opened through the session and not with `realPhone`, because `openedAddresses` at the end
    // reads what this page asked to open.
    const page = await s.openApp();
    // Both routes are set before the sign-in, as the home screen asks for this data. Each partner
    // is a copy of the first real one with only its id, name and address changed, so the address
    // is the one thing that can be refused.
    await page.route('**/parceiros', async (route) => {
      const real = (await (await route.fetch()).json()) as Record<string, unknown>[];
      const partners = UNSAFE.map((url, i) => ({
        ...real[0],
        id_site_parceiro: `inseguro-${i}`,
        nome_parceiro: `Parceiro ${i}`,
        url_site_parceiro: url,
      }));
      await route.fulfill({ json: partners });
    });
    await page.route('**/termo-disponivel', async (route) => {
      const real = (await (await route.fetch()).json()) as Record<string, unknown>[];
      await route.fulfill({
        json: real.map((t) => ({ ...t, bit_redirecionar: true, url_redirecionar: 'javascript:alert(1)' })),
      });
    });
    // Signed in step by step, since `signIn` would dismiss the terms this test has to accept.
    const cpfView = on(page, 'cpf-view');
    await cpfView.getByTestId('cpf-input').pressSequentially(MARIA.cpf);
    await cpfView.getByTestId('continuar-button').click();
    await on(page, 'senha-view').getByTestId('senha-input').fill(MARIA.senha);
    await on(page, 'senha-view').getByTestId('entrar-button').click();

    // Accepting the term on top: the acceptance is recorded, its address refused aloud.
    const alerta = page.getByTestId('alert-dialog');
    await page.getByTestId('termo-dialog').last().getByRole('button', { name: 'Aceitar' }).click();
    await alerta.getByText('Não foi possível abrir este endereço.').waitFor();
    await screenshot(page, '97-endereco-recusado');
    await page.getByTestId('alert-dialog-fechar').click();
    // Another term is in front after the first is accepted; cancelling it uncovers the partners.
    await page.getByTestId('termo-dialog').last().getByRole('button', { name: 'Cancelar' }).click();

    for (const [i, url] of UNSAFE.entries()) {
      await page.getByTestId(`parceiro-inseguro-${i}`).click();
      // The timeout alone would name only the missing message, so the error is replaced by one
      // that tells which address went unanswered.
      await alerta
        .getByText('Não foi possível abrir este endereço.')
        .waitFor({ timeout: 5000 })
        .catch(() => {
          throw new Error(`no message for ${url}`);
        });
      // One picture on the narrowest phone is enough; the size is set back for the remaining
      // addresses.
      if (i === 0) {
        await page.setViewportSize({ width: 320, height: 568 });
        await screenshot(page, '97-endereco-recusado-320');
        await page.setViewportSize({ width: 390, height: 844 });
      }
      await page.getByTestId('alert-dialog-fechar').click();
      // The message is the same for each address, so an alert still closing would pass for the
      // next one's answer.
      await alerta.waitFor({ state: 'detached' });
    }
    // Covers the accepted term as well as the partners, since the list is read once at the end.
    assert.deepEqual(await openedAddresses(page), []);
    await page.context().close();
  });
});

describe('windows the app opens', () => {
  it("send no referrer: a partner's site and a bank slip", async () => {
    const context = await realPhone();
    // The `Referer` header by path, with undefined for a request that had none. The listener is on
    // the context because the requests come from the new windows, not from the app's page.
    const referers = new Map<string, string | undefined>();
    context.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/parceiros/') || path.startsWith('/boletos/'))
        void r.allHeaders().then((h) => referers.set(path, h.referer));
    });
    const page = await openIn(context);
    await signIn(page, MARIA);

    const [site] = await Promise.all([context.waitForEvent('page'), page.getByTestId('parceiro-1').click()]);
    await site.waitForLoadState();
    // Checked from both sides: here what the opened page can read, and below what the server was
    // sent.
    assert.equal(await site.evaluate(() => document.referrer), '');
    await site.close();

    await page.bringToFront();
    const { conta, slip } = await openSlip(page, context);
    await slip.waitForLoadState();
    assert.equal(await slip.evaluate(() => document.referrer), '');

    // Comparing the paths first shows that both requests were seen, so the undefined values that
    // follow are those of real requests.
    assert.deepEqual([...referers.keys()].sort(), [
      '/boletos/' + conta.idBoleto + '.pdf',
      '/parceiros/1.html',
    ]);
    assert.deepEqual([...referers.values()], [undefined, undefined]);
    await context.close();
  });
});

/** Opens a drop-down, types into its search box and picks the item. */
async function choose(page: Page, dropdown: string, typed: string, itemValue: string) {
  // The dropdown must be open before its search box and items can be used. An empty `typed` leaves
  // the list unfiltered.
  await page.getByTestId(dropdown).last().click();
  const search = page.getByTestId(`${dropdown} input`).last();
  if (typed) await search.fill(typed);
  await page.getByTestId(`${dropdown}-item-${itemValue}`).last().click();
}

describe('Content-Security-Policy', () => {
  // The position given to the browser, so that the map has providers to mark.
  const saoPaulo = getNetwork('full').cidades.get(350001)!;

  it('is in force and refuses nothing the app does, on every screen', async () => {
    const context = await realPhone({ geolocation: { latitude: saoPaulo.lat, longitude: saoPaulo.lon } });
    // Runs in each new document before the page's own scripts, so refusals during start-up are
    // caught too. The list belongs to the document, and a reload starts an empty one.
    await context.addInitScript(() => {
      const w = window as unknown as { __csp: string[] };
      w.__csp = [];
      document.addEventListener('securitypolicyviolation', (e) =>
        w.__csp.push(`${e.violatedDirective} ${e.blockedURI}`),
      );
    });
    // The second record, taken from the console of every tab. It outlives reloads and covers the
    // slip's window, whose `__csp` list is not read.
    const refused: string[] = [];
    context.on('console', (m) => {
      if (/Content Security Policy|Refused to/i.test(m.text())) refused.push(m.text());
    });
    const seen: string[] = [];
    // Reads the list without emptying it, so a refusal on the home screen is reported again for
    // the screens after it until a reload; the first label is the one to follow. Each call also
    // counts its screen in `seen`.
    const violations = async (page: Page, screen: string) => {
      seen.push(screen);
      const list = await page.evaluate(() => (window as unknown as { __csp: string[] }).__csp);
      return list.map((v) => `${screen}: ${v}`);
    };
    const found: string[] = [];

    const page = await openIn(context);
    // The policy the build wrote, in force: a script made from text is refused.
    const policy = await page.evaluate(
      () =>
        document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '',
    );
    // The source must be followed by a semicolon or the end, so `script-src 'self'
    // 'unsafe-inline'` would fail.
    assert.match(policy, /script-src 'self'(;|$)/);
    assert.match(policy, /style-src 'self' 'unsafe-inline'/);
    // The dots are escaped so that they match only dots.
    assert.match(policy, new RegExp(`connect-src 'self' ${SANDBOX_URL.replace(/[.]/g, '\\.')}`));
    const ran = await page.evaluate(async () => {
      const w = window as unknown as { __ran?: boolean; __csp: string[] };
      const script = document.createElement('script');
      script.textContent = 'window.__ran = true';
      document.head.append(script);
      // The violation event arrives after the script is refused, so it is given a moment before
      // the list is counted.
      await new Promise((r) => setTimeout(r, 100));
      const refusedNow = w.__csp.length;
      // Emptied so that this deliberate refusal is not reported for the first screen.
      w.__csp.length = 0;
      return { ran: w.__ran === true, refusedNow };
    });
    // Exactly one: the list goes back to the start of the document, so this also shows that
    // starting up was refused nothing.
    assert.deepEqual(ran, { ran: false, refusedNow: 1 });
    // The console reported the same refusal, which would otherwise fail the last check.
    refused.length = 0;

    // A first access, through the lazily loaded sign-in screens.
    await on(page, 'cpf-view').getByTestId('cpf-input').pressSequentially('39053344705');
    await on(page, 'cpf-view').getByTestId('continuar-button').click();
    await on(page, 'valida-nascimento-view').getByTestId('nascimento-input').waitFor();
    found.push(...(await violations(page, 'nascimento')));
    // Returns to the CPF screen, and comes after the reading above because it discards the list.
    await page.reload();
    await cpfShown(page).waitFor({ timeout: 15_000 });

    await signIn(page, MARIA);
    await page.getByText('Parceiros').waitFor();
    // An image has to be on the screen for its source to be put to the policy.
    await page.locator('img').first().waitFor();
    found.push(...(await violations(page, 'home')));

    await page.getByTestId('home-tile-Carteirinha').click();
    await page.getByTestId('carteirinha-frente').waitFor();
    await page.getByTestId('carteirinha-cartao').click();
    await page.getByTestId('carteirinha-verso').waitFor();
    found.push(...(await violations(page, 'carteirinha')));
    await page.goBack();

    // Opening the slip is part of what the policy must allow. Its window is closed before going on
    // in the app's page.
    const { conta, slip } = await openSlip(page, context);
    await slip.close();
    await page.bringToFront();
    await page.getByTestId(`boleto-${conta.idContaReceber}`).waitFor();
    await screenshot(page, '99-csp-financeiro');
    found.push(...(await violations(page, 'financeiro')));
    await page.goBack();

    await on(page, 'drawer-button').click();
    await on(page, 'drawer-termos').click();
    await page.getByText('Termos e Aceite').last().waitFor();
    found.push(...(await violations(page, 'termos')));
    await page.goBack();
    await on(page, 'drawer-button').click();
    await on(page, 'drawer-lgpd').click();
    await on(page, 'lgpd').waitFor();
    found.push(...(await violations(page, 'lgpd')));
    await page.goBack();

    // This time the search is reached from the menu while signed in.
    await on(page, 'drawer-button').click();
    await on(page, 'drawer-rede').click();
    const form = on(page, 'rede-credenciada');
    await form.getByTestId('rede-pesquisar').waitFor();
    await page.getByText('SELECIONE').first().waitFor();
    await choose(page, 'rede-rede', '', '2');
    await choose(page, 'rede-estado', 'sao', 'SP');
    await choose(page, 'rede-cidade', 'sao paulo', '350001');
    found.push(...(await violations(page, 'rede-credenciada')));
    await form.getByTestId('rede-pesquisar').click();
    const results = on(page, 'rede-resultado');
    await results.getByTestId('resultados-lista').waitFor();
    found.push(...(await violations(page, 'rede-resultado')));
    await results.locator('[data-testid^="resultado-"]').first().click();
    // On this route the view's id is `detalhes`; from the CPF screen, in e2e/screens.e2e.ts, it is
    // `rede-detalhes`.
    await on(page, 'detalhes').getByTestId('detalhes-telefone').waitFor();
    found.push(...(await violations(page, 'detalhes')));
    await page.goBack();
    await page.goBack();
    await on(page, 'rede-credenciada').getByTestId('rede-proximos').click();
    const map = page.getByTestId('mapa-proximos');
    // The person's own marker is left out, so the wait ends only when a provider is drawn.
    await map.locator('[data-testid^="marcador-"]:not([data-testid="marcador-proprio"])').first().waitFor();
    // Leaflet sets this class once a tile has loaded, which shows that the map's images got
    // through.
    await page.locator('.leaflet-tile-loaded').first().waitFor();
    await screenshot(page, '98-csp-mapa');
    found.push(...(await violations(page, 'mapa')));

    assert.deepEqual([...found, ...refused], []);
    // One for each call of `violations`, from `nascimento` to `mapa`. A screen added to or taken
    // from the walk changes this number.
    assert.equal(seen.length, 10);
    await context.close();
  });
});
