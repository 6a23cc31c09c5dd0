// Blocks a screen while a request runs: its content blurred under a grey half-opaque barrier,
// the spinner and its caption in the middle. Taps on the barrier do nothing, and the content
// behind it cannot be reached by the keyboard or a screen reader either.
import { BlurTargetView, BlurView } from 'expo-blur';
import { type ReactNode, useEffect, useRef } from 'react';
import { Platform, StyleSheet, View, type ViewInstance, type ViewProps } from 'react-native';

import { Colors } from '@/themes/styles';
import { CircularProgressIndicatorCustom } from '@/ui/components/circular-progress-indicator-custom';

export interface ProgressOverlayProps {
  carregando: boolean;
  texto?: string;
  children: ReactNode;
}

export function ProgressOverlay({ carregando, texto = 'Carregando...', children }: ProgressOverlayProps) {
  const target = useRef<ViewInstance>(null);
  useFocusReturn(carregando);
  return (
    <View style={styles.fill}>
      <BlurTargetView ref={target} style={styles.fill} {...behindOverlay(carregando)}>
        {children}
      </BlurTargetView>
      {carregando && (
        <View
          style={StyleSheet.absoluteFill}
          accessibilityViewIsModal
          onStartShouldSetResponder={() => true}
          testID="progress-overlay"
        >
          <BlurView
            intensity={30}
            tint="light"
            blurTarget={target}
            blurMethod="dimezisBlurViewSdk31Plus"
            style={StyleSheet.absoluteFill}
          />
          <View style={styles.barrier} />
          <CircularProgressIndicatorCustom texto={texto} />
        </View>
      )}
    </View>
  );
}

const WEB = Platform.OS === 'web';

/**
 * While the overlay is up the content is out of reach: `inert` on the web (no focus, no click, no
 * Enter on a control that had focus), hidden from the screen reader on the phones.
 */
function behindOverlay(carregando: boolean): ViewProps {
  if (WEB) return { inert: carregando } as ViewProps;
  return carregando
    ? { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true }
    : {};
}

/** On the web, the control that had focus when the overlay went up gets it back when it goes. */
function useFocusReturn(carregando: boolean): void {
  const before = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (!WEB || typeof document === 'undefined') return;
    if (carregando) {
      before.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      return;
    }
    const el = before.current;
    before.current = null;
    const active = document.activeElement;
    // Not when the work moved on to another screen: the old one is hidden, or nothing.
    const visible = el?.isConnected && (el.checkVisibility?.() ?? true);
    if (el && visible && (active == null || active === document.body || active === el)) el.focus();
  }, [carregando]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: Colors.grey, opacity: 0.5 },
});
