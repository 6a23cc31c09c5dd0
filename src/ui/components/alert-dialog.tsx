// The one-button alert: bold title in the primary colour, black message, a full-width "FECHAR".
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/themes/styles';
import { Dialog } from '@/ui/components/dialog';
import { DialogTitle } from '@/ui/components/dialog-title';
import type { DialogHost } from '@/utils/ui-context';

export interface AlertDialogContentProps {
  titulo: string;
  mensagem: string;
  onFechar: () => void;
}

/** The alert's content, for a dialog host frame. */
export function AlertDialogContent({ titulo, mensagem, onFechar }: AlertDialogContentProps) {
  return (
    <>
      <DialogTitle style={styles.title}>{titulo}</DialogTitle>
      <Dialog.Content>
        <Text style={styles.message}>{mensagem}</Text>
      </Dialog.Content>
      <View style={styles.actions}>
        <View style={styles.bar}>
          <Pressable
            role="button"
            accessibilityRole="button"
            onPress={onFechar}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            testID="alert-dialog-fechar"
          >
            <Text style={styles.buttonText}>FECHAR</Text>
          </Pressable>
        </View>
      </View>
    </>
  );
}

/**
 * Shows the alert and completes with "falha" when "FECHAR" closes it; a tap outside, Android back
 * or Escape leave it open.
 */
export function showAlertDialog(
  ctx: { dialogs: DialogHost },
  titulo: string,
  mensagem: string,
): Promise<'falha'> {
  return ctx.dialogs.alert(titulo, mensagem);
}

const styles = StyleSheet.create({
  title: { color: Colors.primary, fontWeight: 'bold' },
  message: { color: Colors.black, fontSize: 14, lineHeight: 20 },
  actions: { paddingHorizontal: 24, paddingBottom: 24 },
  bar: { alignSelf: 'stretch', backgroundColor: Colors.background, marginVertical: 10, padding: 10 },
  button: {
    backgroundColor: Colors.primary,
    borderRadius: 8,
    minHeight: 44,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: Colors.secondary, fontSize: 14, fontWeight: '500', letterSpacing: 0.1 },
});
