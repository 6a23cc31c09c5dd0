/*
 * Drives the card list, the card screen, the enlarged view and the drawing of the artwork against
 * a sandbox server and a fake device. signIn returns a registry that already holds the cards; a
 * test that passes a new ControllerRegistry instead makes the list fetch them or fall back on the
 * device's copy. Single cards are opened by pushing a route with the card as its parameter. The
 * sandbox is shared by the whole run, while the fake device and the console capture are renewed
 * before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CarteirinhaSvgController } from '@/controllers/carteirinha-svg.controller';
import { ControllerRegistry } from '@/controllers/registry';
import { type CarteirinhaSvgModel } from '@/models/carteirinha/carteirinha-svg.model';
import { StackActions } from '@/navigation/stack';
import { sanitizeSvg } from '@/ui/views/carteirinha/components/svg-sanitizer';

import { clearConsoleLines, consoleLines } from '../../../../../test/console-capture';
import { installFakePlatform } from '../../../../../test/fake-platform';
import { type Sandbox, startSandbox } from '../../../../../test/sandbox';
import { FAMILY, HOLDER, renderScreen, signIn } from '../../../../../test/signed-in-screen';
import { CarteirinhaSvgResultadoView } from '../carteirinha-svg-resultado-view';
import { CarteirinhaSvgView } from '../carteirinha-svg-view';
import { cardLayout } from '../components/carteirinha-ampliada';
import { dadosDaCarteirinha } from '../components/carteirinha-dados';
import { CarteirinhaSvgPicture as WebPicture } from '../components/carteirinha-svg-picture.web';

/**
 * The type is taken from a query's return value, so it follows the testing library's own element
 * type.
 */
type Host = ReturnType<typeof screen.getByTestId>;

/** SVG texts as drawn: react-native-svg keeps them in the `content` prop of its text nodes. */
function drawnTexts(picture: Host): string[] {
  // Only host nodes, whose type is a string, are kept: a composite component passing `content`
  // down would make the same text count twice.
  return picture
    .findAll((n) => typeof n.type === 'string' && typeof n.props.content === 'string')
    .map((n) => n.props.content as string);
}

/**
 * Names come in tree order with repeats kept; composites, whose type is a function or an object,
 * are left out.
 */
function hostTypes(picture: Host): string[] {
  return picture.findAll((n) => typeof n.type === 'string').map((n) => n.type as string);
}

