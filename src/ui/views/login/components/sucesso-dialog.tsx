// The "Sucesso" dialog with one "OK" button; completes when "OK" closes it.
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '@/themes/styles';
import { Dialog } from '@/ui/components/dialog';
import type { AppDialogs } from '@/ui/components/dialog-host';
import { DialogTitle } from '@/ui/components/dialog-title';

/**
 * The returned promise settles with the dialog's result, so a caller can await it and then
 * navigate. The options may be left out altogether, which gives a black title.
 */
export async function showSucessoDialog(
  dialogs: AppDialogs,
  mensagem: string,
  { tituloCor = Colors.black }: { tituloCor?: string } = {},
): Promise<void> {
  // The dialog host hands the content its close function. The result type is void, so "OK" closes
  // without a value and the caller learns only that the dialog has ended.
  const handle = dialogs.open<void>(
    (close) => (
      <>
        <DialogTitle style={[styles.title, { color: tituloCor }]}>Sucesso</DialogTitle>
        <Dialog.Content>
          <Text style={styles.message}>{mensagem}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Pressable
            role="button"
            accessibilityRole="button"
            onPress={() => close()}
            style={styles.button}
            testID="sucesso-dialog-ok"
          >
            <Text style={styles.ok}>OK</Text>
          </Pressable>
        </Dialog.Actions>
      </>
    ),
    // Only "OK" leads on, so a tap outside must not leave the user halfway.
    { dismissable: false, testID: 'sucesso-dialog', role: 'alertdialog' },
  );
  // Without this wait the function would return as soon as the dialog opened, and the caller's
  // next step would run while the message was still showing.
  await handle.result;
}

const styles = StyleSheet.create({
  title: { fontSize: 20, fontWeight: 'bold' },
  message: { color: Colors.black, fontSize: 14, lineHeight: 20 },
  button: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ok: { color: Colors.primary, fontWeight: 'bold', fontSize: 14 },
});
