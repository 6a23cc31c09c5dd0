// Privacy between people on one browser: after Maria's session ends, neither a signed-out user,
// nor Carlos signing in next, nor the browser's history shows anything of hers.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { checkAxe } from './axe';
import { CARLOS, dismissTerms, MARIA, screenshot, signInFromCpf, startE2eSession } from './session';

const s = startE2eSession({ networkScale: 'small' });

const NO_CARD =
  'Infelizmente não foi possível carregar os dados da sua carteira digital, entre em contato com sua operadora para realizar a autenticação!';
/** The page frames of a signed-in person. */
const SIGNED_IN = [
  'home',
  'carteirinha',
  'carteirinhas',
  'financeiro',
  'termos',
  'lgpd',
  'home-beneficiario',
];

// Screens below the top one stay in the page, hidden: the one shown is the visible one.
const on = (page: Page, view: string) => page.locator(`[data-testid="${view}"]:visible`).last();

const cpfShown = (page: Page) => page.getByText('Informe o seu CPF').filter({ visible: true }).first();

async function fromDrawer(page: Page, entry: string) {
  await on(page, 'drawer-button').click();
  await on(page, entry).click();
}

async function logout(page: Page) {
  await on(page, 'drawer-button').click();
  await on(page, 'drawer-sair').click();
  await page.getByTestId('confirm-dialog-sim').click();
  await cpfShown(page).waitFor();
}

/** Maria signs in and opens her card, her bills, her terms and the home screen's partners. */
async function mariaEverywhere(page: Page) {
  await signInFromCpf(page, MARIA);
  await page.getByText('Titular: MARIA APARECIDA DOS SANTOS').waitFor();
  await dismissTerms(page, s.sandbox.state);
  await page.getByText('Parceiros').waitFor();
  await page.getByTestId('home-tile-Carteirinha').click();
  await page.getByTestId('carteirinha-frente').waitFor();
  await page.goBack();
  await page.getByTestId('home-tile-Financeiro').click();
  await page.getByTestId('contas-lista').waitFor();
  await page.goBack();
  await fromDrawer(page, 'drawer-termos');
  await page.getByTestId('termos-lista').waitFor();
  await page.goBack();
  await page.getByTestId('home').last().waitFor();
}

/** Texts of Maria's that the page must never carry once she has left. */
function mariaMarkers(): string[] {
  const maria = s.sandbox.state.byCpf(MARIA.cpf)[0];
  const contas = s.sandbox.state.contratos.get(maria.contrato)!.contas;
  const termos = s.sandbox.state.termosPendentes.get(maria.idBeneficiario) ?? [];
  return [
    maria.nomeTitular,
    maria.cns,
    '111.444.777-35',
    ...contas.map((c) => c.LinhaDigitavelBoleto),
    ...termos.map((t) => t.titulo),
  ];
}

/**
 * Markers of Maria found in the page: in its text and markup, and inside the card pictures, which
 * are SVG markup carried as data addresses.
 */
async function mariaTraces(page: Page, markers: string[]): Promise<string[]> {
  const html = await page.content();
  const pictures = [...html.matchAll(/data:image\/svg\+xml;base64,([A-Za-z0-9+/=]+)/g)].map((m) =>
    Buffer.from(m[1], 'base64').toString('utf8'),
  );
  const all = [html, ...pictures].join('\n');
  return markers.filter((m) => all.includes(m));
}

/** Records, from now on and across reloads, every moment a signed-in frame is in the page. */
async function watchSignedIn(context: BrowserContext, page: Page) {
  // A script text: the test's compiled functions carry helpers the page does not have. What was
  // seen is kept in the tab's sessionStorage, so that a reload does not forget it.
  const script = `(() => {
    const ids = ${JSON.stringify(SIGNED_IN)};
    const check = () => {
      for (const id of ids) {
        if (document.querySelector('[data-testid="' + id + '"]')) {
          const seen = JSON.parse(sessionStorage.getItem('__signedIn') || '[]');
          seen.push(id + ' at ' + location.pathname);
          sessionStorage.setItem('__signedIn', JSON.stringify(seen));
        }
      }
    };
    const start = () => new MutationObserver(check).observe(document.documentElement, { subtree: true, childList: true });
    if (document.documentElement) start(); else document.addEventListener('DOMContentLoaded', start);
  })();`;
  await context.addInitScript(script);
  await page.evaluate(script);
}

const signedInSeen = (page: Page): Promise<string[]> =>
  page.evaluate(() => JSON.parse(sessionStorage.getItem('__signedIn') ?? '[]') as string[]);

