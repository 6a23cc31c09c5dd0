// The nearby providers on the phone's map: a pin per provider with its info window, the device's
// own pin, the location layer, the platform's my-location button and the list of the providers.
import { useCallback, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

import type { RedeBuscarModel } from '@/models/rede/rede-buscar.model';
import { useUiContext } from '@/ui/app-frame';
import { useGuardedAction } from '@/ui/components/use-guarded-action';

import { altitudeForZoom, type Posicao, useMarcadores } from './map-markers.utils';
import { ProximosLista } from './proximos-lista';

export interface ListRedeProximosProps {
  prestadores: readonly RedeBuscarModel[];
  posicao: Posicao;
}

const PIN_ANCHOR = { x: 0.5, y: 1 };
const ZOOM = 13.5;
// The screen keeps no handle on the map.
const onMapCreated = () => undefined;

export function ListRedeProximos({ prestadores, posicao }: ListRedeProximosProps) {
  const markers = useMarcadores(prestadores, posicao);
  const { height } = useWindowDimensions();
  // Google's maps read the zoom, Apple's the altitude; each ignores the other.
  const [camera] = useState(() => ({
    center: posicao,
    zoom: ZOOM,
    altitude: altitudeForZoom(ZOOM, posicao.latitude, height),
    heading: 0,
    pitch: 0,
  }));
  const { navigator } = useUiContext();
  // One details page however fast a marker's window is tapped twice.
  const { leave } = useGuardedAction();
  const abrir = useCallback(
    (r: RedeBuscarModel) => leave(() => navigator.push('RedeCredenciadaDetalhesView', { resultadoBusca: r })),
    [navigator, leave],
  );

  return (
    <View style={styles.map}>
      <MapView
        style={styles.map}
        initialCamera={camera}
        mapType="standard"
        showsCompass
        toolbarEnabled
        zoomControlEnabled
        rotateEnabled
        scrollEnabled
        pitchEnabled
        zoomEnabled
        showsUserLocation
        showsMyLocationButton
        showsIndoors={false}
        showsIndoorLevelPicker={false}
        showsTraffic={false}
        showsBuildings
        onMapReady={onMapCreated}
        testID="mapa-proximos"
      >
        {markers.map((m) => {
          const prestador = m.prestador;
          return (
            <Marker
              key={m.key}
              identifier={m.identifier}
              coordinate={m.posicao}
              anchor={PIN_ANCHOR}
              title={m.title}
              description={m.snippet}
              // Not consumed: the map still shows the info window.
              onPress={prestador ? () => abrir(prestador) : undefined}
              testID={prestador ? `marcador-${m.identifier}` : 'marcador-proprio'}
              accessibilityLabel={`${m.title}, ${m.snippet}`}
            />
          );
        })}
      </MapView>
      {/* Below the platform's my-location button. */}
      <ProximosLista marcadores={markers} posicao={posicao} onAbrir={abrir} top={64} />
    </View>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1 },
});
