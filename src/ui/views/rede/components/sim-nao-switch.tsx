// A 70 by 30 toggle reading "Sim" with a check when on and "Não" with a cross when off, inside a
// 44-high touch area. Built on Pressable: role "switch" with aria-checked is what reaches the DOM
// on the web.
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/themes/styles';
import { Icon } from '@/ui/components/icon';

export interface SimNaoSwitchProps {
  value: boolean;
  onToggle: (value: boolean) => void;
  accessibilityLabel: string;
  testID?: string;
}

export function SimNaoSwitch({ value, onToggle, accessibilityLabel, testID }: SimNaoSwitchProps) {
  return (
    <Pressable
      role="switch"
      aria-checked={value}
      accessibilityRole="switch"
      accessibilityState={{ checked: value }}
      accessibilityLabel={accessibilityLabel}
      onPress={() => onToggle(!value)}
      // Browsers press only buttons with Space; a switch is toggled with it too.
      {...((Platform.OS === 'web'
        ? {
            onKeyDown: (e: { key: string; preventDefault(): void }) => {
              if (e.key !== ' ') return;
              e.preventDefault();
              onToggle(!value);
            },
          }
        : {}) as object)}
      style={styles.target}
      testID={testID}
    >
      <View style={[styles.track, value ? styles.on : styles.off]}>
        {value && <Text style={[styles.text, styles.textOn]}>Sim</Text>}
        <View style={styles.thumb}>
          <Icon name={value ? 'check' : 'close'} size={16} color={value ? Colors.primary : Colors.darkGrey} />
        </View>
        {!value && <Text style={[styles.text, styles.textOff]}>Não</Text>}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: 44, minWidth: 70, justifyContent: 'center' },
  track: {
    width: 70,
    height: 30,
    borderRadius: 15,
    paddingHorizontal: 3,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  on: { backgroundColor: Colors.primary },
  // Grey 600 rather than 500: white "Não" on grey 500 reads 2.7:1.
  off: { backgroundColor: Colors.grey600 },
  thumb: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: Colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, textAlign: 'center', fontSize: 13, fontWeight: 'bold' },
  textOn: { color: Colors.onPrimary },
  textOff: { color: Colors.onPrimary },
});
