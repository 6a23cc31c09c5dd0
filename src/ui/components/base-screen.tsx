// The frame of the sign-in screens: a back request (back button, Android's back button, the
// browser's back, also at the bottom of the stack) never closes the screen; a new CPF screen is
// pushed on top instead. Replacing the screen or resetting the stack still goes through.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNavigation, usePreventBack } from '@/navigation/stack';

export interface BaseScreenProps {
  conteudo?: ReactNode;
  children?: ReactNode;
}

export function BaseScreen({ conteudo, children }: BaseScreenProps) {
  const navigation = useNavigation();
  usePreventBack(true, () => navigation.push('/cpf'));

  return <View style={styles.fill}>{conteudo ?? children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