/**
 * One server serves all tests here, so its request counts and its `state` outlast a test. Counts
 * are therefore compared with an earlier reading, and a changed `state` must be put back.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => {
  installFakePlatform();
  clearConsoleLines();
});

describe('card list', () => {
  it('loads the cards when the controller holds none, then opens the tapped one', async () => {
    await signIn(HOLDER);
    // A registry other than the one signIn filled: it holds no cards, which forces the list to
    // request them.
    const fresh = new ControllerRegistry();
    // Read after signing in, so that requests made by the sign-in itself do not count.
    const before = sandbox.requestsTo('/carteira-digital');
    renderScreen(fresh, <CarteirinhaSvgResultadoView />, { '/carteirinha-svg': CarteirinhaSvgView });

    expect(screen.getByText('Carregando...')).toBeOnTheScreen();
    fireEvent.press(await screen.findByRole('button', { name: `${HOLDER.nome}, TITULAR` }));
    // Exactly one more request: neither the list's re-renders nor opening the card may fetch
    // again.
    expect(sandbox.requestsTo('/carteira-digital')).toBe(before + 1);
    expect(consoleLines()).toEqual(
      expect.arrayContaining(['recuperaCarteirinha: REQUEST', 'recuperaCarteirinha: SUCCESS']),
    );

    expect(drawnTexts(await screen.findByTestId('carteirinha-frente'))).toContain(HOLDER.nome);
  });

  it('shows the cards the controller holds at once, without a request', async () => {
    // This time the registry from the sign-in is handed on, with the family's cards already in it.
    const registry = await signIn(FAMILY);
    const before = sandbox.requestsTo('/carteira-digital');
    renderScreen(registry, <CarteirinhaSvgResultadoView />);

    // A retrieval shows the spinner as it starts, within the first render's effects: none started.
    expect(screen.queryByText('Carregando...')).not.toBeOnTheScreen();
    // The pattern is tied to the end of the name, where the relationship follows the comma; the
    // three cards must each have one of these.
    expect(screen.getAllByRole('button', { name: /, (TITULAR|FILHA|FILHO)$/ })).toHaveLength(3);
    expect(sandbox.requestsTo('/carteira-digital')).toBe(before);
  });

  it('works offline from the cards cached at sign-in, choosing no single card', async () => {
    await signIn(FAMILY);
    const fresh = new ControllerRegistry();
    // Switched on after signIn, which has to reach the cards first in order to leave a copy on the
    // device. Set any earlier, there would be nothing to fall back on.
    sandbox.state.failCards = true;
    try {
      renderScreen(fresh, <CarteirinhaSvgResultadoView />);
      expect(await screen.findAllByTestId(/^carteirinha-item-/)).toHaveLength(3);
    } finally {
      // Put back even when an expectation throws, or later tests would find the card request
      // failing too.
      sandbox.state.failCards = false;
    }
    // With three cards there is no single one to choose, and the fallback path has to respect that
    // as well.
    expect(fresh.get(CarteirinhaSvgController).carteirinhaUnica).toBeNull();
    expect(consoleLines()).toContain('recuperaCarteirinha: LOCAL STORAGE');
  });

  it('logs a retrieval without a session and says the card could not be loaded, never an empty list', async () => {
    // No signIn here, and the fake device was installed anew before the test, so neither a session
    // nor cached cards exist.
    renderScreen(new ControllerRegistry(), <CarteirinhaSvgResultadoView />);
    expect(await screen.findByTestId('carteirinhas-falha')).toHaveTextContent(
      'Não foi possível carregar sua carteirinha.',
      { exact: false },
    );
    expect(screen.queryAllByTestId(/^carteirinha-item-/)).toHaveLength(0);
    expect(
      consoleLines().some(
        (l) => l.startsWith('recuperaCarteirinha: ') && l !== 'recuperaCarteirinha: SUCCESS',
      ),
    ).toBe(true);
  });
});

/**
 * The registry is empty, so the card can reach the screen only through the route parameter. A
 * string is accepted as well, to imitate a parameter that did not survive as an object.
 */
function openCard(card: Partial<CarteirinhaSvgModel> | string | undefined) {
  const shown = renderScreen(new ControllerRegistry(), <Text>início</Text>, {
    '/carteirinha-svg': CarteirinhaSvgView,
  });
  // Inside act, so that the pushed screen has rendered by the time the caller queries it; its
  // artwork may still be on the way.
  act(() => shown.navigationRef.dispatch(StackActions.push('/carteirinha-svg', { carteirinha: card })));
  return shown;
}

describe('card screen', () => {
  it('draws the front first, turns over on a tap of the card and of the button', async () => {
    const registry = await signIn(HOLDER);
    const card = registry.get(CarteirinhaSvgController).carteirinhaUnica!;
    openCard(card);

    // The front's placeholder has no caption.
    expect(screen.getByTestId('carteirinha-preparando')).toBeOnTheScreen();
    expect(screen.queryByText('Carregando...')).not.toBeOnTheScreen();
    expect(drawnTexts(await screen.findByTestId('carteirinha-frente'))).toContain(HOLDER.nome);

    // The first turn is made by tapping the card itself, whose label names the side showing. The
    // back is not drawn yet, hence the captioned placeholder.
    fireEvent.press(screen.getByRole('button', { name: 'Frente da carteirinha' }));
    expect(screen.getByText('Carregando...')).toBeOnTheScreen();
    expect(drawnTexts(await screen.findByTestId('carteirinha-verso'))).toContain(
      'Informações do beneficiário',
    );

    // The second turn uses the button. The front was drawn before, so it is expected at once, with
    // no waiting query.
    fireEvent.press(screen.getByRole('button', { name: 'Virar carteirinha' }));
    expect(screen.getByTestId('carteirinha-frente')).toBeOnTheScreen();
  });

  // A small drawing that can be rendered, so that in the cases below the missing side or card is
  // the sole cause of the failure.
  const svg = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 2 1"><rect width="2" height="1"/></svg>';
  // The last case passes '[object Object]', the text JavaScript gives for a plain object turned
  // into a string, as happens when one is written into an address.
  it.each([
    ['the back is empty', { imagem_padrao_frente_carteirinha: svg, imagem_padrao_verso_carteirinha: '' }],
    ['the front is absent', { imagem_padrao_verso_carteirinha: svg }],
    ['the route carries no card (an address opened directly)', '[object Object]'],
  ])(
    'says the card could not be loaded, with a retry, when %s (never "Carregando..." for good)',
    async (_name, card) => {
      openCard(card);
      expect(await screen.findByTestId('carteirinha-falha')).toHaveTextContent(
        'Não foi possível carregar sua carteirinha.',
        { exact: false },
      );
      // Failure has to replace the normal screen whole: the retry is offered, while the
      // placeholder, the card and the turn button are gone.
      expect(screen.getByTestId('carteirinha-falha-tentar-novamente')).toBeOnTheScreen();
      expect(screen.queryByText('Carregando...')).not.toBeOnTheScreen();
      expect(screen.queryByTestId('carteirinha-cartao')).not.toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Virar carteirinha' })).not.toBeOnTheScreen();
    },
  );
});

