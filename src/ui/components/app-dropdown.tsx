// A drop-down of entries; it shows `valor` only when an entry holds it and keeps no selection of
// its own: a pick is reported and the caller decides what is shown next.
import { useMemo, useReducer, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Dropdown, type IDropdownRef } from 'react-native-element-dropdown';

import { Colors } from '@/themes/styles';

export interface AppDropdownItem<T> {
  value: T;
  label: string;
}

export interface AppDropdownProps<T> {
  itens: readonly AppDropdownItem<T>[];
  onChanged: (value: T) => void;
  valor: T | null | undefined;
  testID?: string;
  accessibilityLabel?: string;
}

export const APP_DROPDOWN_HINT = 'Selecione um cadastro';

interface Row {
  key: string;
  label: string;
}

export function AppDropdown<T>({ itens, onChanged, valor, testID, accessibilityLabel }: AppDropdownProps<T>) {
  // The library remembers the last pick; new data makes it read `value` again.
  const [picks, bumpPicks] = useReducer((n: number) => n + 1, 0);
  const rows = useMemo<Row[]>(
    () => itens.map((item, i) => ({ key: `${picks}:${i}`, label: item.label })),
    [itens, picks],
  );
  const selected = itens.findIndex((item) => item.value === valor);
  const dropdown = useRef<IDropdownRef>(null);
  const shown = selected >= 0 ? itens[selected].label : APP_DROPDOWN_HINT;

  // The library's own trigger has no role, so screen readers get this button instead.
  return (
    <Pressable
      style={styles.row}
      onPress={() => dropdown.current?.open()}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ? `${accessibilityLabel}: ${shown}` : shown}
      testID={testID}
    >
      <View style={styles.fill}>
        <Dropdown
          ref={dropdown}
          data={rows}
          labelField="label"
          valueField="key"
          value={selected >= 0 ? rows[selected].key : null}
          placeholder={APP_DROPDOWN_HINT}
          placeholderStyle={styles.hint}
          selectedTextStyle={styles.selected}
          itemTextStyle={styles.item}
          containerStyle={styles.menu}
          activeColor={Colors.secondary}
          iconColor={Colors.darkGrey}
          style={styles.field}
          onChange={(row: Row) => {
            const index = rows.indexOf(row);
            bumpPicks();
            if (index >= 0) onChanged(itens[index].value);
          }}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'center' },
  fill: { flex: 1 },
  field: { flex: 1, minHeight: 48, paddingHorizontal: 8 },
  hint: { color: Colors.primary, fontWeight: 'bold', fontSize: 16 },
  selected: { color: Colors.onSurface, fontSize: 16 },
  item: { color: Colors.onSurface, fontSize: 16 },
  menu: { backgroundColor: Colors.background, borderRadius: 4 },
});
