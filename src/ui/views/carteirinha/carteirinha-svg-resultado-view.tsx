// The cards of the signed-in beneficiary; loads them first (server, then the cached copy) only
// when the controller holds none.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { CarteirinhaSvgController, recuperaCarteirinha } from '@/controllers/carteirinha-svg.controller';
import { useController } from '@/controllers/provider';
import type { CarteirinhaSvgModel } from '@/models/carteirinha/carteirinha-svg.model';
import { errorText } from '@/repositories/api-request';
import { Colors } from '@/themes/styles';
import { useUiContext } from '@/ui/app-frame';
import { CircularProgressIndicatorCustom } from '@/ui/components/circular-progress-indicator-custom';
import { DividerCustom } from '@/ui/components/divider-custom';
import { nativeLabel } from '@/ui/components/native-label';
import { PageScaffold } from '@/ui/components/page-scaffold';
import { useGuardedAction } from '@/ui/components/use-guarded-action';

export function CarteirinhaSvgResultadoView() {
  const controller = useController(CarteirinhaSvgController);
  const ui = useUiContext();
  // Starts as loading when there is nothing to show, so the empty list never flashes first.
  const [carregando, setCarregando] = useState(() => controller.itemsCount === 0);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    if (controller.itemsCount >= 1) {
      // Cards may have arrived between the first render and this effect.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setCarregando(false);
      return;
    }
    // Once per screen, also when the effect runs twice in development.
    started.current = true;
    recuperaCarteirinha(controller)
      .then(
        () => console.log('recuperaCarteirinha: SUCCESS'),
        (e: unknown) => console.log(`recuperaCarteirinha: ${errorText(e)}`),
      )
      .finally(() => setCarregando(false));
  }, [controller]);

  // One card screen however fast a row is tapped twice.
  const guard = useGuardedAction();
  const abrir = (carteirinha: CarteirinhaSvgModel) =>
    guard.leave(() => ui.navigator.push('/carteirinha-svg', { carteirinha }));

  return (
    <PageScaffold title="Carteirinha" screenName="Carteirinhas" testID="carteirinhas">
      {carregando ? (
        <CircularProgressIndicatorCustom texto="Carregando..." testID="carteirinhas-carregando" />
      ) : (
        <FlatList
          data={controller.carteirinhas}
          keyExtractor={(_c, i) => String(i)}
          ItemSeparatorComponent={DividerCustom}
          renderItem={({ item, index }) => (
            <Pressable
              onPress={() => abrir(item)}
              role="button"
              accessibilityRole="button"
              accessibilityLabel={nativeLabel(
                [item.nome_usuario_titular, item.grauParentesco].filter(Boolean).join(', '),
              )}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              testID={`carteirinha-item-${index}`}
            >
              <View style={styles.texts}>
                <Text style={styles.title}>{item.nome_usuario_titular ?? ''}</Text>
                <Text style={styles.subtitle}>{item.grauParentesco ?? ''}</Text>
              </View>
              <MaterialCommunityIcons name="card-account-details" size={24} color={Colors.primary} />
            </Pressable>
          )}
          testID="carteirinhas-lista"
        />
      )}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 72,
  },
  pressed: { backgroundColor: Colors.primaryTint },
  texts: { flex: 1, paddingRight: 16 },
  title: { fontSize: 16, fontWeight: '500', color: Colors.onSurface },
  subtitle: { fontSize: 14, color: Colors.textMuted },
});
