// What a screen reader meets, read from the browser's own accessibility tree (CDP): under every
// dialog, sheet, drop-down list and the side menu no control of the page behind is left; each of
// them has a name; controls that look alike have names that tell them apart; the card's picture
// is described by what it prints; focus comes back to the control that opened a dialog.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { CDPSession, Page } from 'playwright-core';

import { VALIDADE_CARTAO } from '../sandbox/data/carteirinha';
import { buscarJson, detalhesJson, getNetwork, type Prestador } from '../sandbox/data/rede';
import { checkAxe } from './axe';
import { dismissTerms, screenshot, startE2eSession } from './session';

/**
 * One session object serves all the tests below, which read and change the sandbox through
 * `s.sandbox.state`. A test that alters that state must put it back, and each one closes the
 * browser context it opened.
 */
const s = startE2eSession();
const net = getNetwork('full');
/**
 * Several elements can carry the same test ID at once, so the last in document order is taken. The
 * marking code in the helpers below picks the last match too, so both look at the same element.
 */
const on = (page: Page, view: string) => page.getByTestId(view).last();
/**
 * Groups keep the order in which their keys first appear, and items keep their order within a
 * group. Each addition builds a new array, so a list already handed out is not changed.
 */
function groupBy<T>(items: readonly T[], key: (t: T) => string): Map<string, T[]> {
  const out = new Map<string, T[]>();
  for (const t of items) out.set(key(t), [...(out.get(key(t)) ?? []), t]);
  return out;
}
/** The largest number of the providers that share one district. */
const sameDistrict = (ps: Prestador[]) =>
  Math.max(...[...groupBy(ps, (p) => buscarJson(p).bairro).values()].map((l) => l.length));

/**
 * The fields used here of a node from the protocol's accessibility tree. `childIds` refer to other
 * nodes' `nodeId`, while `backendDOMNodeId` is the only link to the DOM element. Role and name can
 * be absent, so readers fall back to an empty string.
 */
interface AxNode {
  nodeId: string;
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  description?: { value: string };
  childIds?: string[];
  backendDOMNodeId?: number;
}

/**
 * Only these roles count as controls: a control whose role is not listed here appears neither in
 * `outside` nor in `names`, and would pass the checks unnoticed.
 */
const CONTROLS = new Set([
  'button',
  'link',
  'textbox',
  'searchbox',
  'combobox',
  'checkbox',
  'radio',
  'switch',
  'menuitem',
  'option',
  'tab',
  'slider',
  'spinbutton',
  'listbox',
]);

/**
 * One protocol session per page, kept because `coversPage` may read the tree dozens of times in a
 * row. The weak keys do not hold on to pages that are no longer used.
 */
const cdps = new WeakMap<Page, CDPSession>();
async function cdpOf(page: Page): Promise<CDPSession> {
  let cdp = cdps.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    cdps.set(page, cdp);
  }
  return cdp;
}

/** The accessibility tree as the browser gives it to screen readers, and the node of `selector`. */
async function axTree(page: Page, selector: string) {
  const cdp = await cdpOf(page);
  // The document is asked for on every call, because DOM node ids are tied to the document last
  // requested and do not survive a navigation. Depth 0 is enough: only the root is needed to run
  // the query.
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  // The protocol answers a query without a match with node id 0, not with an error, so this check
  // turns it into a readable failure.
  assert.ok(nodeId, `nothing matches ${selector}`);
  // DOM node ids and accessibility node ids are unrelated numbers. The backend id from this call
  // is what both sides share, and it finds the element's node in the full tree below.
  const { node } = await cdp.send('DOM.describeNode', { nodeId });
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  const top = nodes.find((n) => n.backendDOMNodeId === node.backendNodeId);
  assert.ok(top, `${selector} is not in the accessibility tree`);
  const inside = new Set<string>();
  const walk = (id: string) => {
    // Stops the walk at a node already collected, so no subtree is walked twice and a cycle could
    // not loop forever. A child id without a node in the answer simply has no children.
    if (inside.has(id)) return;
    inside.add(id);
    for (const c of byId.get(id)?.childIds ?? []) walk(c);
  };
  walk(top.nodeId);
  // Ignored nodes are those the browser withholds from assistive technology, for instance under
  // `aria-hidden` or `inert`. Skipping them is what makes a properly hidden page count as having
  // no controls.
  const control = (n: AxNode) => !n.ignored && CONTROLS.has(n.role?.value ?? '');
  // Gives texts such as `button "Fechar menu"`. The entries of `own` in `coversPage` are compared
  // with this exact form, role and quotes included.
  const label = (n: AxNode) => `${n.role?.value} "${n.name?.value ?? ''}"`;
  // The element itself is left out of `names`: a list box used as the root has a role in CONTROLS
  // and would otherwise be counted among its own options.
  return {
    top,
    /** Controls a screen reader reaches outside the element. */
    outside: nodes.filter((n) => control(n) && !inside.has(n.nodeId)).map(label),
    /** The names of the controls inside it. */
    names: nodes
      .filter((n) => control(n) && inside.has(n.nodeId) && n !== top)
      .map((n) => n.name?.value ?? ''),
  };
}

