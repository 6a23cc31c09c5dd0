// A single-line sign-in field in the rounded box, with a leading icon. A chain of edit formatters
// (CPF, dates, phone numbers, codes) shapes what is typed.
import { type Ref, useState } from 'react';
import {
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  StyleSheet,
  TextInput,
  type TextInputInstance,
  type TextInputProps,
  View,
} from 'react-native';

import { Colors } from '@/themes/styles';
import { Icon, type IconName } from '@/ui/components/icon';
import type { InputFormatter, TextSelection } from '@/utils/generic-input-formatter';

import { applyFormatters, proposedValue } from './input-formatters';
import { TextFieldContainer } from './text-field-container';

/**
 * The parent owns the text: it passes value in and gets each edit back through onChangeText, after
 * the formatters have run. The field itself keeps just the cursor and the focus flag.
 */
export interface RoundedInputFieldProps {
  hintText: string;
  icon: IconName;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  onSubmitted?: (text: string) => void;
  focusNode?: Ref<TextInputInstance>;
  textInputAction?: ReturnKeyTypeOptions;
  /**
   * Left out or empty, typed text reaches onChangeText unchanged and the cursor stays with the
   * platform.
   */
  inputFormatters?: readonly InputFormatter[];
  maxLength?: number;
  autoComplete?: TextInputProps['autoComplete'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  testID?: string;
  /** Defaults to the hint. */
  accessibilityLabel?: string;
  /** The last check found this field wrong (told in an alert): marked for assistive technology. */
  invalido?: boolean;
}

export function RoundedInputField({
  hintText,
  icon,
  value,
  onChangeText,
  keyboardType = 'default',
  onSubmitted,
  focusNode,
  textInputAction = 'done',
  inputFormatters = [],
  maxLength,
  autoComplete,
  autoCapitalize,
  testID,
  accessibilityLabel,
  invalido = false,
}: RoundedInputFieldProps) {
  // The cursor starts behind the initial text. This state drives the input only when there are
  // formatters, because they can add or remove characters and so move the cursor.
  const [selection, setSelection] = useState<TextSelection>({ start: value.length, end: value.length });
  const [focused, setFocused] = useState(false);
  const formatted = inputFormatters.length > 0;
  // The parent may shorten the text (emptying the field): the cursor cannot sit past its end.
  const cursor = selection.end > value.length ? { start: value.length, end: value.length } : selection;

  const common = {
    ref: focusNode,
    value,
    placeholder: hintText,
    placeholderTextColor: Colors.textMuted,
    keyboardType,
    returnKeyType: textInputAction,
    enterKeyHint: textInputAction === 'next' ? ('next' as const) : ('done' as const),
    maxLength,
    autoComplete,
    autoCapitalize,
    cursorColor: Colors.primary,
    selectionColor: Colors.primary,
    onSubmitEditing: onSubmitted ? () => onSubmitted(value) : undefined,
    // The focus flag goes to TextFieldContainer, which draws the thicker edge from it.
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    accessibilityLabel: accessibilityLabel ?? hintText,
    'aria-invalid': invalido,
    testID,
    style: styles.input,
  };

  return (
    <TextFieldContainer focused={focused} rotulo={value !== '' ? hintText : undefined}>
      <View style={styles.row}>
        <Icon name={icon} size={24} color={Colors.primary} />
        <TextInput
          {...common}
          selection={formatted ? cursor : undefined}
          onSelectionChange={formatted ? (e) => setSelection(e.nativeEvent.selection) : undefined}
          onChangeText={(text) => {
            if (!formatted) return onChangeText(text);
            // The state before the edit: the parent's text and the clamped cursor. The platform
            // reports just the whole new text, so the edit has to be worked out against this.
            const old = { text: value, selection: cursor };
            const next = applyFormatters(inputFormatters, old, proposedValue(old, text));
            // The copy is a new object, so React renders again even when the formatters undid the
            // edit and the parent's text stays the same. Without that render the input could go on
            // showing the rejected character.
            setSelection({ ...next.selection });
            // The parent receives the formatted text, never the raw input, so value and the stored
            // cursor belong to the same string.
            onChangeText(next.text);
          }}
        />
      </View>
    </TextFieldContainer>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  input: { flex: 1, minHeight: 48, fontSize: 16, color: Colors.onSurface, paddingVertical: 8 },
});
