// The card artwork on phones: the sanitised markup drawn by react-native-svg. Preparing a side
// happens after the first paint, so the placeholder shows meanwhile; each side is prepared once
// while the screen is open.
import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { log } from '@/shared/logger';

import { CARD_ASPECT_RATIO, type SanitizedSvg, sanitizeSvg } from './svg-sanitizer';

export interface CarteirinhaSvgPictureProps {
  markup: string;
  /** The card's other side: the browser loads it ahead, hidden, so that turning the card is at once. */
  other?: string;
  /** Stands in while the picture is being prepared (and for artwork that cannot be drawn). */
  placeholder: ReactNode;
  accessibilityLabel: string;
  testID: string;
}

type Prepared = Map<string, SanitizedSvg | null>;

export function CarteirinhaSvgPicture({
  markup,
  placeholder,
  accessibilityLabel,
  testID,
}: CarteirinhaSvgPictureProps) {
  const [prepared, setPrepared] = useState<Prepared>(() => new Map());
  const known = prepared.has(markup);

  useEffect(() => {
    if (known) return;
    const timer = setTimeout(() => {
      const svg = sanitizeSvg(markup);
      if (svg == null) log.warn('carteirinha: imagem inválida');
      setPrepared((m) => new Map(m).set(markup, svg));
    }, 0);
    return () => clearTimeout(timer);
  }, [markup, known]);

  const svg = prepared.get(markup);
  return (
    <View style={[styles.box, { aspectRatio: svg?.aspectRatio ?? CARD_ASPECT_RATIO }]}>
      {svg ? (
        <View
          style={StyleSheet.absoluteFill}
          role="img"
          accessibilityRole="image"
          accessibilityLabel={accessibilityLabel}
          testID={testID}
        >
          <SvgXml xml={svg.xml} width="100%" height="100%" />
        </View>
      ) : (
        placeholder
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', justifyContent: 'center' },
});