/**
 * The dialog holding the element of `testID` (or, for the side menu, the element itself) is named
 * and leaves no control of the page behind it to a screen reader; `own` are the layer's own
 * controls outside that element (the side menu's backdrop).
 */
async function coversPage(page: Page, testID: string, what: string, own: string[] = []) {
  const selector = '[data-ax-layer]';
  // An empty `own` also decides how the layer is found: without entries it is the dialog around
  // the element, with entries it is the element itself and the dialog's name check is skipped.
  const dialog = own.length === 0;
  // Retried until the layer exists. Earlier marks are removed first, because the selector would
  // otherwise find whichever marked element comes first in the document. `closest` starts at the
  // element itself, so `testID` may name the dialog or anything inside it, such as its button.
  await page.waitForFunction(
    ([id, dialog]) => {
      const all = document.querySelectorAll(`[data-testid="${id}"]`);
      const el = all[all.length - 1];
      const layer = dialog ? el?.closest('[role="dialog"], [role="alertdialog"]') : el;
      document.querySelectorAll('[data-ax-layer]').forEach((e) => e.removeAttribute('data-ax-layer'));
      layer?.setAttribute('data-ax-layer', '');
      return !!layer;
    },
    [testID, dialog] as const,
  );
  // The page behind is hidden in the effect that follows the layer's first paint.
  const behind = async () => {
    const tree = await axTree(page, selector);
    return { ...tree, outside: tree.outside.filter((c) => !own.includes(c)) };
  };
  let tree = await behind();
  // Up to 40 further reads, 50 ms apart, give the page about two seconds plus the time of the
  // reads themselves to hide what is behind. The loop ends at the first read that finds nothing
  // left.
  for (let i = 0; i < 40 && tree.outside.length > 0; i++) {
    await page.waitForTimeout(50);
    tree = await behind();
  }
  assert.deepEqual(tree.outside, [], `${what}: controls of the page behind it are still read`);
  if (dialog) assert.notEqual(tree.top.name?.value ?? '', '', `${what}: the dialog has no name`);
  // The last tree read goes back to the caller, which can then check the layer's exact name or
  // description without reading it again.
  return tree;
}

/** Names read more than once among the controls inside the element of `testID`. */
async function repeatedNames(page: Page, testID: string): Promise<string[]> {
  // Nothing is waited for here, so the element must already be on the page: with no match, the
  // last index is undefined and the call throws.
  await page.evaluate((id) => {
    document.querySelectorAll('[data-ax-layer]').forEach((e) => e.removeAttribute('data-ax-layer'));
    const all = document.querySelectorAll(`[data-testid="${id}"]`);
    all[all.length - 1].setAttribute('data-ax-layer', '');
  }, testID);
  const { names } = await axTree(page, '[data-ax-layer]');
  // Keeps every occurrence after the first, then drops duplicates: for A, B, A, A the later two
  // A's are kept and the result is just A. Two controls without a name are reported too, as an
  // empty string.
  return [...new Set(names.filter((n, i) => names.indexOf(n) !== i))];
}

/**
 * Marks the element as `repeatedNames` does and returns the name of each control inside it, empty
 * ones included, so callers can look for exact texts.
 */
