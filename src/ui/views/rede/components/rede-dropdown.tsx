// The searchable drop-down of the network form: a bold label in the primary colour, the text
// the form says to show, and a virtualised pop-up menu (at most 350 high) whose search box
// ignores accents and case. Built to stay smooth with thousands of items: rows are made once per
// list, the filter folds only the keyword, and the callbacks stay stable across the form's renders.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { foldText } from '@/shared/search-fold';
import { Colors } from '@/themes/styles';
import { Combobox, type ComboboxRow } from '@/ui/components/combobox';

export const DROPDOWN_HINT = 'Selecione';

export interface DropdownRow extends ComboboxRow {
  upper: string;
}

export interface RedeDropdownProps {
  label: string;
  /** The texts offered, in order; keep the array's identity while the list is the same. */
  itens: readonly string[];
  /** What the field shows. */
  mostrado: string | undefined;
  onEscolha: (texto: string) => void;
  /** Text of an empty or fruitless search; a search box is shown only with it. */
  vazio?: string;
  /** Item testIDs end with these (the items' ids) instead of their positions. */
  chaves?: readonly string[];
  testID: string;
}

export function RedeDropdown({
  label,
  itens,
  mostrado,
  onEscolha,
  vazio,
  chaves,
  testID,
}: RedeDropdownProps) {
  const rows = useMemo<DropdownRow[]>(
    () =>
      itens.map((text, i) => ({
        key: String(i),
        label: text,
        busca: foldText(text),
        upper: text.toUpperCase(),
        testID: `${testID}-item-${chaves?.[i] ?? i}`,
      })),
    [itens, chaves, testID],
  );

  const latest = useRef(onEscolha);
  useEffect(() => {
    latest.current = onEscolha;
  });
  const onPick = useCallback((row: ComboboxRow) => latest.current(row.label), []);

  const selected = (mostrado ?? '').toUpperCase();
  const isSelected = useCallback((row: ComboboxRow) => (row as DropdownRow).upper === selected, [selected]);

  // Only the searchable drop-downs carry the hint.
  const shown = mostrado ? mostrado : vazio !== undefined ? DROPDOWN_HINT : '';
  return (
    <View style={styles.box}>
      <Combobox
        label={label}
        header={
          <Text style={styles.label} aria-hidden>
            {label}
          </Text>
        }
        rows={rows}
        shown={shown}
        shownStyle={mostrado ? styles.selectedText : styles.hint}
        isSelected={isSelected}
        onPick={onPick}
        vazio={vazio}
        fieldStyle={styles.field}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', marginVertical: 6 },
  label: { color: Colors.primary, fontWeight: 'bold', fontSize: 13, marginBottom: 2 },
  field: {
    minHeight: 44,
    paddingHorizontal: 4,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(0, 0, 0, 0.42)',
  },
  hint: { color: Colors.textMuted, fontSize: 16 },
  selectedText: { color: Colors.onSurface, fontSize: 16 },
});
