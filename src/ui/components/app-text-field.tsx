// A single-line text field with a hint; an optional formatter shapes each edit from the previous
// text and the typed one.
import { useState } from 'react';
import {
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputProps,
  View,
  type ViewStyle,
} from 'react-native';

import { Colors } from '@/themes/styles';

export type TextFormatter = (oldText: string, newText: string) => string;

export interface AppTextFieldProps extends Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'placeholder' | 'style' | 'defaultValue'
> {
  value: string;
  onChangeText: (text: string) => void;
  dica?: string;
  formatter?: TextFormatter;
  /** Style of the outer box (margin 10 above and below by default). */
  style?: StyleProp<ViewStyle>;
}

export function AppTextField({
  value,
  onChangeText,
  dica,
  formatter,
  style,
  onFocus,
  onBlur,
  keyboardType = 'default',
  ...rest
}: AppTextFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, style]}>
      <TextInput
        autoCorrect
        keyboardType={keyboardType}
        {...rest}
        value={value}
        placeholder={dica}
        placeholderTextColor={Colors.textMuted}
        cursorColor={Colors.primary}
        selectionColor={Colors.primary}
        onChangeText={(text) => onChangeText(formatter ? formatter(value, text) : text)}
        onFocus={(e) => {
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
        style={[styles.input, focused && styles.focused]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginVertical: 10 },
  input: {
    minHeight: 44,
    fontSize: 16,
    color: Colors.onSurface,
    paddingVertical: 8,
    paddingHorizontal: 4,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(0, 0, 0, 0.42)',
  },
  // The underline thickens by one; the padding shrinks by one so the text does not move.
  focused: { borderBottomWidth: 2, borderBottomColor: Colors.primary, paddingBottom: 7 },
});