describe('card screen, readable', () => {
  it('carries the card data as text a screen reader reads, one "label: value" per line', async () => {
    const registry = await signIn(HOLDER);
    const card = registry.get(CarteirinhaSvgController).carteirinhaUnica!;
    openCard(card);

    const numero = card.num_cartao_ms_usuario_titular!;
    // Eight digits or more guarantee that the grouping expected below really inserts a space.
    expect(numero).toMatch(/^\d{8,}$/);
    // The number is expected in groups of four: 12345678 becomes "1234 5678". The lookahead asks
    // for a further digit, so no space is added after the last group. Each line is looked up by
    // its accessibility label, label and value together.
    for (const line of [
      `Beneficiário: ${HOLDER.nome}`,
      `Nº do cartão: ${numero.replace(/(\d{4})(?=\d)/g, '$1 ')}`,
      `Plano: ${card.str_nome_comercial}`,
      `Grau de parentesco: TITULAR`,
      `CNS: ${card.cns}`,
    ])
      expect(screen.getByLabelText(line)).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Dados da carteirinha' })).toBeOnTheScreen();
  });

  // These cases call the function that builds the lines, without rendering. Empty and
  // whitespace-only fields must yield no line, and a number containing letters must come through
  // without the grouping in fours.
  it.each([
    ['only a name', { nome_usuario_titular: 'ANA' }, ['Beneficiário: ANA']],
    [
      'blank fields',
      { nome_usuario_titular: 'ANA', str_nome_comercial: '  ', cns: '' },
      ['Beneficiário: ANA'],
    ],
    [
      'a card number with letters, shown as received',
      { num_cartao_ms_usuario_titular: 'AB12345678' },
      ['Nº do cartão: AB12345678'],
    ],
  ])('lists only what the record holds: %s', (_name, fields, lines) => {
    // The whole array is compared, so an extra line or a different order fails too.
    expect(dadosDaCarteirinha(fields as CarteirinhaSvgModel).map(([r, v]) => `${r}: ${v}`)).toEqual(lines);
  });

  /** A responder event with the touches at the given page points. */
  let stamp = 0;
  // Builds the event in the shape React Native's responder handlers receive, with the points in
  // both `touches` and `touchHistory`. `++stamp` is evaluated before the touch bank is built, so
  // the touches share the event's new time and no two events carry the same one. Start, previous
  // and current positions are equal, so the history itself reports no movement. At least one point
  // is required, because the first one supplies pageX and pageY.
  const touchEvent = (...points: [number, number][]) => ({
    nativeEvent: {
      touches: points.map(([pageX, pageY]) => ({ pageX, pageY })),
      pageX: points[0][0],
      pageY: points[0][1],
    },
    touchHistory: {
      numberActiveTouches: points.length,
      mostRecentTimeStamp: ++stamp,
      touchBank: points.map(([x, y]) => ({
        touchActive: true,
        ...{ startPageX: x, startPageY: y, startTimeStamp: stamp },
        ...{ currentPageX: x, currentPageY: y, currentTimeStamp: stamp },
        ...{ previousPageX: x, previousPageY: y, previousTimeStamp: stamp },
      })),
      indexOfSingleActiveTouch: 0,
    },
  });

  it('"Ampliar" opens the card full screen, turned across the upright window, with zoom and pinch', async () => {
    const registry = await signIn(HOLDER);
    openCard(registry.get(CarteirinhaSvgController).carteirinhaUnica!);
    // The front must be drawn before enlarging, so that what follows starts from a finished
    // screen.
    await screen.findByTestId('carteirinha-frente');

    fireEvent.press(screen.getByRole('button', { name: 'Ampliar' }));
    const zoomView = screen.getByTestId('carteirinha-ampliada');
    expect(zoomView).toHaveProp('accessibilityViewIsModal', true);
    // The test window stands upright: the card is turned to run along its height.
    expect(screen.getByTestId('carteirinha-ampliada-girada')).toBeOnTheScreen();
    expect(drawnTexts(await screen.findByTestId('carteirinha-ampliada-frente'))).toContain(HOLDER.nome);
    expect(screen.getByText('100%')).toBeOnTheScreen();
    // 100% is the lower limit, so zooming out is disabled from the start.
    expect(screen.getByRole('button', { name: 'Afastar' })).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'Aproximar' }));
    expect(screen.getByText('150%')).toBeOnTheScreen();

    // Two fingers moving apart from 100 to 200 points double the zoom; no further than 500%.
    const stage = screen.getByTestId('carteirinha-ampliada-palco');
    // The gesture begins with one finger and the second joins in the next event. That first
    // two-finger move sets the reference span, 200 - 100 = 100 points, and must not change the
    // zoom. The following one spans 250 - 50 = 200 points, so the 150% reached with the button
    // becomes 300%.
    fireEvent(stage, 'responderGrant', touchEvent([100, 300]));
    fireEvent(stage, 'responderMove', touchEvent([100, 300], [200, 300]));
    fireEvent(stage, 'responderMove', touchEvent([50, 300], [250, 300]));
    expect(screen.getByText('300%')).toBeOnTheScreen();
    // A span of 2000 points is twenty times the first one and would give 3000%; the zoom is held
    // at 500%, where the button for zooming in is disabled as well.
    fireEvent(stage, 'responderMove', touchEvent([0, 300], [2000, 300]));
    expect(screen.getByText('500%')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Aproximar' })).toBeDisabled();
    // The gesture is ended before the buttons are used again, as a real touch would be.
    fireEvent(stage, 'responderRelease', touchEvent([0, 300]));

    // Searched within the enlarged view, because the card screen beneath has a button of the same
    // name.
    fireEvent.press(within(zoomView).getByRole('button', { name: 'Virar carteirinha' }));
    expect(drawnTexts(await screen.findByTestId('carteirinha-ampliada-verso'))).toContain(
      'Informações do beneficiário',
    );

    fireEvent.press(within(zoomView).getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByTestId('carteirinha-ampliada')).not.toBeOnTheScreen();
    // The screen below follows the side last shown, and a new opening starts unzoomed.
    expect(screen.getByTestId('carteirinha-verso')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Ampliar' }));
    expect(screen.getByText('100%')).toBeOnTheScreen();
  });

  // One window is taller than wide and the other wider than tall, so both outcomes of `turned` are
  // covered.
  it.each([
    ['an upright phone', 390, 844, true],
    ['a desktop window', 1280, 800, false],
  ])('lays the card along the long side of %s', (_name, w, h, turned) => {
    // The last argument is the card's width over its height, about 1.585.
    const l = cardLayout(w, h, 856 / 540);
    expect(l.turned).toBe(turned);
    // For a turned card the width runs along the window's height, so the limits swap: 844 along
    // and 390 across on the phone.
    const [along, across] = turned ? [h, w] : [w, h];
    expect(l.width).toBeLessThanOrEqual(along);
    // 32 points come off each dimension. On the phone that leaves 812 by 358, where a card of this
    // ratio is bound by its height: 358 high and about 567 wide, so the larger quotient is 358 /
    // 358 = 1. On the desktop, 1248 by 768 gives 768 high and about 1217 wide.
    expect(l.height).toBeLessThanOrEqual(across);
    // It fills one of the two sides (less the margins).
    expect(Math.max(l.width / (along - 32), l.height / (across - 32))).toBeCloseTo(1, 5);
  });
});

