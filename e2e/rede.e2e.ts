/*
 * Drives the provider search in a browser and checks what the screens show against the same
 * network data, read here with getNetwork. Each test opens its own page from the shared session,
 * goes through openForm to the search form and from there to the results, the details or the map.
 * Provider ids travel inside test ids, so a result or a pin is traced back to its record in
 * net.porId by cutting off the prefix. Screenshots and accessibility checks sit between the steps
 * because they need the screen in exactly that state. Each test ends by closing its browser
 * context.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { getNetwork } from '../sandbox/data/rede';
import { assertControlsNamed } from './accessibility';
import { checkAxe } from './axe';
import { openedAddresses } from './harness';
import { screenshot, startE2eSession } from './session';
import { waitForStill } from './still';

const s = startE2eSession();
const net = getNetwork('full');
/**
 * Takes the last match in document order, so a view id that occurs more than once still resolves
 * to one element; a click on several matches would be refused.
 */
const on = (page: Page, view: string) => page.getByTestId(view).last();

async function openForm(page: Page) {
  await on(page, 'cpf-view').getByTestId('rede-prestadores-button').click();
  const form = on(page, 'rede-credenciada');
  await form.getByTestId('rede-pesquisar').waitFor();
  // The overlay lifts once the parameters and the states are in.
  await page.getByText('SELECIONE').first().waitFor();
  return form;
}

/** Opens a drop-down, types into its search box and picks the item. */
async function choose(page: Page, dropdown: string, typed: string, itemValue: string) {
  // The item's test id is built from the drop-down's id and the value: 'rede-rede' with '2' gives
  // 'rede-rede-item-2'. An empty `typed` leaves the search box alone, so the item must be in the
  // unfiltered list.
  await page.getByTestId(dropdown).last().click();
  const search = page.getByTestId(`${dropdown} input`).last();
  if (typed) await search.fill(typed);
  await page.getByTestId(`${dropdown}-item-${itemValue}`).last().click();
}

/** The providers' pins on the nearby map, without the user's own. */
const PINS = '[data-testid^="marcador-"]:not([data-testid="marcador-proprio"])';
/**
 * The same city id appears in the city drop-down's item and in the check of the first result, so
 * these must change together.
 */
const saoPaulo = net.cidades.get(350001)!;

/** The nearby map of the national network, with the browser's position granted in São Paulo. */
async function openMapInSaoPaulo() {
  const page = await s.openApp({ geolocation: { latitude: saoPaulo.lat, longitude: saoPaulo.lon } });
  const form = await openForm(page);
  await choose(page, 'rede-rede', '', '2');
  // Returns without waiting for the map. `map` is a locator that looks the element up on use, so
  // callers wait for the map or its pins themselves.
  await form.getByTestId('rede-proximos').click();
  return { page, map: page.getByTestId('mapa-proximos') };
}

