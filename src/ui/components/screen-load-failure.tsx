// What a screen shows when its bundle cannot be fetched (no network): a message and a retry.
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/themes/styles';
import { AppFlatButton } from '@/ui/components/app-flat-button';

/**
 * Keeps no state of its own: the retry is left wholly to `onRetry`, and this message stays up
 * until the parent renders something else in its place.
 */
export function ScreenLoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.center} testID="lazy-screen-error">
      <Text style={styles.text}>Não foi possível abrir a tela. Verifique a sua conexão.</Text>
      <AppFlatButton
        texto="Tentar novamente"
        largura={220}
        altura={44}
        onPressed={onRetry}
        testID="lazy-screen-retry"
      />
    </View>
  );
}

/**
 * `flex: 1` takes the space the parent gives, so the centring needs a parent with height; `gap`
 * alone separates message and button.
 */
const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: Colors.background,
  },
  text: { fontSize: 16, textAlign: 'center', color: Colors.onSurface },
});
