// What a screen shows in place of its content when loading it failed: the message, a retry and,
// where the screen has one, a way back.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/themes/styles';

import { AppFlatButton } from './app-flat-button';

export interface FailurePanelProps {
  mensagem: string;
  onTentarNovamente: () => void;
  onVoltar?: () => void;
  testID?: string;
  /** What else the screen offers in this case, under the buttons. */
  children?: ReactNode;
}

export function FailurePanel({
  mensagem,
  onTentarNovamente,
  onVoltar,
  testID = 'falha',
  children,
}: FailurePanelProps) {
  return (
    <View style={styles.center} testID={testID}>
      <Text style={styles.mensagem} role="alert">
        {mensagem}
      </Text>
      <AppFlatButton
        texto="Tentar novamente"
        largura={200}
        altura={44}
        onPressed={onTentarNovamente}
        testID={`${testID}-tentar-novamente`}
      />
      {onVoltar ? (
        <AppFlatButton
          texto="Voltar"
          largura={200}
          altura={44}
          onPressed={onVoltar}
          testID={`${testID}-voltar`}
        />
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  mensagem: {
    fontSize: 14,
    fontWeight: 'bold',
    color: Colors.onSurface,
    textAlign: 'center',
    marginBottom: 8,
  },
});
