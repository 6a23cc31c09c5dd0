// The "Atenção" panel that takes the place of a screen's body (not a pop-up): rounded, bordered
// and shadowed in the primary colour, with one "FECHAR" button.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/themes/styles';

/**
 * The panel keeps no state of its own: it stays until its parent stops rendering it, so onFechar
 * has to bring that about.
 */
export interface AlertPanelProps {
  titulo: string;
  mensagem: string;
  onFechar: () => void;
  /** "FECHAR" across the whole width, bold; otherwise a plain text button. */
  botaoLargo?: boolean;
  /**
   * Also the stem of the button's id: the default gives "alert-panel-fechar". Two panels on one
   * screen need different values to be told apart.
   */
  testID?: string;
}

export function AlertPanel({
  titulo,
  mensagem,
  onFechar,
  botaoLargo = false,
  testID = 'alert-panel',
}: AlertPanelProps) {
  // For the wide button, wideText comes after buttonText and overrides its colour and weight,
  // while size and letter spacing remain. The pressed style is added last and only dims the
  // button.
  return (
    <View style={styles.page}>
      <View style={styles.panel} testID={testID} role="alert">
        <Text style={styles.title} role="heading" aria-level={2}>
          {titulo}
        </Text>
        <Text style={styles.message}>{mensagem}</Text>
        <Pressable
          role="button"
          accessibilityRole="button"
          accessibilityLabel="FECHAR"
          onPress={onFechar}
          style={({ pressed }) => [botaoLargo ? styles.wide : styles.textButton, pressed && styles.pressed]}
          testID={`${testID}-fechar`}
        >
          <Text style={[styles.buttonText, botaoLargo && styles.wideText]}>FECHAR</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * elevation draws the shadow on Android and the shadow properties draw it on iOS, so a change of
 * look needs both. The two button styles share a minimum height of 44, which keeps the touch
 * target the same in either form.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24 },
  panel: {
    backgroundColor: Colors.background,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.primary,
    elevation: 1,
    shadowColor: Colors.primary,
    shadowOpacity: 0.3,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { color: Colors.primary, fontWeight: 'bold', fontSize: 22, marginBottom: 16 },
  message: { color: Colors.black, fontSize: 14, lineHeight: 20 },
  textButton: {
    alignSelf: 'flex-end',
    minHeight: 44,
    minWidth: 64,
    justifyContent: 'center',
    alignItems: 'center',
    marginVertical: 8,
    paddingHorizontal: 12,
  },
  wide: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    marginVertical: 10,
    paddingHorizontal: 10,
  },
  pressed: { opacity: 0.6 },
  buttonText: { color: Colors.primary, fontSize: 14, fontWeight: '500', letterSpacing: 0.1 },
  wideText: { color: Colors.shadow, fontWeight: 'bold' },
});
