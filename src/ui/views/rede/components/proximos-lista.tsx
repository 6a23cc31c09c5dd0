// The nearby providers as one list, nearest first, over the map: what the pins show, reachable
// with a screen reader or a keyboard in one stop instead of one per pin.
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RedeBuscarModel } from '@/models/rede/rede-buscar.model';
import { Colors } from '@/themes/styles';
import { nativeLabel } from '@/ui/components/native-label';

import type { Marcador, Posicao } from './map-markers.utils';

export interface ProximosListaProps {
  /**
   * Markers without a prestador may be in this array; linhasProximos leaves them out of the rows.
   */
  marcadores: readonly Marcador[];
  posicao: Posicao;
  onAbrir(prestador: RedeBuscarModel): void;
  /** Distance from the top of the map, to sit below the map's own buttons. */
  top?: number;
}

/**
 * One row of the list: a marker that has a provider, with its distance already worked out, so the
 * sort, the visible text and the spoken label all use the same km.
 */
interface Linha {
  key: string;
  prestador: RedeBuscarModel;
  title: string;
  snippet: string;
  km: number;
}

/** Great-circle distance in kilometres. */
export function distanciaKm(a: Posicao, b: Posicao): number {
  // Positions are in degrees, while Math.sin and Math.cos take radians.
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  // The haversine term: 0 for two equal points, up to 1 for opposite ends of the globe. From (0,
  // 0) to (0, 1), dLon is about 0.01745 and h about 0.0000762, which the next line turns into
  // roughly 111.2 km.
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  // Rounding can push h a hair above 1 for nearly opposite points; without the Math.min, asin
  // would give NaN and the sort by km would lose its order.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * One decimal with a comma below 10 km, whole kilometres from there on: 3.27 gives "3,3 km" and
 * 12.4 gives "12 km". The limit is tested before rounding, so 9.96 reads "10,0 km".
 */
export function formatKm(km: number): string {
  return km < 10 ? `${km.toFixed(1).replace('.', ',')} km` : `${Math.round(km)} km`;
}

/** The providers' markers, nearest to the position first. */
export function linhasProximos(marcadores: readonly Marcador[], posicao: Posicao): Linha[] {
  // Returning an array of one row or none filters and converts in one pass, and lets the compiler
  // see prestador as present. flatMap builds a new array, so the in-place sort leaves the caller's
  // marcadores untouched; rows at equal distance keep the markers' order.
  return marcadores
    .flatMap((m): Linha[] =>
      m.prestador
        ? [
            {
              key: m.key,
              prestador: m.prestador,
              title: m.title,
              snippet: m.snippet,
              km: distanciaKm(posicao, m.posicao),
            },
          ]
        : [],
    )
    .sort((x, y) => x.km - y.km);
}

export function ProximosLista({ marcadores, posicao, onAbrir, top = 10 }: ProximosListaProps) {
  const [aberta, setAberta] = useState(false);
  // Recomputed only when marcadores or posicao changes identity, so opening or closing the list
  // does not measure and sort again. A caller that builds either one anew on each render loses
  // that.
  const linhas = useMemo(() => linhasProximos(marcadores, posicao), [marcadores, posicao]);
  // This return has to stay below the hooks, which must run in the same order on every render.
  // With no rows the button goes too, but aberta is kept, so a list that was open shows open again
  // when rows return.
  if (linhas.length === 0) return null;
  // Counts the rows, not the markers: 8 markers of which one has no provider read as 7.
  const rotulo = `Lista dos ${linhas.length} prestadores no mapa`;

  return (
    <>
      <Pressable
        onPress={() => setAberta((v) => !v)}
        role="button"
        accessibilityRole="button"
        accessibilityLabel={aberta ? 'Fechar lista de prestadores' : rotulo}
        accessibilityState={{ expanded: aberta }}
        aria-expanded={aberta}
        style={({ pressed }) => [styles.toggle, { top }, pressed && styles.pressed]}
        testID="mapa-lista-botao"
      >
        <Text style={styles.toggleText}>{aberta ? 'Fechar lista' : 'Lista'}</Text>
      </Pressable>
      {aberta && (
        <View style={styles.panel} testID="mapa-lista">
          <FlatList
            data={linhas}
            keyExtractor={(l) => l.key}
            accessibilityLabel="Prestadores próximos, do mais perto ao mais longe"
            renderItem={({ item }) => (
              <Pressable
                onPress={() => onAbrir(item.prestador)}
                role="button"
                accessibilityRole="button"
                // Browsers name the row from what it shows, word for word.
                accessibilityLabel={nativeLabel(`${item.title}, ${item.snippet}, ${formatKm(item.km)}`)}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                testID={`mapa-lista-${item.prestador.idPrestador ?? item.key}`}
              >
                <View style={styles.texts}>
                  <Text style={styles.title} numberOfLines={2}>
                    {item.title}
                  </Text>
                  <Text style={styles.snippet}>{item.snippet}</Text>
                </View>
                <Text style={styles.km}>{formatKm(item.km)}</Text>
              </Pressable>
            )}
          />
        </View>
      )}
    </>
  );
}

/**
 * The button and the panel are both absolute with the same zIndex, so the panel, rendered later,
 * lies on top where they overlap. Its fixed share of the height gives the FlatList a bounded box
 * to scroll in.
 */
const styles = StyleSheet.create({
  toggle: {
    position: 'absolute',
    right: 10,
    zIndex: 1000,
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 4,
    backgroundColor: Colors.background,
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  toggleText: { color: Colors.primary, fontSize: 16, fontWeight: '500' },
  pressed: { opacity: 0.7 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: '50%',
    zIndex: 1000,
    backgroundColor: Colors.background,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    elevation: 8,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grey,
  },
  texts: { flex: 1, paddingRight: 8 },
  title: { fontSize: 15, fontWeight: '500', color: Colors.onSurface },
  snippet: { fontSize: 13, color: Colors.textSecondary },
  km: { fontSize: 13, color: Colors.textSecondary },
});