/** The screen the app shows at rest: never a signed-in one. */
async function settled(page: Page) {
  // A signed-in screen below the top one stays blank until it comes up; the top one has moved on.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll<HTMLElement>('[data-testid="signed-in-only"]')].every(
        (e) => e.offsetParent === null,
      ) &&
      !!document.querySelector(
        '[data-testid="cpf-view"],[data-testid="rede-credenciada"],[data-testid="splash"]',
      ),
    undefined,
    { timeout: 15000 },
  );
}

type Ending = { name: string; end(page: Page): Promise<Page> };

const endings: Ending[] = [
  {
    name: 'logout',
    end: async (page) => {
      await logout(page);
      return page;
    },
  },
  {
    name: "the web's closed tab",
    end: async (page) => {
      const context = page.context();
      await page.close();
      const next = await context.newPage();
      await next.goto(s.web.url);
      await cpfShown(next).waitFor({ timeout: 15000 });
      return next;
    },
  },
];

const carlosLoads: [string, () => void][] = [
  ['his cards fail', () => s.sandbox.state.failingRoutes.add('/carteira-digital')],
  ['he has no card', () => (s.sandbox.state.failCards = true)],
  ['his bills fail', () => s.sandbox.state.failingRoutes.add('/financeiro/retorna-contas/')],
  ['his terms fail', () => s.sandbox.state.failingRoutes.add('/termo-disponivel')],
  ['his partners fail', () => s.sandbox.state.failingRoutes.add('/parceiros')],
];

const healthy = () => {
  s.sandbox.state.failCards = false;
  s.sandbox.state.failingRoutes.clear();
};

