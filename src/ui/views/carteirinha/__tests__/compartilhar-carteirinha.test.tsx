/*
 * Shares a card from the card screen with a fake picture share in place of the device's sheet. A
 * tap mounts a hidden picture of both sides, its layout event lets the capture go ahead, and the
 * fake records the request. The tests fire that layout event themselves and decide when the sheet
 * closes or fails. They check that repeated taps make one request, that the hidden picture goes
 * afterwards, and that a failure is shown and logged.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ControllerRegistry } from '@/controllers/registry';
import type { CarteirinhaSvgModel } from '@/models/carteirinha/carteirinha-svg.model';
import { StackActions } from '@/navigation/stack';
import type { ShareOutcome } from '@/platform';

import { clearConsoleLines, consoleLines } from '../../../../../test/console-capture';
import { type FakePlatform, installFakePlatform } from '../../../../../test/fake-platform';
import { renderScreen } from '../../../../../test/signed-in-screen';
import { CarteirinhaSvgView } from '../carteirinha-svg-view';
import { sanitizeSvg } from '../components/svg-sanitizer';

/**
 * The front carries an onload and a script, so that the shared markup can be checked for their
 * absence; the back is plain.
 */
const FRENTE =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 856 540" onload="alert(1)">' +
  '<script>alert(2)</script><rect width="856" height="540" fill="#810E56"/>' +
  '<text x="48" y="252" fill="#FFFFFF">FRENTE</text></svg>';
const VERSO =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 856 540"><rect width="856" height="540" fill="#FFFFFF"/>' +
  '<text x="48" y="252">VERSO</text></svg>';

let device: FakePlatform;
beforeEach(() => {
  device = installFakePlatform();
  clearConsoleLines();
});

function openCard(card: Partial<CarteirinhaSvgModel>) {
  const shown = renderScreen(new ControllerRegistry(), <Text>início</Text>, {
    '/carteirinha-svg': CarteirinhaSvgView,
  });
  act(() => shown.navigationRef.dispatch(StackActions.push('/carteirinha-svg', { carteirinha: card })));
  return shown;
}

/** A share sheet that stays open until the test closes it. */
function openSheet() {
  // Assigned when the share calls `next`, not when this helper returns; the returned function may
  // therefore be called only once a share has begun.
  let close!: (o: ShareOutcome) => void;
  device.pictureShare.next = () => new Promise<ShareOutcome>((r) => (close = r));
  // Settled inside act, so that the screen's reaction to the outcome is rendered before the next
  // check.
  return (o: ShareOutcome) => act(() => close(o));
}

// The picture for the capture is hidden from screen readers.
const HIDDEN = { includeHiddenElements: true };

const tapShare = () => fireEvent.press(screen.getByRole('button', { name: 'Compartilhar carteirinha' }));
/**
 * The test renderer computes no layout, so the event the capture waits for has to be sent by hand.
 */
const layOut = () =>
  fireEvent(screen.getByTestId('carteirinha-captura', HIDDEN), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 1076, height: 1436 } },
  });

describe('sharing the card on phones', () => {
  it('draws both sanitised sides for the capture and shares them once, however fast the taps', async () => {
    const shown = openCard({
      imagem_padrao_frente_carteirinha: FRENTE,
      imagem_padrao_verso_carteirinha: VERSO,
    });
    const close = openSheet();
    tapShare();
    // The picture for the capture: both sides, drawn without the script.
    const captura = await screen.findByTestId('carteirinha-captura', HIDDEN);
    const texts = captura
      .findAll((n) => typeof n.type === 'string' && typeof n.props.content === 'string')
      .map((n) => n.props.content as string);
    // Exact equality fixes the order as well, front before back.
    expect(texts).toEqual(['FRENTE', 'VERSO']);
    await act(async () => layOut());
    // Taps while the sheet is open, the picture laid out again each time: still one share.
    for (let i = 0; i < 2; i++) {
      tapShare();
      await act(async () => layOut());
    }

    expect(device.pictureShare.requests).toHaveLength(1);
    const [req] = device.pictureShare.requests;
    // The request carries the same sanitised markup that the screen draws, not the text received
    // in the card.
    expect(req.sides.map((s) => s.xml)).toEqual([sanitizeSvg(FRENTE)!.xml, sanitizeSvg(VERSO)!.xml]);
    expect(req.sides.map((s) => s.xml).join('')).not.toMatch(/script|onload/);
    expect(req).toMatchObject({ fileName: 'carteirinha.png', title: 'Carteirinha' });
    expect(req.view).toBeTruthy();

    await close('shared');
    expect(screen.queryByTestId('carteirinha-captura', HIDDEN)).not.toBeOnTheScreen();
    expect(screen.queryByText('Não foi possível compartilhar a carteirinha.')).not.toBeOnTheScreen();
    // Once the sheet has closed, the next tap shares again.
    tapShare();
    await act(async () => layOut());
    expect(device.pictureShare.requests).toHaveLength(2);

    // The last capture goes with the screen.
    shown.unmount();
    expect(device.pictureShare.discarded).toBeGreaterThanOrEqual(1);
  });

  // `reaches` tells whether the share gets as far as the sheet. The unclosed element makes the
  // back impossible to parse, so that case must fail with no request made.
  it.each([
    ['the share sheet fails', VERSO, true],
    ['a side cannot be drawn', '<svg><unclosed></svg>', false],
  ])('says so in Portuguese when %s', async (_case, verso, reaches) => {
    openCard({ imagem_padrao_frente_carteirinha: FRENTE, imagem_padrao_verso_carteirinha: verso });
    device.pictureShare.next = async () => {
      throw new Error('sheet');
    };
    tapShare();
    // Only the case that reaches the sheet needs the layout event; the other is expected to fail
    // without it.
    if (reaches) await act(async () => layOut());
    expect(await screen.findByText('Não foi possível compartilhar a carteirinha.')).toBeOnTheScreen();
    expect(device.pictureShare.requests).toHaveLength(reaches ? 1 : 0);
    // Checked by prefix, since the rest of the line depends on the error.
    expect(consoleLines().some((l) => l.startsWith('compartilhar carteirinha: '))).toBe(true);
  });
});
