// Browsers turn the spinner's arc themselves (a CSS animation): no script runs in any frame, and
// React Native's Animated stays out of the first bundle.
import { StyleSheet, View } from 'react-native';

import type { SpinnerArcProps } from './spinner-arc';

export function SpinnerArc({ fase, style }: SpinnerArcProps) {
  // A negative delay starts the turn part way round.
  return <View style={[style, styles.turn, { animationDelay: `${-fase * 1000}ms` } as object]} />;
}

const styles = StyleSheet.create({
  // react-native-web's keyframes style.
  turn: {
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationDuration: '1000ms',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as object,
});
