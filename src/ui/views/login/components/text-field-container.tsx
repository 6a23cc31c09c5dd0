// The rounded, tinted box around one sign-in form field.
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Colors } from '@/themes/styles';

export interface TextFieldContainerProps {
  children: ReactNode;
  testID?: string;
}

export function TextFieldContainer({ children, testID }: TextFieldContainerProps) {
  const { width } = useWindowDimensions();
  // Never wider than the parent, as a box inside a padded column cannot be.
  return (
    <View style={[styles.box, { width: width * 0.8 }]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    maxWidth: '100%',
    alignSelf: 'center',
    marginVertical: 5,
    paddingHorizontal: 20,
    paddingVertical: 1,
    borderRadius: 28,
    backgroundColor: Colors.primaryTint,
  },
});
