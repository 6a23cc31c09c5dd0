import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/themes/styles';
import { focusRingInside } from '@/ui/components/focus-ring';
import { Icon, type IconName } from '@/ui/components/icon';

export interface Item {
  titulo: string;
  icone: IconName;
  onTap: () => void;
}

/** A home tile: icon above its label, the whole card tappable. */
export function ItemCard({ item, testID }: { item: Item; testID?: string }) {
  return (
    <View style={styles.card}>
      <Pressable
        onPress={item.onTap}
        android_ripple={{ color: RIPPLE, borderless: false, radius: 200 }}
        style={({ pressed }) => [styles.press, pressed && styles.pressed]}
        // The card clips to its rounded corners: the focus ring goes inside it.
        {...focusRingInside}
        accessibilityRole="button"
        accessibilityLabel={item.titulo}
        testID={testID}
      >
        <Icon name={item.icone} size={50} color={Colors.primary} />
        <Text style={styles.label}>{item.titulo}</Text>
      </Pressable>
    </View>
  );
}

// The primary colour at alpha 153 over the white page.
const RIPPLE = '#B36E9A';

const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: Colors.background,
    borderRadius: 10,
    elevation: 5,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
    overflow: 'hidden',
  },
  press: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 10 },
  pressed: { backgroundColor: 'rgba(129, 14, 86, 0.12)' },
  label: { color: Colors.primary, textAlign: 'center', padding: 1, fontSize: 14 },
});
