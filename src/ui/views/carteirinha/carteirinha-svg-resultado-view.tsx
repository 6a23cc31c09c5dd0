// The cards of the signed-in beneficiary; loads them first (server, then the cached copy) only
// when the controller holds none.
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { CarteirinhaSvgController, recuperaCarteirinha } from '@/controllers/carteirinha-svg.controller';
import { useController } from '@/controllers/provider';
import type { CarteirinhaSvgModel } from '@/models/carteirinha/carteirinha-svg.model';
import { useParams } from '@/navigation/stack';
import { errorText } from '@/shared/errors';
import { log } from '@/shared/logger';
import { Colors } from '@/themes/styles';
import { useUiContext } from '@/ui/app-frame';
import { CircularProgressIndicatorCustom } from '@/ui/components/circular-progress-indicator-custom';
import { DividerCustom } from '@/ui/components/divider-custom';
import { FailurePanel } from '@/ui/components/failure-panel';
import { Icon } from '@/ui/components/icon';
import { nativeLabel } from '@/ui/components/native-label';
import { PageScaffold } from '@/ui/components/page-scaffold';
import { useGuardedAction } from '@/ui/components/use-guarded-action';

export const CARTEIRINHA_FALHOU = 'Não foi possível carregar sua carteirinha.';

export interface CarteirinhasParams {
  /** A shortcut's opening: a person with one card sees it at once instead of a list of one. */
  abreUnica?: boolean;
}

export function CarteirinhaSvgResultadoView() {
  const controller = useController(CarteirinhaSvgController);
  const ui = useUiContext();
  const abreUnica = useParams<'/carteirinha-svg-resultado'>()?.abreUnica === true;
  // Starts as loading when there is nothing to show, so the empty list never flashes first.
  const [carregando, setCarregando] = useState(() => controller.itemsCount === 0);
  // A failed retrieval with no kept copy is told as such, with a retry, never as an empty list.
  const [falhou, setFalhou] = useState(false);
  const started = useRef(false);
  const shown = useRef(true);

  const carregar = useCallback(() => {
    setFalhou(false);
    setCarregando(true);
    recuperaCarteirinha(controller)
      .then(
        (fim) => {
          log.info('recuperaCarteirinha: SUCCESS');
          return fim === 'falha';
        },
        (e: unknown) => {
          log.warn(`recuperaCarteirinha: ${errorText(e)}`);
          return true;
        },
      )
      .then((falha) => {
        if (!shown.current) return;
        setFalhou(falha && controller.itemsCount === 0);
        setCarregando(false);
      });
  }, [controller]);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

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
    carregar();
  }, [controller, carregar]);

  const unica = !carregando && abreUnica && controller.itemsCount === 1 ? controller.carteirinhas[0] : null;
  useEffect(() => {
    if (unica) ui.navigator.replace('/carteirinha-svg', { carteirinha: unica });
  }, [unica, ui]);

  // One card screen however fast a row is tapped twice.
  const guard = useGuardedAction();
  const abrir = (carteirinha: CarteirinhaSvgModel) =>
    guard.leave(() => ui.navigator.push('/carteirinha-svg', { carteirinha }));

  return (
    <PageScaffold title="Carteirinha" screenName="Carteirinhas" testID="carteirinhas">
      {carregando ? (
        <CircularProgressIndicatorCustom texto="Carregando..." testID="carteirinhas-carregando" />
      ) : falhou ? (
        <FailurePanel
          mensagem={CARTEIRINHA_FALHOU}
          onTentarNovamente={carregar}
          testID="carteirinhas-falha"
        />
      ) : controller.itemsCount === 0 ? (
        <View style={styles.vazio}>
          <Text style={styles.vazioTexto}>Não foi encontrada nenhuma carteirinha!</Text>
        </View>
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
              <Icon name="card-account-details" size={24} color={Colors.primary} />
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
  vazio: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  vazioTexto: { fontSize: 14, fontWeight: 'bold', color: Colors.onSurface, textAlign: 'center' },
  texts: { flex: 1, paddingRight: 16 },
  title: { fontSize: 16, fontWeight: '500', color: Colors.onSurface },
  subtitle: { fontSize: 14, color: Colors.textMuted },
});
