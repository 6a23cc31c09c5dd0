// The thin lines: in the operator's colour between drawer entries (DividerCustom), Material's
// light grey between the rows of a list (Divider). A 0.2 high line with no thickness of its own is
// drawn one physical pixel thick, which is what a hairline gives.
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/themes/styles';

export function DividerCustom() {
  return <View style={styles.line} role="separator" testID="divider-custom" />;
}

export function Divider() {
  return <View style={styles.list} />;
}

const styles = StyleSheet.create({
  list: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.outlineVariant },
  line: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: Colors.primary },
});
