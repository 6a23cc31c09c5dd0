// The expandable "Parceiros" section of the home screen; it opens and closes at once.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SiteParceiroModel } from '@/models/parceiros/site-parceiro.model';
import { Colors } from '@/themes/styles';
import { Icon } from '@/ui/components/icon';

import { PartnerListWidget } from './partner-list-widget';

/**
 * Closing the section unmounts `PartnerListWidget` instead of hiding it, so state held inside the
 * list is lost and reopening builds it afresh. The header does not depend on `parceiros`: with an
 * empty array it is still drawn and still toggles.
 */
export function ParceiroListViewCustom({ parceiros }: { parceiros: SiteParceiroModel[] }) {
  // Open on each mount, since the choice lives only in this component. The header flips it through
  // an updater, so two presses before a redraw go true, false, true.
  const [expanded, setExpanded] = useState(true);
  return (
    <View style={styles.section} testID="parceiros">
      <Pressable
        onPress={() => setExpanded((e) => !e)}
        style={styles.header}
        accessibilityRole="button"
        accessibilityLabel="Parceiros"
        accessibilityState={{ expanded }}
        testID="parceiros-header"
      >
        <View style={styles.side} />
        <Text style={styles.title}>Parceiros</Text>
        <View style={styles.side}>
          <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={24} color={Colors.background} />
        </View>
      </Pressable>
      {expanded ? <PartnerListWidget parceiros={parceiros} /> : null}
    </View>
  );
}

/**
 * Both `side` boxes are 32 wide: the empty left one balances the chevron's, keeping the title
 * centred. `overflow` clips the list to the rounded corners.
 */
const styles = StyleSheet.create({
  section: {
    backgroundColor: Colors.primary,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.primary,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 8 },
  side: { width: 32, alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontWeight: 'bold', fontSize: 20, color: Colors.background },
});
