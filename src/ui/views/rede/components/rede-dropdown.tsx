// The searchable drop-down of the network form: a bold label in the primary colour, the text
// the form says to show, and a virtualised pop-up menu (at most 350 high) whose search box
// ignores accents and case. Built to stay smooth with thousands of items: rows are made once per
// list, the filter folds only the keyword, and every callback handed to the library is stable so
// that a re-render of the form does not redraw the rows.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { Colors } from '@/themes/styles';

import { foldText, searchQuery } from './search-fold.utils';

export const DROPDOWN_HINT = 'Selecione';

export interface DropdownRow {
  key: string;
  label: string;
  /** The label folded for the search box. */
  busca: string;
  upper: string;
  testID: string;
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

  // The library remembers its last pick and would show it instead of `mostrado`: a pick
  // remounts it, so that the field always shows what the form decides.
  const [picks, setPicks] = useState(0);
  const [open, setOpen] = useState(false);
  const latest = useRef(onEscolha);
  useEffect(() => {
    latest.current = onEscolha;
  });
  const onChange = useCallback((row: DropdownRow) => {
    setPicks((n) => n + 1);
    setOpen(false);
    latest.current(row.label);
  }, []);
  const onFocus = useCallback(() => setOpen(true), []);
  const onBlur = useCallback(() => setOpen(false), []);

  const selected = (mostrado ?? '').toUpperCase();
  const renderItem = useCallback(
    (row: DropdownRow) => (
      <View style={styles.item}>
        <Text style={[styles.itemText, row.upper === selected && styles.itemSelected]}>{row.label}</Text>
      </View>
    ),
    [selected],
  );

  const flatListProps = useMemo(
    () => ({
      initialNumToRender: 12,
      maxToRenderPerBatch: 16,
      windowSize: 5,
      ListEmptyComponent: vazio ? (
        <Text style={styles.empty} testID={`${testID}-vazio`}>
          {vazio}
        </Text>
      ) : undefined,
    }),
    [vazio, testID],
  );

  // Only the searchable drop-downs carry the hint.
  const shown = mostrado ? mostrado : vazio !== undefined ? DROPDOWN_HINT : '';
  return (
    <View style={styles.box} role="combobox" aria-label={label} aria-expanded={open}>
      <Text style={styles.label}>{label}</Text>
      <Dropdown
        key={picks}
        data={rows}
        labelField="label"
        valueField="key"
        searchField="busca"
        value={null}
        placeholder={shown}
        placeholderStyle={mostrado ? styles.selectedText : styles.hint}
        selectedTextStyle={styles.selectedText}
        selectedTextProps={SINGLE_LINE}
        search={vazio !== undefined}
        searchQuery={searchQuery}
        searchPlaceholder="Digite para filtrar"
        inputSearchStyle={styles.search}
        maxHeight={350}
        autoScroll={false}
        renderItem={renderItem}
        flatListProps={flatListProps}
        itemTestIDField="testID"
        containerStyle={styles.menu}
        activeColor={Colors.primaryTint}
        iconColor={Colors.darkGrey}
        style={styles.field}
        onChange={onChange}
        onFocus={onFocus}
        onBlur={onBlur}
        testID={testID}
        accessibilityLabel={label}
      />
    </View>
  );
}

const SINGLE_LINE = { numberOfLines: 1 } as const;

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
  search: { fontSize: 16, height: 44, color: Colors.onSurface },
  menu: { backgroundColor: Colors.background, borderRadius: 4 },
  item: { paddingHorizontal: 16, paddingVertical: 12 },
  itemText: { fontSize: 15, color: Colors.onSurface },
  itemSelected: { color: Colors.primary, fontWeight: 'bold' },
  empty: { color: Colors.primary, fontWeight: 'bold', textAlign: 'center', padding: 16 },
});
