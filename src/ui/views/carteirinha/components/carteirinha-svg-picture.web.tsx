// The card artwork in the browser: the sanitised markup loaded as an image, so the browser runs
// no script and fetches nothing the picture names (react-native-svg would put the markup into the
// page itself). The placeholder shows until the image has loaded. The other side is loaded too,
// drawn but transparent, so that turning the card neither sanitises, decodes nor draws a picture
// while it answers.
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { log } from '@/shared/logger';
import { encodeText } from '@/utils/base64';

import type { CarteirinhaSvgPictureProps } from './carteirinha-svg-picture';
import { CARD_ASPECT_RATIO, sanitizeSvg } from './svg-sanitizer';

export type { CarteirinhaSvgPictureProps } from './carteirinha-svg-picture';

interface Prepared {
  uri: string | null;
  aspectRatio: number;
}

// The last few sides prepared: the card screen and its full-screen view show the same two.
const PREPARED = new Map<string, Prepared>();

function prepared(markup: string): Prepared {
  let p = PREPARED.get(markup);
  if (!p) {
    const svg = sanitizeSvg(markup);
    p = {
      uri: svg ? `data:image/svg+xml;base64,${encodeText(svg.xml)}` : null,
      aspectRatio: svg?.aspectRatio ?? CARD_ASPECT_RATIO,
    };
    if (PREPARED.size >= 4) PREPARED.delete(PREPARED.keys().next().value!);
    PREPARED.set(markup, p);
  }
  return p;
}

export function CarteirinhaSvgPicture({
  markup,
  other,
  placeholder,
  accessibilityLabel,
  testID,
}: CarteirinhaSvgPictureProps) {
  const shown = prepared(markup);
  const ahead = other != null && other !== markup ? prepared(other) : null;
  const [loaded, setLoaded] = useState<ReadonlySet<string>>(() => new Set());
  const onLoad = (uri: string) => () => setLoaded((s) => (s.has(uri) ? s : new Set(s).add(uri)));
  const isLoaded = shown.uri != null && loaded.has(shown.uri);

  return (
    <View style={[styles.box, { aspectRatio: shown.aspectRatio }]}>
      {[shown, ahead].map((p) =>
        p?.uri ? (
          // Keyed by picture: turning the card swaps which one is visible, loading neither again.
          <Image
            key={p.uri}
            source={{ uri: p.uri }}
            style={[styles.layer, p !== shown && styles.hidden]}
            resizeMode="contain"
            onLoad={onLoad(p.uri)}
            onError={() => log.warn('carteirinha: imagem inválida')}
            accessibilityLabel={p === shown ? accessibilityLabel : undefined}
            aria-hidden={p === shown ? undefined : true}
            testID={p === shown && isLoaded ? testID : undefined}
          />
        ) : null,
      )}
      {shown.uri != null && !isLoaded && <View style={styles.placeholder}>{placeholder}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', justifyContent: 'center' },
  placeholder: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  // Each side on a layer of its own, the hidden one transparent: it has been drawn already, so
  // turning the card only changes which layer shows.
  layer: { ...StyleSheet.absoluteFill, willChange: 'opacity' } as object,
  hidden: { opacity: 0, pointerEvents: 'none' },
});
