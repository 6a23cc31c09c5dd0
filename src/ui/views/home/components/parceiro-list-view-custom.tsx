// The expandable "Parceiros" section of the home screen; it opens and closes at once. It is the
// screen's scrolling list: the content above it comes as its header, and only the partner entries
// in view are drawn, however many the server lists.
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { type ReactNode, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SiteParceiroModel } from '@/models/parceiros/site-parceiro.model';
import { Colors } from '@/themes/styles';
import { brandSurface, focusRingInside } from '@/ui/components/focus-ring';
import { Icon } from '@/ui/components/icon';

import { PartnerEntry } from './partner-list-widget';

/**
 * An empty `parceiros` leaves out the whole section, title included, while `header` is still
 * shown.
 */
export interface ParceiroListViewCustomProps {
  parceiros: SiteParceiroModel[];
  /** What the screen shows above the section. */
  header?: ReactNode;
}

/**
 * The position keeps keys unique when identifiers repeat or are missing: two partners with id '7'
 * at 0 and 3 give '7:0' and '7:3', and one without an id at 2 gives ':2'. An entry that moves
 * therefore gets a new key.
 */
const keyOf = (p: SiteParceiroModel, i: number) => `${p.id_site_parceiro ?? ''}:${i}`;

export function ParceiroListViewCustom({ parceiros, header }: ParceiroListViewCustomProps) {
  const [expanded, setExpanded] = useState(true);
  const count = parceiros.length;
  // Rebuilt when the count changes, because the last entry differs: of four, 0 to 2 get a divider
  // and 3 gets the bottom border instead.
  const renderItem = useCallback<ListRenderItem<SiteParceiroModel>>(
    ({ item, index }) => (
      <View style={[styles.side, index === count - 1 && styles.bottom]}>
        <PartnerEntry parceiro={item} index={index} separator={index < count - 1} />
      </View>
    ),
    [count],
  );
  // Only the title bar of the box. The entries are separate rows of the list, so the frame is put
  // together from pieces: the bar draws the top, each entry its sides and the last one the bottom.
  // When closed, the bar has to round and border its own lower edge.
  const section =
    count > 0 ? (
      <View style={styles.margin}>
        <View style={[styles.section, !expanded && styles.closed]} {...brandSurface} testID="parceiros">
          <Pressable
            {...focusRingInside}
            onPress={() => setExpanded((e) => !e)}
            style={styles.header}
            accessibilityRole="button"
            accessibilityLabel="Parceiros"
            accessibilityState={{ expanded }}
            testID="parceiros-header"
          >
            <View style={styles.edge} />
            <Text style={styles.title}>Parceiros</Text>
            <View style={styles.edge}>
              <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={24} color={Colors.background} />
            </View>
          </Pressable>
        </View>
      </View>
    ) : null;
  // Collapsing swaps the data for an empty array and keeps the list mounted, so the header above
  // and the title bar stay in place and can still scroll.
  return (
    <FlashList
      data={expanded ? parceiros : EMPTY}
      renderItem={renderItem}
      keyExtractor={keyOf}
      ListHeaderComponent={
        <>
          {header}
          {section}
        </>
      }
      contentContainerStyle={styles.list}
      testID="parceiros-lista"
    />
  );
}

/**
 * One constant array, so the list gets the same reference on each render while closed.
 */
const EMPTY: SiteParceiroModel[] = [];
/**
 * Shared by the title bar and the last entry, whose corners must match to look like one box.
 */
const RADIUS = 10;
// The section's own margin and padding, kept from its one-box form.
const INSET = 0.6;

/**
 * `edge` has the same width on both sides of the title, the left one empty, so that the title
 * stays centred despite the chevron.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 16 },
  margin: { marginHorizontal: INSET, marginTop: INSET },
  section: {
    backgroundColor: Colors.primary,
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
    borderWidth: 1,
    borderBottomWidth: 0,
    borderColor: Colors.primary,
    overflow: 'hidden',
  },
  closed: { borderRadius: RADIUS, borderBottomWidth: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 8 },
  edge: { width: 32, alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontWeight: 'bold', fontSize: 20, color: Colors.background },
  side: {
    marginHorizontal: INSET,
    backgroundColor: Colors.background,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: Colors.primary,
  },
  bottom: {
    borderBottomWidth: 1,
    borderBottomLeftRadius: RADIUS,
    borderBottomRightRadius: RADIUS,
    overflow: 'hidden',
  },
});
