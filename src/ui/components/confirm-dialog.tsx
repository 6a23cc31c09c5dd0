// A yes/no question: bold title and buttons in the primary colour, white frame with rounded
// corners outlined in the primary colour (the logout confirmation).
import { StyleSheet, Text } from 'react-native';

import { Colors } from '@/themes/styles';
import { Button } from '@/ui/components/button';
import { Dialog } from '@/ui/components/dialog';
import type { AppDialogs } from '@/ui/components/dialog-host';
import { DialogTitle } from '@/ui/components/dialog-title';

export interface ConfirmDialogContentProps {
  titulo: string;
  mensagem: string;
  textoNao?: string;
  textoSim?: string;
  onResposta: (sim: boolean) => void;
}

export function ConfirmDialogContent({
  titulo,
  mensagem,
  textoNao = 'NÃO',
  textoSim = 'SIM',
  onResposta,
}: ConfirmDialogContentProps) {
  return (
    <>
      <DialogTitle style={styles.title}>{titulo}</DialogTitle>
      <Dialog.Content>
        <Text style={styles.message}>{mensagem}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button
          onPress={() => onResposta(false)}
          labelStyle={styles.label}
          style={styles.button}
          contentStyle={styles.content}
          testID="confirm-dialog-nao"
        >
          {textoNao}
        </Button>
        <Button
          onPress={() => onResposta(true)}
          labelStyle={styles.label}
          style={styles.button}
          contentStyle={styles.content}
          testID="confirm-dialog-sim"
        >
          {textoSim}
        </Button>
      </Dialog.Actions>
    </>
  );
}

export const confirmDialogFrame = StyleSheet.create({
  frame: {
    backgroundColor: Colors.background,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.primary,
    elevation: 1,
    shadowColor: Colors.primary,
    shadowOpacity: 0.3,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
}).frame;

export interface ConfirmDialogOptions {
  titulo: string;
  mensagem: string;
  textoNao?: string;
  textoSim?: string;
  /** Default false: only the two buttons close it. */
  dismissable?: boolean;
}

/** Opens the question; true for "SIM", false for "NÃO" or a dismissal. */
export async function showConfirmDialog(
  dialogs: AppDialogs,
  options: ConfirmDialogOptions,
): Promise<boolean> {
  const { dismissable = false, ...content } = options;
  const handle = dialogs.open<boolean>((close) => <ConfirmDialogContent {...content} onResposta={close} />, {
    dismissable,
    style: confirmDialogFrame,
    testID: 'confirm-dialog',
    role: 'alertdialog',
  });
  return (await handle.result) === true;
}

const styles = StyleSheet.create({
  title: { color: Colors.primary, fontWeight: 'bold' },
  message: { color: Colors.onSurface, fontSize: 14, lineHeight: 20 },
  label: { color: Colors.primary, fontWeight: 'bold' },
  // Dialog buttons are compact (about 47 by 38): at least 64 by 44 to touch.
  button: { minWidth: 64 },
  content: { minHeight: 44 },
});
