// The loading spinner (track in the primary colour, arc in the secondary colour) with an
// optional caption; the caption and its padding exist only when the text is not empty.
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/themes/styles';

export interface CircularProgressIndicatorCustomProps {
  texto: string;
  testID?: string;
  /** Where in its turn the arc starts (0 to 1): the splash carries on the page's spinner. */
  fase?: number;
}

const SIZE = 36;
const STROKE = 4;

const WEB = Platform.OS === 'web';

export function CircularProgressIndicatorCustom({
  texto,
  testID = 'circular-progress',
  fase = 0,
}: CircularProgressIndicatorCustomProps) {
  return (
    <View style={styles.center} testID={testID}>
      <View
        role="progressbar"
        accessibilityRole="progressbar"
        accessibilityLabel={texto || 'Carregando'}
        style={styles.spinner}
        testID={`${testID}-spinner`}
      >
        <View style={[styles.ring, styles.track]} />
        {WEB ? <CssArc fase={fase} /> : <NativeArc fase={fase} />}
      </View>
      {texto !== '' && (
        <Text style={styles.caption} testID={`${testID}-caption`}>
          {texto}
        </Text>
      )}
    </View>
  );
}

/** Browsers turn the arc themselves (a CSS animation): no script runs in any frame. */
function CssArc({ fase }: { fase: number }) {
  // A negative delay starts the turn part way round.
  return (
    <View
      style={[styles.ring, styles.arc, styles.cssTurn, { animationDelay: `${-fase * 1000}ms` } as object]}
    />
  );
}

/** Phones turn it on the native side (the native driver): no JavaScript per frame either. */
function NativeArc({ fase }: { fase: number }) {
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        isInteraction: false,
        useNativeDriver: true,
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);

  const rotate = useMemo(
    () =>
      turn.interpolate({ inputRange: [0, 1], outputRange: [`${fase * 360}deg`, `${fase * 360 + 360}deg`] }),
    [turn, fase],
  );
  return <Animated.View style={[styles.ring, styles.arc, { transform: [{ rotate }] }]} />;
}

const styles = StyleSheet.create({
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: SIZE, height: SIZE },
  ring: { ...StyleSheet.absoluteFill, borderRadius: SIZE / 2, borderWidth: STROKE },
  track: { borderColor: Colors.primary },
  arc: {
    borderColor: 'transparent',
    borderTopColor: Colors.secondary,
    borderRightColor: Colors.secondary,
  },
  // react-native-web's keyframes style (web only; phones never use this one).
  cssTurn: {
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationDuration: '1000ms',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as object,
  // 12 rather than 10: nothing smaller reads well.
  caption: { padding: 8, fontSize: 12, fontWeight: 'bold', color: Colors.onSurface },
});
