// Phones turn the spinner's arc on the native side (the native driver): no JavaScript per frame.
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

export interface SpinnerArcProps {
  /** Where in its turn the arc starts (0 to 1). */
  fase: number;
  style: StyleProp<ViewStyle>;
}

export function SpinnerArc({ fase, style }: SpinnerArcProps) {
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
  return <Animated.View style={[style, { transform: [{ rotate }] }]} />;
}
