// The loading spinner (track in the primary colour, arc in the secondary colour) with an
// optional caption; the caption and its padding exist only when the text is not empty.
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/themes/styles';

import { SpinnerArc } from './spinner-arc';

export interface CircularProgressIndicatorCustomProps {
  texto: string;
  testID?: string;
  /** Where in its turn the arc starts (0 to 1): the splash carries on the page's spinner. */
  fase?: number;
}

const SIZE = 36;
const STROKE = 4;

export function CircularProgressIndicatorCustom({
  texto,
  testID = 'circular-progress',
  fase = 0,
}: CircularProgressIndicatorCustomProps) {
  return (
    <View style={styles.center} testID={testID}>
      <View
        role="progressbar"
        accessibilityRole="progressbar"
        accessibilityLabel={texto || 'Carregando'}
        style={styles.spinner}
        testID={`${testID}-spinner`}
      >
        <View style={[styles.ring, styles.track]} />
        <SpinnerArc fase={fase} style={[styles.ring, styles.arc]} />
      </View>
      {texto !== '' && (
        <Text style={styles.caption} testID={`${testID}-caption`}>
          {texto}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: SIZE, height: SIZE },
  // The arc is drawn by ./spinner-arc, turned by the browser or the native driver.
  ring: { ...StyleSheet.absoluteFill, borderRadius: SIZE / 2, borderWidth: STROKE },
  track: { borderColor: Colors.primary },
  arc: {
    borderColor: 'transparent',
    borderTopColor: Colors.secondary,
    borderRightColor: Colors.secondary,
  },
  // 12 rather than 10: nothing smaller reads well.
  caption: { padding: 8, fontSize: 12, fontWeight: 'bold', color: Colors.onSurface },
});
