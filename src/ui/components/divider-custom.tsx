// The thin line between drawer entries. A 0.2 high line with no thickness of its own is drawn
// one physical pixel thick, which is what a hairline gives.
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/themes/styles';

export function DividerCustom() {
  return <View style={styles.line} role="separator" testID="divider-custom" />;
}

const styles = StyleSheet.create({
  line: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: Colors.primary },
});
