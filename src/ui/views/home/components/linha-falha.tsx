// A short line in place of a home section that could not be loaded, with its retry.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/themes/styles';

/**
 * `testID` names the line itself and is also the base for the button's: 'x' gives
 * 'x-tentar-novamente'.
 */
export interface LinhaFalhaProps {
  mensagem: string;
  onTentarNovamente: () => void;
  testID: string;
}

/**
 * Keeps no state: a press only calls `onTentarNovamente`, and the line stays until the parent
 * stops rendering it. The alert role lets a screen reader announce the message when it appears.
 */
export function LinhaFalha({ mensagem, onTentarNovamente, testID }: LinhaFalhaProps) {
  return (
    <View style={styles.linha} testID={testID}>
      <Text style={styles.mensagem} role="alert">
        {mensagem}
      </Text>
      <Pressable
        onPress={onTentarNovamente}
        role="button"
        accessibilityRole="button"
        style={({ pressed }) => [styles.botao, pressed && styles.pressed]}
        testID={`${testID}-tentar-novamente`}
      >
        <Text style={styles.botaoTexto}>Tentar novamente</Text>
      </Pressable>
    </View>
  );
}

/**
 * The message starts from a basis of 160 and the row may wrap, so on a narrow screen or with large
 * text the button drops below, where its automatic left margin keeps it at the right edge.
 */
const styles = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 8,
    marginHorizontal: 8,
    marginBottom: 8,
    paddingLeft: 12,
    borderWidth: 1,
    borderColor: Colors.primary,
    borderRadius: 10,
  },
  mensagem: {
    flexShrink: 1,
    flexGrow: 1,
    flexBasis: 160,
    paddingVertical: 8,
    fontSize: 14,
    color: Colors.onSurface,
  },
  botao: {
    marginLeft: 'auto',
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderRadius: 10,
  },
  pressed: { backgroundColor: Colors.primaryTint },
  botaoTexto: { fontSize: 14, fontWeight: 'bold', color: Colors.primary },
});
