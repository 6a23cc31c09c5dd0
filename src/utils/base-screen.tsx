// The frame of the sign-in screens: a back request never closes the screen; a new CPF screen is
// pushed on top instead. Replacing the screen or resetting the stack still goes through.
import { StackActions, useFocusEffect, useNavigation, usePreventRemove } from '@react-navigation/native';
import { type ReactNode, useCallback } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

/** The actions that a back button, a back gesture or the browser's back produce. */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

interface ResetPayload {
  index?: number;
  routes?: { name: string }[];
}

/**
 * The browser's back over several history entries arrives as a reset to an earlier state. The
 * only reset a sign-in screen makes on purpose is the one that opens the home screen.
 */
function isBack(action: { type: string; payload?: object }): boolean {
  if (BACK_ACTIONS.has(action.type)) return true;
  if (action.type !== 'RESET') return false;
  const { index, routes = [] } = (action.payload ?? {}) as ResetPayload;
  return routes[index ?? routes.length - 1]?.name !== '/home';
}

export interface BaseScreenProps {
  conteudo?: ReactNode;
  children?: ReactNode;
}

export function BaseScreen({ conteudo, children }: BaseScreenProps) {
  const navigation = useNavigation();

  const pushCpf = useCallback(() => navigation.dispatch(StackActions.push('/cpf')), [navigation]);

  // Only the focused screen answers the hardware button, also at the bottom of the stack where
  // the navigator would otherwise let the app close.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        pushCpf();
        return true;
      });
      return () => subscription.remove();
    }, [pushCpf]),
  );

  // Declaring the prevention (rather than a bare listener) also stops the native back gesture.
  usePreventRemove(true, ({ data }) => {
    if (isBack(data.action)) pushCpf();
    else navigation.dispatch(data.action);
  });

  return <View style={styles.fill}>{conteudo ?? children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