for (const ending of endings) {
  describe(`after ${ending.name}`, () => {
    it('a signed-out user sees nothing of Maria on any screen the drawer offers', async () => {
      healthy();
      let page = await s.openApp();
      await mariaEverywhere(page);
      const markers = mariaMarkers();
      page = await ending.end(page);
      assert.deepEqual(await mariaTraces(page, markers), []);

      await on(page, 'cpf-view').getByTestId('rede-prestadores-button').click();
      await page.getByTestId('rede-credenciada').last().waitFor();
      await on(page, 'drawer-button').click();
      const offered = await page
        .locator('[data-testid="app-drawer"] [data-testid^="drawer-"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!));
      assert.ok(offered.includes('drawer-financeiro'), `drawer offers ${offered.join(', ')}`);
      assert.ok(!offered.includes('drawer-sair'));
      for (const [i, entry] of offered.entries()) {
        if (i === 0) await on(page, entry).click();
        else await fromDrawer(page, entry);
        await settled(page);
        assert.deepEqual(await mariaTraces(page, markers), [], `after ${entry}`);
        if (entry === 'drawer-financeiro') {
          // A signed-in screen without a session leads to the CPF screen.
          await cpfShown(page).waitFor();
          assert.equal(await page.getByTestId('contas-lista').count(), 0);
        }
        // Back to the network form, where the drawer is.
        if ((await on(page, 'rede-credenciada').count()) === 0) {
          await on(page, 'cpf-view').getByTestId('rede-prestadores-button').click();
          await page.getByTestId('rede-credenciada').last().waitFor();
        }
      }
      await screenshot(page, `40-privacidade-deslogado-${ending.name === 'logout' ? 'sair' : 'aba'}`);
      await page.context().close();
    });

    it('Carlos, with each of his loads failing in turn, sees nothing of Maria', async () => {
      for (const [name, fail] of carlosLoads) {
        healthy();
        let page = await s.openApp();
        await mariaEverywhere(page);
        const markers = mariaMarkers();
        page = await ending.end(page);

        fail();
        await signInFromCpf(page, CARLOS);
        // Only an answer with no card keeps him out; a failing card service lets him in.
        if (name === 'he has no card') {
          await page.getByText(NO_CARD).waitFor();
          assert.deepEqual(await mariaTraces(page, markers), [], name);
          await screenshot(page, '41-privacidade-carlos-sem-carteirinha');
          await checkAxe(page, 'home + no-card alert');
          await page.getByText('FECHAR').last().click();
        } else {
          await page.getByText('Titular: CARLOS EDUARDO LIMA').waitFor();
          await page.getByTestId('home-tile-Carteirinha').click();
          if (name === 'his cards fail') await page.getByTestId('carteirinhas-falha').last().waitFor();
          else await page.getByText('FILHA').waitFor();
          assert.deepEqual(await mariaTraces(page, markers), [], name);
          await page.goBack();
          await page.getByTestId('home-tile-Financeiro').click();
          if (name === 'his bills fail')
            await page.getByTestId('financeiro-carregando').waitFor({ state: 'detached' });
          else await page.getByTestId('contas-lista').waitFor();
          assert.deepEqual(await mariaTraces(page, markers), [], name);
          await page.goBack();
          await fromDrawer(page, 'drawer-termos');
          await page.getByTestId('termos').last().waitFor();
          if (name === 'his terms fail') await page.getByTestId('termos-falha').last().waitFor();
          else await page.getByText('Você não possui termos pendentes!').waitFor();
          assert.deepEqual(await mariaTraces(page, markers), [], name);
        }
        await page.context().close();
      }
      healthy();
    });
  });
}

describe('browser history after a logout', () => {
  const places: [string, (page: Page) => Promise<void>][] = [
    [
      'home',
      async (page) => {
        await page.getByTestId('home-tile-Financeiro').click();
        await page.getByTestId('contas-lista').waitFor();
        await page.goBack();
      },
    ],
    [
      'the provider network',
      async (page) => {
        await page.getByTestId('home-tile-Rede de Prestadores').click();
        await page.getByTestId('rede-credenciada').last().waitFor();
      },
    ],
    [
      'the card screen',
      async (page) => {
        await page.getByTestId('home-tile-Carteirinha').click();
        await page.getByTestId('carteirinha-frente').waitFor();
        // The card screen has no menu: it is left by back, so it stays ahead in the history.
        await page.goBack();
      },
    ],
  ];

  for (const [place, go] of places) {
    it(`never brings a signed-in screen back after a logout from ${place}`, async () => {
      healthy();
      const page = await s.openApp();
      await signInFromCpf(page, MARIA);
      await page.getByText('Titular: MARIA APARECIDA DOS SANTOS').waitFor();
      await dismissTerms(page, s.sandbox.state);
      await go(page);
      const markers = mariaMarkers();
      await logout(page);
      await watchSignedIn(page.context(), page);

      for (const move of ['back', 'back', 'back', 'forward', 'forward', 'forward'] as const) {
        await (move === 'back' ? page.goBack() : page.goForward());
        // Back past the app's first entry leaves it for the blank page the tab began with.
        if (page.url().startsWith('about:')) continue;
        await settled(page);
        assert.deepEqual(await mariaTraces(page, markers), [], `${move} at ${page.url()}`);
        assert.deepEqual(await signedInSeen(page), [], `${move} at ${page.url()}`);
      }
      await screenshot(page, `42-historico-${place.split(' ').pop()}`);
      for (const path of ['/home', '/financeiro']) {
        await page.goto(s.web.url + path);
        await cpfShown(page).waitFor({ timeout: 15000 });
        assert.deepEqual(await mariaTraces(page, markers), [], path);
      }
      // Forward after the restart, into an entry of the ended session.
      await page.goBack();
      await settled(page);
      await page.goForward();
      await settled(page);
      assert.deepEqual(await signedInSeen(page), []);
      await page.context().close();
    });
  }
});

describe('an expired session', () => {
  it('ends with "Sessão expirada" and the CPF screen when the platform refuses the token', async () => {
    healthy();
    const page = await s.openApp();
    await signInFromCpf(page, MARIA);
    await page.getByText('Titular: MARIA APARECIDA DOS SANTOS').waitFor();
    await dismissTerms(page, s.sandbox.state);
    // A reload prints the stored record at start: this release build masks it.
    await page.reload();
    await page.getByText('Titular: MARIA APARECIDA DOS SANTOS').waitFor({ timeout: 15000 });
    await dismissTerms(page, s.sandbox.state);
    const record = s.consoleLines.filter((l) => l.startsWith('LOCAL STORAGE beneficiarioLogado: {'));
    assert.ok(record.length > 0 && record.every((l) => l.includes('"nomeTitular":"***"')), record.join('\n'));
    // The platform restarted: no session it issued is known any more.
    s.sandbox.state.sessions.clear();
    await page.getByTestId('home-tile-Financeiro').click();
    await page.getByText('Sua sessão expirou. Entre novamente.').waitFor();
    await page.getByText('Sessão expirada').waitFor();
    await screenshot(page, '43-sessao-expirada');
    await checkAxe(page, 'session-expired alert');
    await page.getByText('FECHAR').last().click();
    await cpfShown(page).waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('beneficiarioLogado')), null);
    assert.deepEqual(await mariaTraces(page, mariaMarkers()), []);
    await page.goBack();
    await settled(page);
    assert.deepEqual(await mariaTraces(page, mariaMarkers()), []);
    await page.context().close();
  });
});
