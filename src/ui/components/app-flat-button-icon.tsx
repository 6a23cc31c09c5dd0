// A text button made of an icon in the primary colour and a muted label.
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '@/themes/styles';
import { Icon, type IconName } from '@/ui/components/icon';

/**
 * Lets callers type the icone they pass without importing the icon module themselves.
 */
export type { IconName };

export interface AppFlatButtonIconProps {
  texto: string;
  onPressed: () => void;
  icone: IconName;
  testID?: string;
}

export function AppFlatButtonIcon({ texto, onPressed, icone, testID }: AppFlatButtonIconProps) {
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      onPress={onPressed}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID={testID}
    >
      <Icon name={icone} size={30} color={Colors.primary} />
      <Text style={styles.label}>{texto}</Text>
    </Pressable>
  );
}

/**
 * The icon's 30 plus 4 of padding above and below makes 38, so minHeight lifts the button to 44.
 * The radius of 22 is half of that and gives fully round ends; change the two together.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    minHeight: 44,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 22,
    gap: 8,
  },
  pressed: { opacity: 0.7 },
  label: { fontSize: 16, color: Colors.textMuted },
});
