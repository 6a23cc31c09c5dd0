// The rounded, tinted box around one sign-in form field: an edge that stands out from the white
// page, drawn thicker in the primary colour while the field has focus, and the field's name above
// its text once something is typed (the hint inside is gone by then).
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/themes/styles';
import { useContentSize } from '@/utils/extensions/context-extension';

export interface TextFieldContainerProps {
  children: ReactNode;
  /** The field inside has the focus: the box is outlined in the primary colour. */
  focused?: boolean;
  /** The field's name, shown on the box's upper edge while the field holds text. */
  rotulo?: string;
  testID?: string;
}

/** The primary colour at 70% over white, opaque: 4.8:1 on the white page. */
export const FIELD_EDGE = '#A7568A';
const EDGE = 1;
const EDGE_FOCUSED = 3;

// The web page draws its focus ring around every focused control; the box's own edge is this
// field's ring, so the input inside draws none.
const webBox: object = { dataSet: { fieldBox: 'true' } };

export function TextFieldContainer({ children, focused = false, rotulo, testID }: TextFieldContainerProps) {
  const { width } = useContentSize();
  // The edge grows inwards into the padding, so that the content does not move.
  const edge = focused ? EDGE_FOCUSED : EDGE;
  // Never wider than the parent, as a box inside a padded column cannot be.
  return (
    <View
      style={[
        styles.box,
        focused && styles.focused,
        { width: width * 0.8, borderWidth: edge, paddingHorizontal: PADDING + EDGE_FOCUSED - edge },
        { paddingVertical: EDGE_FOCUSED - edge },
      ]}
      {...webBox}
      testID={testID}
    >
      {rotulo ? (
        // The field carries the same name for screen readers.
        <Text style={styles.label} aria-hidden importantForAccessibility="no" testID="campo-rotulo">
          {rotulo}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

const PADDING = 16;

const styles = StyleSheet.create({
  box: {
    maxWidth: '100%',
    alignSelf: 'center',
    // Room above for the name on the edge, taken whether it shows or not: nothing moves as typing
    // starts.
    marginTop: 10,
    marginBottom: 5,
    borderRadius: 28,
    borderColor: FIELD_EDGE,
    backgroundColor: Colors.primaryTint,
  },
  focused: { borderColor: Colors.primary },
  label: {
    position: 'absolute',
    top: -9,
    left: 22,
    paddingHorizontal: 4,
    fontSize: 12,
    lineHeight: 16,
    fontWeight: '600',
    color: Colors.primary,
    backgroundColor: Colors.background,
  },
});
