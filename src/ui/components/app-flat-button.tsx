// The filled button of the sign-in and form screens; without an action it is disabled.
import { type DimensionValue, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/themes/styles';

export interface AppFlatButtonProps {
  texto: string;
  onPressed?: () => void;
  largura: DimensionValue;
  altura: DimensionValue;
  testID?: string;
}

export function AppFlatButton({ texto, onPressed, largura, altura, testID }: AppFlatButtonProps) {
  const disabled = !onPressed;
  return (
    // Sizes are minimums: a large system font widens the button instead of cutting its label.
    <View style={[styles.box, { minWidth: largura, minHeight: altura }]}>
      <Pressable
        role="button"
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={onPressed}
        style={({ pressed }) => [styles.button, disabled && styles.disabled, pressed && styles.pressed]}
        testID={testID}
      >
        <Text style={styles.label} numberOfLines={1}>
          {texto}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Never under 44 high, whatever the caller asks: the smallest comfortable touch target.
  box: { marginVertical: 10, maxWidth: '100%' },
  button: {
    flex: 1,
    backgroundColor: Colors.primary,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    // Never under 44 by 44, whatever the caller asks: the smallest comfortable touch target.
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 8,
  },
  disabled: { opacity: 0.38 },
  pressed: { opacity: 0.85 },
  label: {
    color: Colors.secondary,
    fontSize: 14,
    fontWeight: '500',
    letterSpacing: 0.1,
    textAlign: 'center',
  },
});