describe('network search, signed out', () => {
  it('searches by state and city, opens a provider and reaches his phone, chat, plans and badges', async () => {
    const page = await s.openApp();
    const form = await openForm(page);
    await screenshot(page, '30-rede-form');
    await checkAxe(page, 'rede-credenciada');
    // The national network has every state; "sao" must find "SÃO PAULO".
    await choose(page, 'rede-rede', '', '2');
    await choose(page, 'rede-estado', 'sao', 'SP');
    // These are the steps of choose written out, because the screenshot and the axe check need the
    // list open and filtered, before an item is picked.
    await page.getByTestId('rede-cidade').last().click();
    await page.getByTestId('rede-cidade input').last().fill('sao paulo');
    await screenshot(page, '31-rede-cidade-busca');
    await checkAxe(page, 'rede-credenciada + city drop-down');
    await page.getByTestId('rede-cidade-item-350001').last().click();
    await screenshot(page, '32-rede-form-escolhido');
    await assertControlsNamed(page, 'rede-credenciada');
    await form.getByTestId('rede-pesquisar').click();

    const results = on(page, 'rede-resultado');
    await results.getByTestId('resultados-lista').waitFor();
    await screenshot(page, '33-rede-resultados');
    await checkAxe(page, 'rede-resultado');
    await assertControlsNamed(page, 'rede-resultado');
    const first = results.locator('[data-testid^="resultado-"]').first();
    // 'resultado-123' becomes '123', the key into net.porId. An id the data does not know gives
    // undefined, which fails the comparison with the city.
    const id = (await first.getAttribute('data-testid'))!.replace('resultado-', '');
    assert.equal(net.porId.get(id)?.cidade.id, 350001);
    await first.click();

    const details = on(page, 'detalhes');
    await details.getByTestId('detalhes-telefone').waitFor();
    await screenshot(page, '34-rede-detalhes');
    await checkAxe(page, 'rede-detalhes');
    await assertControlsNamed(page, 'rede-detalhes');
    await details.getByTestId('detalhes-telefone').click();
    await details.getByTestId('detalhes-whatsapp').click();
    // The addresses are read in click order: the phone link first, the chat second. Both need +55
    // followed by 10 or 11 digits.
    const opened = await openedAddresses(page);
    assert.match(opened[0], /^tel: \+55\d{10,11}$/);
    assert.match(opened[1], new RegExp(`^${s.sandboxUrl}/whatsapp/\\+55\\d{10,11}$`));

    await details.getByTestId('detalhes-planos').click();
    await page.getByTestId('detalhes-dialog-planos').waitFor();
    await screenshot(page, '35-rede-planos');
    await checkAxe(page, 'rede-detalhes + plans dialog');
    await page.getByTestId('detalhes-dialog-fechar').last().click();
    await details.getByTestId('detalhes-qualificacoes').click();
    await page.getByTestId('detalhes-dialog-qualificacoes').waitFor();
    await screenshot(page, '36-rede-qualificacoes');
    await checkAxe(page, 'rede-detalhes + badges dialog');
    await page.getByTestId('detalhes-dialog-fechar').last().click();
    await page.context().close();
  });

  it('searches by CEP, shows the empty panel for a name that matches nobody, and resets to the default network', async () => {
    const page = await s.openApp();
    const form = await openForm(page);
    // The test leaves the network drop-down untouched for this search and later expects a reset to
    // show 'Própria', so the provider looked for must belong to the own network.
    const prestador = net.prestadores.find((p) => p.redePropria)!;
    // A number loses its leading zeros, so it is padded back to eight digits: 1234567 becomes
    // '01234567', which the field must show as '01.234-567'.
    const cep = String(prestador.cepNumero).padStart(8, '0');
    await choose(page, 'rede-localidade', '', 'cep');
    // Typed key by key, so the field's formatting has to cope with every partial value, not just
    // the complete one.
    await form.getByTestId('rede-cep').pressSequentially(cep);
    assert.equal(
      await form.getByTestId('rede-cep').inputValue(),
      `${cep.slice(0, 2)}.${cep.slice(2, 5)}-${cep.slice(5)}`,
    );
    await form.getByTestId('rede-pesquisar').click();
    await on(page, 'rede-resultado').getByTestId(`resultado-${prestador.id}`).waitFor();
    await page.goBack();

    await form.getByTestId('rede-nome').fill('zzz nenhum prestador zzz');
    await form.getByTestId('rede-pesquisar').click();
    await page.getByText('Não encontramos nenhum prestador!').waitFor();
    await screenshot(page, '37-rede-vazio');
    await checkAxe(page, 'rede-resultado, empty panel');
    await page.getByTestId('alert-panel-fechar').last().click();
    await form.waitFor();

    // Moves away from the default first, and waits for 'Nacional' to show; otherwise the reset
    // below would have nothing to undo.
    await choose(page, 'rede-rede', '', '2');
    await page.getByText('Nacional').first().waitFor();
    await form.getByTestId('rede-redefinir').click();
    await form.getByText('Própria').waitFor();
    // The name typed for the empty search is still a condition of the form, so the reset has to
    // clear it along with the network.
    assert.equal(await form.getByTestId('rede-nome').inputValue(), '');
    await page.context().close();
  });
});

