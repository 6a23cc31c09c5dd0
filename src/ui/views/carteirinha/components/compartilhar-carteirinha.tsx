// "Compartilhar": a PNG of both sides of the card, as drawn from the sanitised artwork, handed to
// the share sheet. One share at a time; a failure is said, never left as nothing happening.
import { type ComponentRef, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { platform } from '@/platform';
import type { SharedSide } from '@/platform/picture-share';
import { errorText } from '@/shared/errors';
import { log } from '@/shared/logger';
import { Colors } from '@/themes/styles';
import { useUiContext } from '@/ui/app-frame';
import { Button } from '@/ui/components/button';
import { useGuardedAction } from '@/ui/components/use-guarded-action';

import { CAPTURA_NECESSARIA, CarteirinhaCaptura } from './carteirinha-captura';
import { sanitizeSvg } from './svg-sanitizer';

export const COMPARTILHAR_FALHOU = 'Não foi possível compartilhar a carteirinha.';

export function CompartilharCarteirinha({ frente, verso }: { frente: string; verso: string }) {
  const ui = useUiContext();
  const guard = useGuardedAction();
  // Non-null only while a phone share is in progress: setting it mounts the capture view, and
  // clearing it unmounts that view.
  const [lados, setLados] = useState<SharedSide[] | null>(null);
  const captura = useRef<ComponentRef<typeof View>>(null);
  // Resolver of the promise the running share waits on. Being a ref, it can be set without a
  // render, and onReady reads whatever it holds when layout happens.
  const pronta = useRef<(() => void) | null>(null);

  // The phone's last capture is removed with the screen.
  useEffect(() => () => platform().pictureShare.discard(), []);

  const compartilhar = () =>
    guard.run(async () => {
      try {
        const sides = [sanitizeSvg(frente), sanitizeSvg(verso)];
        // One undrawable side stops the whole share, so a picture with a single side is never
        // sent. The throw lands in the catch below and shows the same message as a failed share.
        if (sides[0] == null || sides[1] == null) throw new Error('card artwork cannot be drawn');
        const desenho = sides.map((s) => ({ xml: s!.xml, aspectRatio: s!.aspectRatio }));
        if (CAPTURA_NECESSARIA) {
          // The resolver is stored before the state is set, because the render that follows leads
          // to the layout event that calls it. Waiting here also means captura.current is filled
          // by the time it is read below.
          await new Promise<void>((resolve) => {
            pronta.current = resolve;
            setLados(desenho);
          });
        }
        // Awaited so that the capture view stays mounted until the share has settled; without it,
        // the finally block would remove the view too early.
        await platform().pictureShare.share({
          sides: desenho,
          fileName: 'carteirinha.png',
          title: 'Carteirinha',
          view: captura.current,
        });
      } catch (e) {
        log.warn(`compartilhar carteirinha: ${errorText(e)}`);
        ui.snackbar.show(COMPARTILHAR_FALHOU, { testID: 'snackbar-compartilhar-falhou' });
      } finally {
        // Runs after success and failure alike. Unmounting matters for the next share, which needs
        // a fresh mount to get its layout event; a late event finds null here and does nothing.
        pronta.current = null;
        setLados(null);
      }
    });

  return (
    <View style={styles.box}>
      <Button
        icon="share-variant"
        mode="outlined"
        onPress={compartilhar}
        loading={guard.busy}
        textColor={Colors.primary}
        style={styles.button}
        contentStyle={styles.content}
        accessibilityLabel="Compartilhar carteirinha"
        accessibilityHint="Envia uma imagem da frente e do verso da carteirinha"
        testID="carteirinha-compartilhar"
      >
        Compartilhar
      </Button>
      {lados && <CarteirinhaCaptura ref={captura} sides={lados} onReady={() => pronta.current?.()} />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginBottom: 16 },
  button: { borderColor: Colors.primary },
  content: { minHeight: 48, paddingHorizontal: 8 },
});
