// A raised white surface with Material 3's elevation: shadows on the web and iOS, the native
// elevation on Android.
import { forwardRef } from 'react';
import {
  Platform,
  type StyleProp,
  StyleSheet,
  View,
  type ViewInstance,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { Colors } from '@/themes/styles';

export type Elevation = 0 | 1 | 2 | 3 | 4 | 5;

const SHADOW_HEIGHT = [0, 1, 2, 4, 6, 8];
const SHADOW_RADIUS = [0, 3, 6, 8, 10, 12];
const ANDROID_ELEVATION = [0, 3, 6, 9, 12, 15];

/** The shadow (or Android elevation) of a surface raised to `level`. */
export function elevation(level: Elevation): ViewStyle {
  if (Platform.OS === 'android') return { elevation: ANDROID_ELEVATION[level] };
  if (level === 0) return {};
  return {
    shadowColor: Colors.shadow,
    shadowOpacity: Platform.OS === 'ios' ? 0.15 : 0.3,
    shadowOffset: { width: 0, height: SHADOW_HEIGHT[level] },
    shadowRadius: SHADOW_RADIUS[level],
  };
}

export interface SurfaceProps extends ViewProps {
  /** Default 1. */
  elevation?: Elevation;
  style?: StyleProp<ViewStyle>;
}

export const Surface = forwardRef<ViewInstance, SurfaceProps>(function Surface(
  { elevation: level = 1, style, ...rest },
  ref,
) {
  // As Material's own surfaces have it, the level wins over a style's Android elevation.
  const raised = elevation(level);
  return (
    <View ref={ref} style={[styles.surface, raised, style, Platform.OS === 'android' && raised]} {...rest} />
  );
});

const styles = StyleSheet.create({ surface: { backgroundColor: Colors.background } });