describe('card artwork from the network', () => {
  // The rectangle and the text are what should remain. The unwanted parts carry words the tests
  // can search for: `onload`, `alert`, `script` and `tracker`.
  const hostile =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 856 540" onload="alert`1`">' +
    '<script>alert(2)</script>' +
    '<rect width="856" height="540" fill="#810E56"/>' +
    '<image href="https://tracker.example/pixel.png" width="10" height="10"/>' +
    '<text x="48" y="252" fill="#FFFFFF">CARTÃO SEGURO</text></svg>';

  it('draws a card carrying a script, an onload and an outside picture without any of them', async () => {
    openCard({ imagem_padrao_frente_carteirinha: hostile, imagem_padrao_verso_carteirinha: hostile });
    const picture = await screen.findByTestId('carteirinha-frente');

    // The rectangle and the text are required first; without them the absence checks below would
    // also pass on an empty picture.
    expect(hostTypes(picture)).toEqual(expect.arrayContaining(['RNSVGRect', 'RNSVGText']));
    expect(hostTypes(picture)).not.toContain('RNSVGImage');
    expect(drawnTexts(picture)).toEqual(['CARTÃO SEGURO']);
    // Gathers the string properties of the host nodes. Function handlers, which React Native's own
    // components may set, are filtered out, so a name starting with "on" counts only when its
    // value is text from the markup.
    const strings = picture
      .findAll((n) => typeof n.type === 'string')
      .flatMap((n) => Object.entries(n.props))
      .filter(([, v]) => typeof v === 'string');
    expect(strings.filter(([k, v]) => /^on/i.test(k) || /alert|tracker/.test(v))).toEqual([]);
  });

  // The web component is imported by its full file name, so it is rendered here whatever platform
  // the tests run as.
  it('in the browser shows the sanitised markup as an image, after the placeholder', () => {
    render(
      <WebPicture
        markup={hostile}
        placeholder={<Text>preparando</Text>}
        accessibilityLabel="Frente da carteirinha"
        testID="carteirinha-frente"
      />,
    );
    const image = screen.getByLabelText('Frente da carteirinha');
    const uri: string = image.props.source.uri;
    expect(uri.startsWith('data:image/svg+xml;base64,')).toBe(true);
    // Decoded as UTF-8 because the text contains "Ã", which would come out garbled if the markup
    // had been encoded by another character set.
    const shown = Buffer.from(uri.slice('data:image/svg+xml;base64,'.length), 'base64').toString('utf8');
    // Equality with the sanitiser's output shows that nothing was added or lost on the way into
    // the address; the next check looks at the content itself.
    expect(shown).toBe(sanitizeSvg(hostile)!.xml);
    expect(shown).not.toMatch(/script|onload|tracker|<image/);
    expect(screen.getByText('preparando')).toBeOnTheScreen();

    // No image is really loaded in the test, so the event is fired by hand; until then the
    // placeholder stays.
    fireEvent(image, 'load');
    expect(screen.queryByText('preparando')).not.toBeOnTheScreen();
    // The identical element must remain after loading: mounting a new one would start the load
    // again.
    expect(screen.getByTestId('carteirinha-frente')).toBe(image);
  });

  it('in the browser loads the other side ahead, so that turning the card shows it at once', () => {
    const frente = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 2 1"><text>FRENTE</text></svg>';
    const verso = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 2 1"><text>VERSO</text></svg>';
    // Swapping `markup` and `other` is how a turn of the card is expressed to the component.
    const side = (markup: string, other: string, testID: string) => (
      <WebPicture
        markup={markup}
        other={other}
        placeholder={<Text>preparando</Text>}
        accessibilityLabel="Carteirinha"
        testID={testID}
      />
    );
    const shown = render(side(frente, verso, 'carteirinha-frente'));
    // Both are loading; the hidden one is out of the accessibility tree and nameless.
    const images = screen.UNSAFE_root.findAll(
      (n) => n.props.source?.uri != null && typeof n.type !== 'string',
    );
    // The search skips host nodes, whose type is a string, so that an image is not counted a
    // second time through its native element.
    expect(images).toHaveLength(2);
    // Both sides finish loading before the turn, which is what the rest of the test depends on.
    for (const image of images) fireEvent(image, 'load');
    expect(screen.getByTestId('carteirinha-frente')).toBeOnTheScreen();
    expect(screen.getAllByLabelText('Carteirinha')).toHaveLength(1);

    // No load event is fired after the swap, so the missing placeholder shows that the earlier
    // load of this side still counts.
    shown.rerender(side(verso, frente, 'carteirinha-verso'));
    expect(screen.queryByText('preparando')).not.toBeOnTheScreen();
    const back = screen.getByTestId('carteirinha-verso');
    // The part after the comma in the data address is the base64 text; decoding it proves that the
    // visible image holds the back.
    expect(Buffer.from(back.props.source.uri.split(',')[1], 'base64').toString('utf8')).toContain('VERSO');
  });
});
