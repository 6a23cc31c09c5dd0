// One labelled line of the provider details: the label above, the value and up to two tappable
// icons below. An icon that is not given leaves an empty slot with no action.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/themes/styles';
import { Icon, type IconName } from '@/ui/components/icon';

export interface ItemDetalhesAction {
  icone: IconName;
  /** What a screen reader says for the icon's action. */
  rotulo: string;
  onTap: () => void;
  testID?: string;
}

export interface ItemDetalhesProps {
  titulo: string;
  informacao: string;
  icone?: ItemDetalhesAction;
  iconeSecundario?: ItemDetalhesAction;
  testID?: string;
}

const ICON_SIZE = 24;

function Slot({ action }: { action?: ItemDetalhesAction }) {
  if (!action) return <View style={styles.slot} />;
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={action.rotulo}
      onPress={action.onTap}
      style={({ pressed }) => [styles.slot, pressed && styles.pressed]}
      testID={action.testID}
    >
      <Icon name={action.icone} size={ICON_SIZE} color={Colors.primary} />
    </Pressable>
  );
}

export function ItemDetalhes({ titulo, informacao, icone, iconeSecundario, testID }: ItemDetalhesProps) {
  return (
    <View style={styles.item} testID={testID}>
      <Text style={styles.label}>{titulo}</Text>
      <View style={styles.row}>
        <Text style={styles.value} selectable>
          {informacao}
        </Text>
        <Slot action={icone} />
        <Slot action={iconeSecundario} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { alignSelf: 'stretch', paddingVertical: 8 },
  label: { color: Colors.primary, fontWeight: '600', fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  value: { flex: 1, fontSize: 14, color: Colors.onSurface },
  // A 44 by 44 target around the 24 icon; the line keeps the icon's height.
  slot: { width: 44, height: 44, marginVertical: -10, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
});
