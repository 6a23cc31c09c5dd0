// One pending term in a dialog: its title, its text (scrolling when long), "Cancelar" and "Aceitar".
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { TermoAceiteModel } from '@/models/termo_aceite/termo-aceite.model';
import { Colors } from '@/themes/styles';

import { AppFlatButton } from './app-flat-button';
import { Dialog } from './dialog';
import type { AppDialogs, DialogHandle } from './dialog-host';
import { DialogTitle } from './dialog-title';

export interface TermoAceiteDialogProps {
  termo: TermoAceiteModel;
  onResultado: (aceito: boolean) => void;
}

export function TermoAceiteDialog({ termo, onResultado }: TermoAceiteDialogProps) {
  const { height } = useWindowDimensions();
  return (
    // Never taller than the window (its top margin and a little room below): on a short screen,
    // or with a long title, the text's box gives way.
    <View
      style={{ maxHeight: height - FRAME_MARGIN }}
      testID={`termo-dialog-${termo.id_termo_ciencia_app ?? ''}`}
    >
      <DialogTitle style={styles.title}>{termo.titulo ?? ''}</DialogTitle>
      <Dialog.ScrollArea style={[styles.area, { maxHeight: height * 0.55 }]}>
        <ScrollView>
          <Text style={styles.text}>{termo.termo_ciencia ?? ''}</Text>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions style={styles.actions}>
        <AppFlatButton texto="Cancelar" largura={100} altura={40} onPressed={() => onResultado(false)} />
        <AppFlatButton texto="Aceitar" largura={100} altura={40} onPressed={() => onResultado(true)} />
      </Dialog.Actions>
    </View>
  );
}

/**
 * Opens the dialog for one term; a tap outside closes it with no answer (undefined).
 * Several can be open at once, the last one on top.
 */
export function exibirDialogoTermo(
  dialogs: AppDialogs,
  termo: TermoAceiteModel,
): Promise<boolean | undefined> {
  return abrirDialogoTermo(dialogs, termo).result;
}

/** As `exibirDialogoTermo`, with the handle that closes the dialog from code. */
export function abrirDialogoTermo(dialogs: AppDialogs, termo: TermoAceiteModel): DialogHandle<boolean> {
  return dialogs.open<boolean>((close) => <TermoAceiteDialog termo={termo} onResultado={close} />, {
    dismissable: true,
    testID: 'termo-dialog',
  });
}

/** The dialog frame's top margin and the space kept free around the dialog. */
const FRAME_MARGIN = 24 + 2 * 16;

const styles = StyleSheet.create({
  title: { color: Colors.onSurface, fontWeight: 'bold' },
  area: { borderColor: 'transparent', paddingHorizontal: 24, flexShrink: 1, minHeight: 0 },
  text: { textAlign: 'justify', color: Colors.onSurface, fontSize: 14, lineHeight: 20, paddingVertical: 8 },
  actions: { justifyContent: 'flex-end', gap: 12 },
});