describe('nearby providers map', () => {
  it('marks the providers around the browser position when geolocation is granted', async () => {
    const { page, map } = await openMapInSaoPaulo();
    await map.waitFor();
    const markers = map.locator(PINS);
    await markers.first().waitFor();
    await waitForStill(page);
    await screenshot(page, '38-rede-mapa');
    // The locator is evaluated again at each use. The popup check further down relies on the first
    // pin still being the one whose id is read here.
    const id = (await markers.first().getAttribute('data-testid'))!.replace('marcador-', '');
    // Compares the state, not the city, so a pin in a neighbouring city of the same state passes.
    assert.equal(net.porId.get(id)?.cidade.uf, 'SP');

    // The own pin, named by the reverse geocoder after the district and city it stands in.
    const own = map.getByTestId('marcador-proprio');
    await own.waitFor();
    // The test id sits on an element inside the marker, so the click is dispatched on its parent.
    // A dispatched event skips the hit test at the pointer's position, and a pin lying on top
    // cannot take it.
    await own.locator('..').dispatchEvent('click');
    await page.getByText('Estou Aqui!').waitFor();
    const snippet = await page.locator('.leaflet-popup-content').last().innerText();
    assert.match(snippet, new RegExp(`Estou Aqui!\\s+.+ - ${saoPaulo.nome}`));
    await waitForStill(page); // the info window fades in
    await screenshot(page, '40-rede-mapa-estou-aqui');
    await checkAxe(page, 'rede-proximos map');
    await assertControlsNamed(page, 'rede-proximos');

    // A provider's pin opens his details. Pins overlap in a dense city: the click goes to this
    // pin's own element.
    await markers.first().locator('..').dispatchEvent('click');
    await page.getByText(net.porId.get(id)!.nome).last().waitFor();
    await screenshot(page, '39-rede-mapa-popup');
    await page.context().close();
  });

  it("puts the map's own controls first and reaches every provider through one list, not a Tab stop per pin", async () => {
    const { page, map } = await openMapInSaoPaulo();
    const pins = map.locator(PINS);
    await pins.first().waitFor();
    await map.getByTestId('mapa-minha-localizacao').waitFor();
    // With this many pins, one Tab stop per pin would use up the eight presses below before the
    // list button was reached.
    assert.ok((await pins.count()) > 50, 'a dense map');

    // From the back button on, Tab walks the map box, its zoom buttons, the credits, the
    // my-location button and the list button: no pin in between.
    await on(page, 'rede-proximos').getByLabel('Voltar').focus();
    const stops: string[] = [];
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      stops.push(
        await page.evaluate(() => {
          const el = document.activeElement as HTMLElement;
          return el.getAttribute('aria-label') ?? el.getAttribute('title') ?? el.textContent ?? el.tagName;
        }),
      );
      if (stops.at(-1)!.startsWith('Lista dos')) break;
    }
    // The first three stops are fixed by position and the list button must come last. The
    // my-location button only has to be among them, which leaves the number of stops in the
    // credits open.
    assert.deepEqual(stops.slice(0, 3), ['Mapa dos prestadores próximos', 'Aproximar', 'Afastar']);
    assert.ok(stops.includes('Minha localização'), stops.join(' | '));
    assert.match(stops.at(-1)!, new RegExp(`^Lista dos ${await pins.count()} prestadores no mapa$`));

    // The loop stopped with focus on the list button, so Enter opens the list and the next Tab has
    // to land on an entry in it.
    await page.keyboard.press('Enter');
    await map.getByTestId('mapa-lista').waitFor();
    await page.keyboard.press('Tab');
    const first = await page.evaluate(() => document.activeElement!.getAttribute('data-testid')!);
    assert.match(first, /^mapa-lista-/);
    const id = first.replace('mapa-lista-', '');
    await page.keyboard.press('Enter');
    await page.getByText(net.porId.get(id)!.nome).last().waitFor();
    await page.context().close();
  });

  it('falls back to the IP position when geolocation is refused', async () => {
    // No geolocation is passed here, unlike in openMapInSaoPaulo, so the position has to come from
    // elsewhere.
    const page = await s.openApp();
    const form = await openForm(page);
    await form.getByTestId('rede-proximos').click();
    const markers = page.getByTestId('mapa-proximos').locator(PINS);
    await markers.first().waitFor();
    const id = (await markers.first().getAttribute('data-testid'))!.replace('marcador-', '');
    // The sandbox places the public IP in Porto Alegre.
    assert.equal(net.porId.get(id)?.cidade.uf, 'RS');
    await page.context().close();
  });
});
