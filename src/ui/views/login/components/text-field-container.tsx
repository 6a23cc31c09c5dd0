// The rounded, tinted box around one sign-in form field.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/themes/styles';
import { useContentSize } from '@/utils/extensions/context-extension';

export interface TextFieldContainerProps {
  children: ReactNode;
  /** The field inside has the focus: the box is outlined in the primary colour. */
  focused?: boolean;
  testID?: string;
}

export function TextFieldContainer({ children, focused = false, testID }: TextFieldContainerProps) {
  const { width } = useContentSize();
  // Never wider than the parent, as a box inside a padded column cannot be.
  return (
    <View style={[styles.box, focused && styles.focused, { width: width * 0.8 }]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    maxWidth: '100%',
    alignSelf: 'center',
    marginVertical: 5,
    paddingHorizontal: 18,
    paddingVertical: 0,
    borderRadius: 28,
    // Always 2 wide, so the focus outline does not move the content.
    borderWidth: 2,
    borderColor: Colors.primaryTint,
    backgroundColor: Colors.primaryTint,
  },
  focused: { borderColor: Colors.primary },
});
