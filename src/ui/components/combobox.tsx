// A drop-down that screen readers and keyboards can use: a combobox that names its label and its
// current value, opening a virtualised listbox (with an optional search box that ignores accents
// and case). Arrows move through the options, Enter picks, Escape closes, and focus comes back to
// the field after a pick. The field shows what the caller says, never a pick of its own.
import { memo, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  findNodeHandle,
  FlatList,
  type FlatListInstance,
  Modal,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputInstance,
  type TextStyle,
  useWindowDimensions,
  View,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

import { searchQuery } from '@/shared/search-fold';
import { Colors } from '@/themes/styles';

import { Icon } from './icon';
import { domNode, focusWhenReachable, useHideBehind } from './modal-focus';

export interface ComboboxRow {
  key: string;
  label: string;
  /** What a screen reader says for the row, when the label is not fit to be read out. */
  nome?: string;
  /** The label folded for the search box (see foldText). */
  busca: string;
  testID: string;
}

export interface ComboboxProps {
  /** Names the field, the list and the search box. */
  label: string;
  rows: readonly ComboboxRow[];
  /** What the field shows; it is read with the label. */
  shown: string;
  /** Read instead of `shown`, when that is not fit to be read out. */
  shownName?: string;
  shownStyle?: StyleProp<TextStyle>;
  isSelected: (row: ComboboxRow) => boolean;
  onPick: (row: ComboboxRow) => void;
  /** With it, a search box filters the list; the text is shown when nothing matches. */
  vazio?: string;
  fieldStyle?: StyleProp<ViewStyle>;
  /** The pop-up's frame (its background and corners). */
  menuStyle?: StyleProp<ViewStyle>;
  /** Drawn above the field (a visible label). */
  header?: ReactNode;
  maxHeight?: number;
  /** The field's testID; the list is `${testID} flatlist`, the search box `${testID} input`. */
  testID: string;
}

const SEARCH_HEIGHT = 48;

interface Place {
  x: number;
  y: number;
  width: number;
  height: number;
}

export function Combobox({
  label,
  rows,
  shown,
  shownName,
  shownStyle,
  isSelected,
  onPick,
  vazio,
  fieldStyle,
  menuStyle,
  header,
  maxHeight = 350,
  testID,
}: ComboboxProps) {
  const window = useWindowDimensions();
  const field = useRef<ViewInstance>(null);
  const menu = useRef<ViewInstance>(null);
  const list = useRef<FlatListInstance>(null);
  const search = useRef<TextInputInstance>(null);
  const [place, setPlace] = useState<Place | null>(null);
  const [query, setQuery] = useState('');
  const [active, setActive] = useState(-1);
  const [searchFocused, setSearchFocused] = useState(false);
  const open = place !== null;
  useHideBehind(menu, open, { portal: true });
  const searchable = vazio !== undefined;
  const baseId = testID.replace(/\W+/g, '-');
  const listId = `${baseId}-opcoes`;
  const optionId = (i: number) => `${baseId}-opcao-${i}`;

  const filtered = useMemo(
    () => (query.trim() === '' ? rows : rows.filter((r) => searchQuery(query, r.busca))),
    [rows, query],
  );

  const openList = useCallback(() => {
    const show = (p: Place) => {
      setQuery('');
      setActive(Math.max(0, rows.findIndex(isSelected)));
      setPlace(p);
    };
    const node = field.current;
    if (!node?.measureInWindow) return show({ x: 0, y: 0, width: window.width, height: 0 });
    node.measureInWindow((x, y, width, height) => show({ x, y, width, height }));
  }, [rows, isSelected, window.width]);

  const close = useCallback(() => {
    setPlace(null);
    // Focus comes back to the field, whose name now carries the new value, once the pop-up has
    // left the page (while it is there, it keeps focus inside itself).
    let tries = 0;
    const back = () => {
      const web = domNode(field);
      if (web) {
        if (document.getElementById(listId) && tries++ < 30) return void setTimeout(back, 16);
        // Not over a person who has moved on since the pop-up's own restoring put focus back.
        const active = document.activeElement;
        if (active && active !== document.body && active !== web && active.isConnected) return;
        focusWhenReachable(web);
      } else if (Platform.OS !== 'web') {
        const handle = findNodeHandle(field.current);
        if (handle) AccessibilityInfo.setAccessibilityFocus(handle);
      }
    };
    setTimeout(back, 0);
  }, [listId]);

  const pick = useCallback(
    (row: ComboboxRow) => {
      close();
      onPick(row);
    },
    [close, onPick],
  );

  // Focus goes into the search box after the pop-up has taken note of what had focus before, so
  // that its own restoring lands on the field.
  useEffect(() => {
    if (!open || !searchable) return;
    const timer = setTimeout(() => search.current?.focus(), 0);
    return () => clearTimeout(timer);
  }, [open, searchable]);

  // Keeps the active option in view, and so in the page for the screen reader.
  useEffect(() => {
    if (!open || active < 0 || active >= filtered.length) return;
    list.current?.scrollToIndex({ index: active, viewPosition: 0.5, animated: false });
  }, [open, active, filtered.length]);

  const onListKey = (e: KeyEvent) => {
    const key = e.key;
    const last = filtered.length - 1;
    const move = (to: number) => {
      e.preventDefault?.();
      setActive(Math.max(0, Math.min(last, to)));
    };
    if (key === 'ArrowDown') move(active + 1);
    else if (key === 'ArrowUp') move(active - 1);
    else if (key === 'PageDown') move(active + 8);
    else if (key === 'PageUp') move(active - 8);
    else if ((key === 'Home' || key === 'End') && !searchable) move(key === 'Home' ? 0 : last);
    else if (key === 'Enter') {
      e.preventDefault?.();
      if (active >= 0 && active <= last) pick(filtered[active]);
    } else if (key === 'Escape' || key === 'Tab') {
      e.preventDefault?.();
      close();
    }
  };

  const onFieldKey = (e: KeyEvent) => {
    if (e.key === 'ArrowDown' || e.key === 'ArrowUp' || e.key === ' ') {
      e.preventDefault?.();
      openList();
    }
  };

  // Below the field when it fits, above it otherwise.
  const menuHeight = Math.min(
    maxHeight,
    (searchable ? SEARCH_HEIGHT : 0) + Math.max(1, filtered.length) * 48,
  );
  const below = place ? place.y + place.height : 0;
  const top =
    place && below + menuHeight > window.height && place.y > menuHeight ? place.y - menuHeight : below;

  const activeId = active >= 0 && active < filtered.length ? optionId(active) : undefined;
  const renderItem = ({ item, index }: { item: ComboboxRow; index: number }) => (
    <Option
      row={item}
      id={optionId(index)}
      selected={isSelected(item)}
      active={index === active}
      onPick={pick}
    />
  );

  return (
    <View style={styles.box}>
      {header}
      <Pressable
        ref={field}
        role="combobox"
        aria-label={`${label}: ${shownName || shown || 'nada selecionado'}`}
        accessibilityLabel={`${label}: ${shownName || shown || 'nada selecionado'}`}
        aria-expanded={open}
        accessibilityState={{ expanded: open }}
        aria-haspopup="listbox"
        aria-controls={open ? listId : undefined}
        accessibilityHint="Toque para escolher"
        onPress={openList}
        {...(WEB ? { onKeyDown: onFieldKey } : {})}
        style={[styles.field, fieldStyle]}
        testID={testID}
      >
        <Text style={[styles.shown, shownStyle]} numberOfLines={1}>
          {shown}
        </Text>
        <Icon name="chevron-down" size={20} color={Colors.darkGrey} />
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType="none"
        onRequestClose={close}
        aria-label={`Lista de opções: ${label}`}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessible={false}
          focusable={false}
          aria-hidden
          testID={`${testID}-fora`}
        />
        <View
          ref={menu}
          style={[
            styles.menu,
            menuStyle,
            place && { left: place.x, width: place.width, top, maxHeight: menuHeight },
          ]}
          accessibilityViewIsModal
          {...(WEB ? { onKeyDown: onListKey } : {})}
        >
          {searchable && (
            <TextInput
              ref={search}
              value={query}
              onChangeText={(t) => {
                setQuery(t);
                setActive(0);
              }}
              placeholder="Digite para filtrar"
              placeholderTextColor={Colors.textMuted}
              role="combobox"
              aria-label={`Filtrar ${label}`}
              aria-expanded
              aria-controls={listId}
              aria-autocomplete="list"
              aria-activedescendant={activeId}
              // The web's text input keeps its key events to itself: its key handler gets them.
              onKeyPress={(e) =>
                onListKey({ key: e.nativeEvent.key, preventDefault: () => e.preventDefault() })
              }
              autoCorrect={false}
              autoComplete="off"
              onSubmitEditing={() => {
                if (Platform.OS !== 'web' && filtered.length === 1) pick(filtered[0]);
              }}
              onFocus={() => setSearchFocused(true)}
              onBlur={() => setSearchFocused(false)}
              style={[styles.search, searchFocused && styles.searchFocused]}
              testID={`${testID} input`}
            />
          )}
          <ListBox
            label={label}
            id={listId}
            activeId={searchable ? undefined : activeId}
            focusFirst={!searchable}
          >
            <FlatList
              ref={list}
              data={filtered}
              keyExtractor={keyOf}
              renderItem={renderItem}
              extraData={active}
              initialNumToRender={12}
              maxToRenderPerBatch={16}
              windowSize={5}
              keyboardShouldPersistTaps="handled"
              onScrollToIndexFailed={({ index, averageItemLength }) =>
                list.current?.scrollToOffset({ offset: index * averageItemLength, animated: false })
              }
              ListEmptyComponent={
                vazio ? (
                  <Text style={styles.empty} role="status" testID={`${testID}-vazio`}>
                    {vazio}
                  </Text>
                ) : undefined
              }
              testID={`${testID} flatlist`}
            />
          </ListBox>
        </View>
      </Modal>
    </View>
  );
}

const keyOf = (row: ComboboxRow) => row.key;

interface KeyEvent {
  key?: string;
  preventDefault?: () => void;
}

/** React Native's types know no keyboard on views; the web renderer passes `onKeyDown` on. */
const WEB = Platform.OS === 'web';

/** The list of options; without a search box it takes focus itself and follows the arrows. */
function ListBox({
  label,
  id,
  activeId,
  focusFirst,
  children,
}: {
  label: string;
  id: string;
  activeId: string | undefined;
  focusFirst: boolean;
  children: ReactNode;
}) {
  const ref = useRef<ViewInstance>(null);
  useEffect(() => {
    if (!focusFirst) return;
    const node = domNode(ref);
    if (node) setTimeout(() => node.focus({ preventScroll: true }), 0);
  }, [focusFirst]);
  return (
    <View
      ref={ref}
      nativeID={id}
      // Phones have no list-box role: a list of options there.
      {...(Platform.OS === 'web' ? ({ role: 'listbox' } as object) : { accessibilityRole: 'list' as const })}
      aria-label={label}
      aria-activedescendant={activeId}
      focusable={focusFirst}
      style={styles.listbox}
    >
      {children}
    </View>
  );
}

interface OptionProps {
  row: ComboboxRow;
  id: string;
  selected: boolean;
  active: boolean;
  onPick: (row: ComboboxRow) => void;
}

const Option = memo(function Option({ row, id, selected, active, onPick }: OptionProps) {
  return (
    <Pressable
      nativeID={id}
      role="option"
      accessibilityLabel={WEB ? undefined : row.nome}
      aria-selected={selected}
      accessibilityState={{ selected }}
      focusable={false}
      onPress={() => onPick(row)}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        styles.item,
        (active || pressed || hovered) && styles.itemActive,
      ]}
      testID={row.testID}
    >
      <Text
        style={[styles.itemText, selected && styles.itemSelected]}
        {...(WEB && row.nome ? { 'aria-hidden': true } : {})}
      >
        {row.label}
      </Text>
      {/* In the browser the row reads its spoken form, the shown text being for the eye only. */}
      {WEB && row.nome ? <Text style={styles.spoken}>{row.nome}</Text> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  field: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  shown: { flex: 1, fontSize: 16, color: Colors.onSurface },
  menu: {
    position: 'absolute',
    backgroundColor: Colors.background,
    borderRadius: 4,
    elevation: 4,
    shadowColor: Colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    overflow: 'hidden',
  },
  search: {
    fontSize: 16,
    // Never squeezed below 44 by a long list in a short pop-up.
    height: 44,
    flexShrink: 0,
    margin: 4,
    paddingHorizontal: 8,
    color: Colors.onSurface,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(0, 0, 0, 0.42)',
  },
  // The underline thickens by one; the padding shrinks by one so the text does not move.
  searchFocused: { borderBottomWidth: 2, borderBottomColor: Colors.primary, paddingBottom: 0 },
  listbox: { flexShrink: 1 },
  item: { paddingHorizontal: 16, paddingVertical: 12, minHeight: 48, justifyContent: 'center' },
  itemActive: { backgroundColor: Colors.primaryTint },
  itemText: { fontSize: 15, color: Colors.onSurface },
  itemSelected: { color: Colors.primary, fontWeight: 'bold' },
  // Read, not seen.
  spoken: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
  empty: { color: Colors.primary, fontWeight: 'bold', textAlign: 'center', padding: 16 },
});
