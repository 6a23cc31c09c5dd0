// One radio of a group, drawn as Material's: a 20-point ring, filled with a dot when chosen.
// It is a radio to assistive technology, with its checked state.
import { forwardRef } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { Colors, withAlpha } from '@/themes/styles';

import { Touchable, type TouchableProps } from './touchable';

export interface RadioButtonProps extends Omit<TouchableProps, 'rippleColor' | 'style' | 'children'> {
  status: 'checked' | 'unchecked';
  /** The ring and dot when chosen; the primary colour by default. */
  color?: string;
  /** The ring when not chosen; the primary colour by default. */
  uncheckedColor?: string;
  accessibilityLabel: string;
}

export const RadioButton = forwardRef<ViewInstance, RadioButtonProps>(function RadioButton(
  { status, color = Colors.primary, uncheckedColor = Colors.primary, disabled = false, ...rest },
  ref,
) {
  const checked = status === 'checked';
  const tone = disabled ? Colors.disabled : checked ? color : uncheckedColor;
  return (
    <Touchable
      ref={ref}
      role="radio"
      accessibilityRole="radio"
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      accessibilityLiveRegion="polite"
      disabled={disabled}
      rippleColor={withAlpha(color, 0.68)}
      style={styles.touchable}
      {...rest}
    >
      <View style={[styles.ring, { borderColor: tone }]}>
        {checked ? <View style={[styles.dot, { backgroundColor: tone }]} /> : null}
      </View>
    </Touchable>
  );
});

const styles = StyleSheet.create({
  touchable: { borderRadius: 18 },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    margin: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