async function controlNames(page: Page, testID: string): Promise<string[]> {
  await page.evaluate((id) => {
    document.querySelectorAll('[data-ax-layer]').forEach((e) => e.removeAttribute('data-ax-layer'));
    const all = document.querySelectorAll(`[data-testid="${id}"]`);
    all[all.length - 1].setAttribute('data-ax-layer', '');
  }, testID);
  return (await axTree(page, '[data-ax-layer]')).names;
}

/**
 * Used for failure messages: the test ID of the focused element or, when it has none, its tag and
 * the first 40 characters of its text.
 */
const focusedTestID = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el?.getAttribute('data-testid') ?? `${el?.tagName} "${(el?.textContent ?? '').slice(0, 40)}"`;
  });

/**
 * Returns once the home's holder line is there, which does not mean that pending term dialogs are
 * gone. Tests that need the screen beneath call `dismissTerms` next; the first test checks those
 * dialogs instead.
 */
async function signIn(page: Page, cpf: string, senha: string) {
  const cpfView = on(page, 'cpf-view');
  await cpfView.getByTestId('cpf-input').pressSequentially(cpf);
  await cpfView.getByTestId('continuar-button').click();
  await page.getByTestId('senha-input').fill(senha);
  await page.getByTestId('entrar-button').click();
  await page.getByText('Titular: ', { exact: false }).first().waitFor();
}

const HOLDER = { cpf: '11144477735', senha: 'Coralis@2026' };

