// The title of a dialog of the dialog host: it names the dialog for screen readers.
import { createContext, useContext } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { Colors, typography } from '@/themes/styles';

/** The id the open dialog is labelled by; given by the dialog host. */
export const DialogTitleIdContext = createContext<string | undefined>(undefined);

export function DialogTitle({ style, ...props }: TextProps) {
  const id = useContext(DialogTitleIdContext);
  return (
    <Text
      accessibilityRole="header"
      aria-level={2}
      nativeID={id}
      {...props}
      style={[styles.title, typography.headlineSmall, styles.colour, style]}
    />
  );
}

const styles = StyleSheet.create({
  title: { marginVertical: 16, marginHorizontal: 24, textAlign: 'left' },
  colour: { color: Colors.onSurface },
});
