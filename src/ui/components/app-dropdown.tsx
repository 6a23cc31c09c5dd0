// A drop-down of entries; it shows `valor` only when an entry holds it and keeps no selection of
// its own: a pick is reported and the caller decides what is shown next.
import { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { Colors } from '@/themes/styles';

import { Combobox, type ComboboxRow } from './combobox';

export interface AppDropdownItem<T> {
  value: T;
  label: string;
  /** What a screen reader says for the entry, when the label is not fit to be read out. */
  nome?: string;
}

export interface AppDropdownProps<T> {
  itens: readonly AppDropdownItem<T>[];
  onChanged: (value: T) => void;
  valor: T | null | undefined;
  testID?: string;
  accessibilityLabel?: string;
}

export const APP_DROPDOWN_HINT = 'Selecione um cadastro';

export function AppDropdown<T>({
  itens,
  onChanged,
  valor,
  testID = 'app-dropdown',
  accessibilityLabel,
}: AppDropdownProps<T>) {
  const rows = useMemo<ComboboxRow[]>(
    () =>
      itens.map((item, i) => ({
        key: String(i),
        label: item.label,
        nome: item.nome,
        busca: '',
        testID: `${testID}-item-${i}`,
      })),
    [itens, testID],
  );
  const selected = itens.findIndex((item) => item.value === valor);
  const isSelected = useCallback((row: ComboboxRow) => row.key === String(selected), [selected]);
  const onPick = useCallback(
    (row: ComboboxRow) => {
      const item = itens[Number(row.key)];
      if (item) onChanged(item.value);
    },
    [itens, onChanged],
  );
  return (
    <Combobox
      label={accessibilityLabel ?? 'Cadastro'}
      rows={rows}
      shown={selected >= 0 ? itens[selected].label : APP_DROPDOWN_HINT}
      shownName={selected >= 0 ? itens[selected].nome : undefined}
      shownStyle={selected >= 0 ? styles.selected : styles.hint}
      isSelected={isSelected}
      onPick={onPick}
      fieldStyle={styles.field}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  field: { minHeight: 48, paddingHorizontal: 8 },
  hint: { color: Colors.primary, fontWeight: 'bold', fontSize: 16 },
  selected: { color: Colors.onSurface, fontSize: 16 },
});
