// Press feedback as Material draws it: the platform's ripple on Android; elsewhere the control
// takes a tint of its content's colour while pressed (and, with a pointer, a lighter one on hover).
import { forwardRef } from 'react';
import {
  Platform,
  Pressable,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  StyleSheet,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

export interface TouchableProps extends Omit<PressableProps, 'style'> {
  /** The ripple's colour (the content's colour at 12% as Material has it). */
  rippleColor: string;
  /** The hover tint; half the ripple's by default. Web only. */
  hoverColor?: string;
  style?: StyleProp<ViewStyle> | ((state: PressableStateCallbackType) => StyleProp<ViewStyle>);
}

export const Touchable = forwardRef<ViewInstance, TouchableProps>(function Touchable(
  { rippleColor, hoverColor, style, disabled, ...rest },
  ref,
) {
  const own = (state: PressableStateCallbackType) => (typeof style === 'function' ? style(state) : style);
  if (Platform.OS === 'android')
    return (
      <Pressable
        ref={ref}
        android_ripple={{ color: rippleColor }}
        disabled={disabled}
        style={(state) => [styles.clip, own(state)]}
        {...rest}
      />
    );
  return (
    <Pressable
      ref={ref}
      disabled={disabled}
      style={(state) => {
        // react-native-web reports hovering too.
        const { hovered } = state as PressableStateCallbackType & { hovered?: boolean };
        return [
          styles.clip,
          Platform.OS === 'web' && !disabled && styles.pointer,
          own(state),
          hovered && !disabled && { backgroundColor: hoverColor ?? halve(rippleColor) },
          state.pressed && { backgroundColor: rippleColor },
        ];
      }}
      {...rest}
    />
  );
});

/** The rgba colour at half its alpha. */
function halve(rgba: string): string {
  return rgba.replace(/,\s*([\d.]+)\)$/, (_, a: string) => `, ${Number(a) / 2})`);
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  // A web-only style key; react-native's types do not list it.
  pointer: { cursor: 'pointer' } as ViewStyle,
});