describe('dialogs and sheets, to a screen reader', () => {
  it('the term dialogs, the side menu and the logout question each leave nothing of the page behind; partner links read the partner', async () => {
    const page = await s.openApp();
    await signIn(page, HOLDER.cpf, HOLDER.senha);
    // `flat()` builds a new array, so `reverse()` leaves the sandbox's own lists alone. The terms
    // are gone through from last to first, and each dialog must be detached before the next is
    // checked, so that two are not confused.
    const termos = [...s.sandbox.state.termosPendentes.values()].flat().reverse();
    for (const t of termos) {
      const id = `termo-dialog-${t.id_termo_ciencia_app}`;
      await page.getByTestId(id).waitFor();
      await coversPage(page, id, `term dialog ${t.id_termo_ciencia_app}`);
      await page.getByTestId(id).getByText('Cancelar').click();
      await page.getByTestId(id).waitFor({ state: 'detached' });
    }

    // Partners are read by their name and description, never by a stand-in's text.
    await on(page, 'parceiros-lista').waitFor();
    const parceiros = await controlNames(page, 'parceiros-lista');
    // Without this check an empty list would let the loop below pass with nothing tested.
    assert.ok(parceiros.length > 0);
    for (const nome of parceiros) assert.doesNotMatch(nome, /indisponível/, nome);

    await on(page, 'drawer-button').click();
    await page.getByTestId('drawer-sair').waitFor();
    // The backdrop's button lies outside the panel and is the one control allowed there. Since
    // passing it skips the name check for dialogs, the menu's name is checked by role on the next
    // line.
    await coversPage(page, 'drawer-panel', 'side menu', ['button "Fechar menu"']);
    await page.getByRole('navigation', { name: 'Menu principal' }).waitFor();
    await screenshot(page, 'assistive-menu');
    await page.getByTestId('drawer-sair').click();
    await page.getByText('Deseja realmente sair do aplicativo?').waitFor();
    await coversPage(page, 'confirm-dialog-nao', 'logout question');
    await page.getByTestId('confirm-dialog-nao').click();
    await page.context().close();
  });

  it("the card's picture is described by what it prints, and the enlarged card leaves nothing of the screen behind", async () => {
    const page = await s.openApp();
    await signIn(page, HOLDER.cpf, HOLDER.senha);
    await dismissTerms(page, s.sandbox.state);
    await page.getByTestId('home-tile-Carteirinha').click();
    await page.getByTestId('carteirinha-frente').waitFor();

    // Joins name and description with a bar so that one string can be checked for both. The mark
    // is set again on each call, so the reading also holds if turning the card replaces its
    // element.
    const description = async () => {
      await page.evaluate(() => {
        document.querySelectorAll('[data-ax-layer]').forEach((e) => e.removeAttribute('data-ax-layer'));
        document.querySelector('[data-testid="carteirinha-cartao"]')!.setAttribute('data-ax-layer', '');
      });
      const { top } = await axTree(page, '[data-ax-layer]');
      return `${top.name?.value ?? ''} | ${top.description?.value ?? ''}`;
    };
    // The front prints the validity; the back the help line and the 24-hour emergency number.
    const frente = await description();
    assert.match(frente, /^Frente da carteirinha \| /);
    for (const fact of ['VALIDADE', VALIDADE_CARTAO, 'ANS nº', 'MARIA APARECIDA DOS SANTOS'])
      assert.ok(frente.includes(fact), `front: ${fact} in ${frente}`);
    await page.getByTestId('carteirinha-cartao').click();
    await page.getByTestId('carteirinha-verso').waitFor();
    const verso = await description();
    for (const fact of ['Central de Atendimento 0800 000 3123', 'Urgência 24 horas (54) 3000-3123'])
      assert.ok(verso.includes(fact), `back: ${fact} in ${verso}`);

    await page.getByTestId('carteirinha-ampliar').click();
    await page.getByTestId('carteirinha-ampliada-verso').waitFor();
    // The card was turned before it was enlarged, so the enlarged one must show the back, and its
    // name and description are checked for that side.
    const ampliada = await coversPage(page, 'carteirinha-ampliada', 'enlarged card');
    assert.equal(ampliada.top.name?.value, 'Verso da carteirinha ampliada');
    assert.ok((ampliada.top.description?.value ?? '').includes('Urgência 24 horas'));
    // Closed, the screen is back for everyone, focus on the button that opened it.
    await page.getByTestId('carteirinha-ampliada-fechar').press('Enter');
    await page.getByTestId('carteirinha-ampliada').waitFor({ state: 'detached' });
    // Checks that no direct child of the body is still inert or hidden from screen readers: a
    // leftover mark would keep the screen unreadable although it looks normal. Focus may return a
    // little later, hence the separate wait.
    await page.waitForFunction(() =>
      [...document.body.children].every((e) => !e.hasAttribute('inert') && !e.hasAttribute('aria-hidden')),
    );
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'carteirinha-ampliar',
    );
    await page.context().close();
  });

  it("two open bills' actions name their due dates; the copy sheet is named and alone; the slip error gives focus back to its button", async () => {
    const page = await s.openApp();
    await signIn(page, HOLDER.cpf, HOLDER.senha);
    await dismissTerms(page, s.sandbox.state);
    await page.getByTestId('home-tile-Financeiro').click();
    await on(page, 'contas-lista').waitFor();
    const contas = s.sandbox.state.contratos
      .get('0001')!
      .contas.filter((c) => c.exibirInformacoesBoleto)
      .slice(0, 2);
    // Two bills are needed because one alone could never show repeated names. Both are opened
    // below and must stay open together, since the names of both are checked at once.
    assert.equal(contas.length, 2);
    for (const c of contas) {
      await page.getByTestId(`conta-${c.idContaReceber}`).click();
      await page.getByTestId(`boleto-${c.idContaReceber}`).waitFor();
    }
    await screenshot(page, 'assistive-contas');
    // This also relies on the two bills having different due dates, as the date is all that sets
    // their actions apart.
    assert.deepEqual(await repeatedNames(page, 'contas-lista'), []);
    const names = await controlNames(page, 'contas-lista');
    for (const c of contas) {
      assert.ok(
        names.includes(`Copiar linha digitável do boleto com vencimento em ${c.DataVencimento}`),
        names.join('\n'),
      );
      assert.ok(names.includes(`Visualizar boleto com vencimento em ${c.DataVencimento}`), names.join('\n'));
    }

    const [conta] = contas;
    await page.getByTestId(`copiar-${conta.idContaReceber}`).click();
    await page.getByTestId(`copia-${conta.idContaReceber}`).waitFor();
    const sheet = await coversPage(page, `copia-${conta.idContaReceber}`, 'copy sheet');
    assert.equal(
      sheet.top.name?.value,
      `Linha digitável do boleto com vencimento em ${conta.DataVencimento}`,
    );
    await screenshot(page, 'assistive-copia');
    await page.keyboard.press('Escape');
    await page.getByTestId(`copia-${conta.idContaReceber}`).waitFor({ state: 'detached' });
    await page.waitForFunction(
      (id) => document.activeElement?.getAttribute('data-testid') === id,
      `copiar-${conta.idContaReceber}`,
    );

    // The slip cannot be had: the "Erro" dialog, and focus back on the button once it closes.
    s.sandbox.state.failingRoutes.add('/financeiro/retorna-boleto');
    // The failing route lives in the sandbox's state, so it must be cleared even when a check
    // fails; otherwise later requests for a slip would fail as well.
    try {
      // Focus and Enter open the dialog from the keyboard, so it is certain which element had
      // focus before and where it has to return.
      await page.getByTestId(`boleto-${conta.idContaReceber}`).focus();
      await page.keyboard.press('Enter');
      await page.getByText('Ocorreu um erro ao gerar o boleto.').waitFor();
      await coversPage(page, 'boleto-erro-ok', 'slip error');
      // The test does not focus the dialog's button first, so Enter closes it only if the dialog
      // has taken the keyboard itself.
      await page.keyboard.press('Enter');
      await page.getByText('Ocorreu um erro ao gerar o boleto.').waitFor({ state: 'detached' });
      // The short timeout and the catch replace a plain timeout error with a message that says
      // where focus ended up.
      await page
        .waitForFunction(
          (id) => document.activeElement?.getAttribute('data-testid') === id,
          `boleto-${conta.idContaReceber}`,
          { timeout: 3000 },
        )
        .catch(async () => assert.fail(`focus is on ${await focusedTestID(page)}, not the slip's button`));
    } finally {
      s.sandbox.state.failingRoutes.clear();
    }
    await page.context().close();
  });

  it("the network's drop-down list is named and alone; results, the details' phone actions and the dependants read apart", async () => {
    const page = await s.openApp();
    await on(page, 'cpf-view').getByTestId('rede-prestadores-button').click();
    await page.getByText('SELECIONE').first().waitFor();
    // Opens a drop-down, filters it when `typed` is not empty, and picks the item by the id at the
    // end of its test ID, not by its visible text.
    const choose = async (dropdown: string, typed: string, item: string) => {
      await page.getByTestId(dropdown).last().click();
      if (typed) await page.getByTestId(`${dropdown} input`).last().fill(typed);
      await page.getByTestId(`${dropdown}-item-${item}`).last().click();
    };
    await choose('rede-rede', '', '2');
    // Opened step by step instead of through `choose`, which would pick an item at once and leave
    // no open list to check.
    await page.getByTestId('rede-estado').last().click();
    await page.getByTestId('rede-estado input').last().waitFor();
    const lista = await coversPage(page, 'rede-estado input', 'state drop-down');
    assert.match(lista.top.name?.value ?? '', /Estado/);
    await page.getByTestId('rede-estado input').last().fill('sao');
    await page.getByTestId('rede-estado-item-SP').last().click();
    await choose('rede-cidade', 'sao paulo', '350001');
    // Several providers of one name in one district: the rows differ by their postal code only.
    const [nome, iguais] = [...groupBy(net.porCidade.get(350001)!, (p) => p.nome)].sort(
      ([, a], [, b]) => sameDistrict(b) - sameDistrict(a),
    )[0];
    // The sort puts the group with the most providers in one district first: with groups of 1, 3
    // and 2, the one with 3 is taken. If even that one has a single provider per district, the
    // check for repeated names would prove nothing.
    assert.ok(sameDistrict(iguais) > 1, 'the fixture has no two providers of one name in one district');
    await on(page, 'rede-credenciada').getByTestId('rede-nome').fill(nome);
    await on(page, 'rede-credenciada').getByTestId('rede-pesquisar').click();
    await on(page, 'resultados-lista').waitFor();
    // `nth` counts from zero, so with four providers of that name this waits for row 3, the
    // fourth. Reading the names earlier could miss rows that have not been drawn yet.
    await page
      .locator('[data-testid^="resultado-"]')
      .nth(iguais.length - 1)
      .waitFor();
    await screenshot(page, 'assistive-resultados');
    assert.deepEqual(await repeatedNames(page, 'resultados-lista'), []);

    // Details with a landline and a mobile, each with a call and a chat.
    const movel = iguais.find((p) => detalhesJson(p).celular1 !== '');
    assert.ok(movel, 'none of them has a mobile');
    await page.getByTestId(`resultado-${movel.id}`).click();
    await on(page, 'detalhes').getByTestId('detalhes-celular1-telefone').waitFor();
    assert.deepEqual(await repeatedNames(page, 'detalhes'), []);
    const acoes = await controlNames(page, 'detalhes');
    // The mobile's label carries a number only when the provider has a second one, so the expected
    // texts depend on the provider chosen.
    const tipo = detalhesJson(movel).celular2 ? 'celular 1' : 'celular';
    for (const nomeAcao of [
      'Ligar para o telefone fixo',
      'Conversar pelo WhatsApp com o telefone fixo',
      `Ligar para o ${tipo}`,
      `Conversar pelo WhatsApp com o ${tipo}`,
    ])
      assert.ok(acoes.includes(nomeAcao), `${nomeAcao} not in ${acoes.join(' / ')}`);
    await on(page, 'detalhes').getByTestId('detalhes-planos').click();
    await page.getByTestId('detalhes-dialog-fechar').waitFor();
    await coversPage(page, 'detalhes-dialog-fechar', 'plans dialog');
    await page.context().close();
  });

  it('the dependants read a name and a relation, not the masked card number', async () => {
    const page = await s.openApp();
    const cpfView = on(page, 'cpf-view');
    await cpfView.getByTestId('cpf-input').pressSequentially('52998224725');
    await cpfView.getByTestId('continuar-button').click();
    await on(page, 'beneficiario-dropdown').click();
    await page.getByTestId('beneficiario-dropdown-item-0').last().waitFor();
    const lista = await coversPage(page, 'beneficiario-dropdown-item-0', 'registrations drop-down');
    assert.match(lista.top.name?.value ?? '', /Cadastro/);
    // Read straight from the list's own id, so that exactly one name per registration is expected:
    // any extra control in the list would break the count below.
    const names = (await axTree(page, '#beneficiario-dropdown-opcoes')).names;
    const family = s.sandbox.state.byCpf('52998224725');
    assert.equal(names.length, family.length);
    for (const n of names) {
      // Refuses brackets, asterisks, two spaces in a row and three digits in a row, the traces a
      // masked card number would leave in the name.
      assert.doesNotMatch(n, /[[\]*]|\s{2}|\d{3}/, n);
      // Expects words in capitals separated by single spaces, then a comma, a space and the
      // relation, as in "NOME SOBRENOME, titular".
      assert.match(n, /^[A-ZÀ-Ú]+( [A-ZÀ-Ú]+)*, \S/, n);
    }
    assert.ok(
      names.some((n) => n.endsWith(', titular')),
      names.join(' / '),
    );
    await screenshot(page, 'assistive-dependentes');
    await page.getByTestId('beneficiario-dropdown-item-1').last().click();
    assert.doesNotMatch((await on(page, 'beneficiario-dropdown').getAttribute('aria-label')) ?? '', /[[\]*]/);
    await page.context().close();
  });

  it("the nearby map's list reads what it shows", async () => {
    // The browser's position is set to the coordinates of the same city the search test uses, so
    // the map has providers of the fixture nearby.
    const saoPaulo = net.cidades.get(350001)!;
    const page = await s.openApp({ geolocation: { latitude: saoPaulo.lat, longitude: saoPaulo.lon } });
    await on(page, 'cpf-view').getByTestId('rede-prestadores-button').click();
    await page.getByText('SELECIONE').first().waitFor();
    await page.getByTestId('rede-rede').last().click();
    await page.getByTestId('rede-rede-item-2').last().click();
    await on(page, 'rede-credenciada').getByTestId('rede-proximos').click();
    await on(page, 'mapa-lista-botao').click();
    await on(page, 'mapa-lista').locator('[data-testid^="mapa-lista-"]').first().waitFor();
    // This stays ahead of the next step, which uses the page's global `axe` without loading it
    // itself.
    await checkAxe(page, 'mapa + lista');
    // The rule compares a control's visible text with its accessible name. It is asked for by name
    // because axe counts it as experimental and leaves it out of a default run. Each violation is
    // reduced to the first 160 characters of its HTML, for the failure message.
    const mismatched = (await page.evaluate(
      `axe.run(document, { runOnly: { type: 'rule', values: ['label-content-name-mismatch'] } })
        .then((r) => r.violations.flatMap((v) => v.nodes.map((n) => n.html.slice(0, 160))))`,
    )) as string[];
    assert.deepEqual(mismatched, []);
    await page.context().close();
  });
});
