// Pieces every sign-in screen repeats: the page body, the title and the row of the action
// button beside "Voltar".
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { Colors } from '@/themes/styles';
import { AppFlatButton } from '@/ui/components/app-flat-button';
import { ScreenHeading } from '@/ui/components/screen-heading';
import { useGuardedAction } from '@/ui/components/use-guarded-action';
import { useContentSize } from '@/utils/extensions/context-extension';

export interface LoginBodyProps {
  children: ReactNode;
  paddingVertical?: number;
  paddingHorizontal?: number;
  testID?: string;
}

/** A column that scrolls (bouncing) and moves clear of the keyboard. */
export function LoginBody({ children, paddingVertical = 0, paddingHorizontal = 24, testID }: LoginBodyProps) {
  const content: ViewStyle = { paddingVertical, paddingHorizontal };
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.content, content]}
        keyboardShouldPersistTaps="handled"
        bounces
        alwaysBounceVertical
        overScrollMode="always"
        testID={testID}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

export interface LoginTitleProps {
  children: ReactNode;
  /** The screen's name in the window title. */
  tela: string;
  style?: TextStyle;
}

/** The screen's level-1 heading. */
export function LoginTitle({ children, tela, style }: LoginTitleProps) {
  return (
    <ScreenHeading screenName={tela} style={[styles.title, style]}>
      {children}
    </ScreenHeading>
  );
}

export interface ActionRowProps {
  texto: string;
  onPressed: () => void;
  testID: string;
  onVoltar: () => void;
}

/** The action button (40% of the screen) and "Voltar" (20%), centred. */
export function ActionRow({ texto, onPressed, testID, onVoltar }: ActionRowProps) {
  const { width } = useContentSize();
  // "Voltar" moves to another screen: a double press must not stack two.
  const voltar = useGuardedAction();
  return (
    <View style={styles.row}>
      <AppFlatButton texto={texto} onPressed={onPressed} largura={width * 0.4} altura={40} testID={testID} />
      <View style={styles.gap} />
      <AppFlatButton
        texto="Voltar"
        onPressed={() => voltar.leave(onVoltar)}
        largura={width * 0.2}
        altura={40}
        testID="voltar-button"
      />
    </View>
  );
}

export const loginStyles = StyleSheet.create({
  gap20: { height: 20 },
});

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.background },
  content: { flexGrow: 1, alignItems: 'stretch' },
  title: { color: Colors.primary, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  // Wraps when a large system font makes the two buttons wider than the screen.
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' },
  gap: { width: 10 },
});
