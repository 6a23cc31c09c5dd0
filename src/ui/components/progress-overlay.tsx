// Blocks a screen while a request runs: its content blurred under a grey half-opaque barrier,
// the spinner and its caption in the middle. Taps on the barrier do nothing.
import { BlurTargetView, BlurView } from 'expo-blur';
import { type ReactNode, useRef } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { Colors } from '@/themes/styles';
import { CircularProgressIndicatorCustom } from '@/ui/components/circular-progress-indicator-custom';

export interface ProgressOverlayProps {
  carregando: boolean;
  texto?: string;
  children: ReactNode;
}

export function ProgressOverlay({ carregando, texto = 'Carregando...', children }: ProgressOverlayProps) {
  const target = useRef<ViewInstance>(null);
  return (
    <View style={styles.fill}>
      <BlurTargetView ref={target} style={styles.fill}>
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: Colors.grey, opacity: 0.5 },
});
