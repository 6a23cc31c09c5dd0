// The providers found, one row each with a divider between rows. FlashList recycles the rows,
// and each row is memoised on its record, so thousands of results scroll without redrawing.
import { MaterialIcons } from '@expo/vector-icons';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RedeBuscarModel } from '@/models/rede/rede-buscar.model';
import { Colors } from '@/themes/styles';
import { useUiContext } from '@/ui/app-frame';
import { DividerCustom } from '@/ui/components/divider-custom';
import { useGuardedAction } from '@/ui/components/use-guarded-action';

export interface ListRedeResultadosProps {
  resultados: readonly RedeBuscarModel[];
}

/** "bairro - cidade/UF", or "cidade/UF" without a district; a missing part leaves out its slash. */
export function subtituloResultado(r: RedeBuscarModel): string {
  const lugar = [r.cidade, r.idEstado].filter((s): s is string => !!s).join('/');
  return r.bairro ? `${r.bairro} - ${lugar}` : lugar;
}

interface RowProps {
  resultado: RedeBuscarModel;
  onOpen: (r: RedeBuscarModel) => void;
}

const ResultadoRow = memo(function ResultadoRow({ resultado, onOpen }: RowProps) {
  const titulo = resultado.prestador ?? '';
  const subtitulo = subtituloResultado(resultado);
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      onPress={() => onOpen(resultado)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`resultado-${resultado.idPrestador ?? ''}`}
    >
      <View style={styles.texts}>
        <Text style={styles.title}>{titulo}</Text>
        <Text style={styles.subtitle}>{subtitulo}</Text>
      </View>
      <MaterialIcons name="person-pin" size={24} color={Colors.primary} />
    </Pressable>
  );
});

const keyOf = (r: RedeBuscarModel, i: number) => `${r.idPrestador ?? ''}:${i}`;

export function ListRedeResultados({ resultados }: ListRedeResultadosProps) {
  const { navigator } = useUiContext();
  // One details page however fast a row is tapped twice.
  const { leave } = useGuardedAction();
  const onOpen = useCallback(
    (r: RedeBuscarModel) => leave(() => navigator.push('RedeCredenciadaDetalhesView', { resultadoBusca: r })),
    [navigator, leave],
  );
  const renderItem = useCallback<ListRenderItem<RedeBuscarModel>>(
    ({ item }) => <ResultadoRow resultado={item} onOpen={onOpen} />,
    [onOpen],
  );
  return (
    <FlashList
      data={resultados}
      renderItem={renderItem}
      keyExtractor={keyOf}
      ItemSeparatorComponent={DividerCustom}
      testID="resultados-lista"
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    minHeight: 64,
    gap: 16,
  },
  pressed: { backgroundColor: Colors.primaryTint },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: '500', color: Colors.onSurface },
  subtitle: { fontSize: 14, color: Colors.textMuted, marginTop: 2 },
});
