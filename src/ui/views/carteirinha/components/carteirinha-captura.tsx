// Phones: the share sheet takes a PNG captured from a view, so the two sides are drawn for it,
// one under the other on white, out of sight, only while a share is being prepared.
import type { ComponentRef, Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import type { SharedSide } from '@/platform/picture-share';

export const CAPTURA_NECESSARIA = true;

const SIDE_WIDTH = 1012;
const MARGIN = 32;

export interface CarteirinhaCapturaProps {
  sides: readonly SharedSide[];
  /** Called once the view is laid out and can be captured. */
  onReady: () => void;
  ref?: Ref<ComponentRef<typeof View>>;
}

export function CarteirinhaCaptura({ sides, onReady, ref }: CarteirinhaCapturaProps) {
  return (
    <View
      ref={ref}
      collapsable={false}
      onLayout={onReady}
      style={styles.sheet}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      pointerEvents="none"
      testID="carteirinha-captura"
    >
      {sides.map((s, i) => (
        <View key={i} style={[styles.side, { height: Math.round(SIDE_WIDTH / s.aspectRatio) }]}>
          <SvgXml xml={s.xml} width="100%" height="100%" />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: -10 * SIDE_WIDTH,
    top: 0,
    width: SIDE_WIDTH + 2 * MARGIN,
    padding: MARGIN,
    paddingBottom: 0,
    backgroundColor: '#ffffff',
  },
  side: { width: SIDE_WIDTH, marginBottom: MARGIN },
});
