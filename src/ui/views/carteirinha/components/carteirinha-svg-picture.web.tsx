// The card artwork in the browser: the sanitised markup loaded as an image, so the browser runs
// no script and fetches nothing the picture names (react-native-svg would put the markup into the
// page itself). The placeholder shows until the image has loaded.
import { Base64 } from 'js-base64';
import { useMemo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { log } from '@/shared/logger';

import type { CarteirinhaSvgPictureProps } from './carteirinha-svg-picture';
import { CARD_ASPECT_RATIO, sanitizeSvg } from './svg-sanitizer';

export type { CarteirinhaSvgPictureProps } from './carteirinha-svg-picture';

export function CarteirinhaSvgPicture({
  markup,
  placeholder,
  accessibilityLabel,
  testID,
}: CarteirinhaSvgPictureProps) {
  const svg = useMemo(() => sanitizeSvg(markup), [markup]);
  const uri = svg ? `data:image/svg+xml;base64,${Base64.encode(svg.xml)}` : null;
  const [loaded, setLoaded] = useState<string | null>(null);

  return (
    <View style={[styles.box, { aspectRatio: svg?.aspectRatio ?? CARD_ASPECT_RATIO }]}>
      {uri && (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          resizeMode="contain"
          onLoad={() => setLoaded(uri)}
          onError={() => log.warn('carteirinha: imagem inválida')}
          accessibilityLabel={accessibilityLabel}
          testID={loaded === uri ? testID : undefined}
        />
      )}
      {loaded !== uri && <View style={styles.placeholder}>{placeholder}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', justifyContent: 'center' },
  placeholder: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
});
