// A row-shaped text button with its icon, in the brand colour: the provider details' openers and
// the saved-provider actions.
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '@/themes/styles';
import { Icon, type IconName } from '@/ui/components/icon';

export interface IconTextButtonProps {
  texto: string;
  icone: IconName;
  onPress: () => void;
  /**
   * Left out, it counts as enabled.
   */
  desativado?: boolean;
  testID: string;
}

export function IconTextButton({ texto, icone, onPress, desativado, testID }: IconTextButtonProps) {
  // The label serves both as visible text and as the name a screen reader speaks. disabled stops
  // the presses, while accessibilityState announces that condition; the two must follow the same
  // flag. No style depends on it, so a disabled button looks the same as an enabled one.
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={texto}
      accessibilityState={{ disabled: desativado }}
      disabled={desativado}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID={testID}
    >
      <Icon name={icone} size={20} color={Colors.primary} />
      <Text style={styles.text}>{texto}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  text: { color: Colors.primary, fontSize: 16 },
  pressed: { opacity: 0.6 },
});
