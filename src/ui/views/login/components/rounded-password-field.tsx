// A password field in the rounded box: lock icon, at most 15 characters, and an eye that asks
// the owner to hide or show the text.
import { type Ref, useState } from 'react';
import {
  type KeyboardTypeOptions,
  Pressable,
  type ReturnKeyTypeOptions,
  StyleSheet,
  TextInput,
  type TextInputInstance,
  View,
} from 'react-native';

import { Colors } from '@/themes/styles';
import { Icon, type IconName } from '@/ui/components/icon';

import { lengthLimitingFormatter, proposedValue } from './input-formatters';
import { TextFieldContainer } from './text-field-container';

export const SENHA_MAX = 15;

const limit = lengthLimitingFormatter(SENHA_MAX);

export interface RoundedPasswordFieldProps {
  hintText: string;
  value: string;
  onChangeText: (text: string) => void;
  obscureText: boolean;
  onToggleObscure: () => void;
  onSubmitted?: (text: string) => void;
  textInputAction?: ReturnKeyTypeOptions;
  focusNode?: Ref<TextInputInstance>;
  /** "new-password" where a password is being created. */
  autoComplete?: 'current-password' | 'new-password';
  /** Accepted for the callers' sake; the leading icon is always a lock. */
  icon?: IconName;
  /** Accepted for the callers' sake; the keyboard is always the text one. */
  keyboardType?: KeyboardTypeOptions;
  /** The last check found this field wrong (told in an alert): marked for assistive technology. */
  invalido?: boolean;
  /** nativeID of the text that describes what the field needs (the password rules). */
  descritoPor?: string;
  testID?: string;
}

export function RoundedPasswordField({
  hintText,
  value,
  onChangeText,
  obscureText,
  onToggleObscure,
  onSubmitted,
  textInputAction = 'done',
  focusNode,
  autoComplete = 'current-password',
  invalido = false,
  descritoPor,
  testID,
}: RoundedPasswordFieldProps) {
  const eyeLabel = obscureText ? 'Mostrar senha' : 'Ocultar senha';
  const [focused, setFocused] = useState(false);
  return (
    <TextFieldContainer focused={focused} rotulo={value !== '' ? hintText : undefined}>
      <View style={styles.row}>
        <Icon name="lock" size={24} color={Colors.primary} />
        <TextInput
          ref={focusNode}
          value={value}
          onChangeText={(text) => {
            const old = { text: value, selection: { start: value.length, end: value.length } };
            onChangeText(limit.formatEditUpdate(old, proposedValue(old, text)).text);
          }}
          secureTextEntry={obscureText}
          maxLength={SENHA_MAX}
          placeholder={hintText}
          placeholderTextColor={Colors.textMuted}
          keyboardType="default"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={autoComplete}
          returnKeyType={textInputAction}
          enterKeyHint={textInputAction === 'next' ? 'next' : 'done'}
          submitBehavior={textInputAction === 'next' ? 'submit' : 'blurAndSubmit'}
          onSubmitEditing={onSubmitted ? () => onSubmitted(value) : undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          cursorColor={Colors.primary}
          selectionColor={Colors.primary}
          accessibilityLabel={hintText}
          aria-invalid={invalido}
          aria-describedby={descritoPor}
          testID={testID}
          style={styles.input}
        />
        <Pressable
          role="button"
          accessibilityRole="button"
          accessibilityLabel={eyeLabel}
          aria-label={eyeLabel}
          onPress={onToggleObscure}
          style={styles.eye}
          testID={testID ? `${testID}-olho` : undefined}
        >
          <Icon name={obscureText ? 'eye' : 'eye-off'} size={24} color={Colors.primary} />
        </Pressable>
      </View>
    </TextFieldContainer>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  // minWidth 0: a text input keeps its intrinsic width otherwise and pushes the eye out of the box.
  input: { flex: 1, minWidth: 0, minHeight: 48, fontSize: 16, color: Colors.onSurface, paddingVertical: 8 },
  // A 44 by 44 target around the 24 drawing; the negative margins keep the drawing where it was.
  eye: { width: 44, height: 44, margin: -10, alignItems: 'center', justifyContent: 'center' },
});
