// The providers found, one row each with a divider between rows. FlashList recycles the rows,
// and each row is memoised on its record, so thousands of results scroll without redrawing.
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RedeBuscarModel } from '@/models/rede/rede-buscar.model';
import { Colors } from '@/themes/styles';
import { useUiContext } from '@/ui/app-frame';
import { DividerCustom } from '@/ui/components/divider-custom';
import { Icon } from '@/ui/components/icon';
import { useGuardedAction } from '@/ui/components/use-guarded-action';

export interface ListRedeResultadosProps {
  resultados: readonly RedeBuscarModel[];
}

/** "bairro - cidade/UF", or "cidade/UF" without a district; a missing part leaves out its slash. */
export function subtituloResultado(r: RedeBuscarModel): string {
  const lugar = [r.cidade, r.idEstado].filter((s): s is string => !!s).join('/');
  return r.bairro ? `${r.bairro} - ${lugar}` : lugar;
}

/**
 * The row's name: what it shows and, for a provider whose name another row shares, its postal
 * code too, so that two rows never read the same.
 */
export function nomeResultado(r: RedeBuscarModel, repetido: boolean): string {
  const partes = [r.prestador ?? '', subtituloResultado(r)];
  if (repetido && r.cep) partes.push(`CEP ${r.cep}`);
  return partes.filter((p) => p !== '').join(', ');
}

interface RowProps {
  resultado: RedeBuscarModel;
  /** Another row carries the same provider name. */
  repetido: boolean;
  onOpen: (r: RedeBuscarModel) => void;
}

const ResultadoRow = memo(function ResultadoRow({ resultado, repetido, onOpen }: RowProps) {
  const titulo = resultado.prestador ?? '';
  const subtitulo = subtituloResultado(resultado);
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={nomeResultado(resultado, repetido)}
      onPress={() => onOpen(resultado)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`resultado-${resultado.idPrestador ?? ''}`}
    >
      <View style={styles.texts}>
        {/* The space keeps the two lines two words apart where they are read as one text. */}
        <Text style={styles.title}>{`${titulo} `}</Text>
        <Text style={styles.subtitle}>{subtitulo}</Text>
      </View>
      <Icon name="person-pin" size={24} color={Colors.primary} />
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
  const repetidos = useMemo(() => {
    const vistos = new Set<string>();
    const out = new Set<string>();
    for (const r of resultados) {
      const nome = r.prestador ?? '';
      if (vistos.has(nome)) out.add(nome);
      vistos.add(nome);
    }
    return out;
  }, [resultados]);
  const renderItem = useCallback<ListRenderItem<RedeBuscarModel>>(
    ({ item }) => (
      <ResultadoRow resultado={item} repetido={repetidos.has(item.prestador ?? '')} onOpen={onOpen} />
    ),
    [onOpen, repetidos],
  );
  return (
    <FlashList
      data={resultados}
      renderItem={renderItem}
      keyExtractor={keyOf}
      extraData={renderItem}
      ItemSeparatorComponent={DividerCustom}
      // In the browser the list hears of a scroll only at its start and its end unless this is
      // set: rows a long scroll reaches would stay blank until it stops.
      scrollEventThrottle={16}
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
