/// <reference types="expo/types" />
// The nearby providers on the web: react-native-maps does not run in a browser, so the same
// markers are drawn with Leaflet. Metro does not resolve the pictures of Leaflet's CSS, so the
// pins are DivIcons and the device is a CircleMarker.
import 'leaflet/dist/leaflet.css';
import './list-rede-proximos.web.css';

import { divIcon, type Map as LeafletMap } from 'leaflet';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  AttributionControl,
  CircleMarker,
  MapContainer,
  Marker,
  Popup,
  TileLayer,
  useMap,
  ZoomControl,
} from 'react-leaflet';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RedeBuscarModel } from '@/models/rede/rede-buscar.model';
import { useReducedMotion } from '@/platform/reduced-motion';
import { Colors } from '@/themes/styles';
import { useUiContext } from '@/ui/app-frame';
import { useGuardedAction } from '@/ui/components/use-guarded-action';
import { Settings } from '@/utils/settings.utils';

import { type Marcador, type Posicao, useMarcadores } from './map-markers.utils';
import { ProximosLista } from './proximos-lista';

export interface ListRedeProximosProps {
  prestadores: readonly RedeBuscarModel[];
  posicao: Posicao;
}

const PIN_COLOR = '#E53935';
// Leaflet's own texts are English; the map speaks the app's language, and its credit link opens
// beside the app instead of replacing it.
const ATTRIBUTION_PREFIX =
  '<a href="https://leafletjs.com" target="_blank" rel="noopener noreferrer">Leaflet</a>';
const POPUP_HANDLERS = {
  add: (e: { target: { getElement(): HTMLElement | undefined } }) =>
    e.target.getElement()?.querySelector('.leaflet-popup-close-button')?.setAttribute('aria-label', 'Fechar'),
};

function escapeAttribute(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** A pin drawn in CSS, anchored at its tip. The id comes from the server, so it is escaped. */
function pinIcon(testID: string) {
  return divIcon({
    className: 'rede-pin',
    html:
      `<div data-testid="${escapeAttribute(testID)}" style="width:24px;height:24px;` +
      `border-radius:50% 50% 50% 0;background:${PIN_COLOR};transform:rotate(-45deg);` +
      `box-shadow:0 1px 3px rgba(0,0,0,.45);display:flex;align-items:center;justify-content:center">` +
      `<div style="width:8px;height:8px;border-radius:50%;background:#fff"></div></div>`,
    iconSize: [24, 34],
    iconAnchor: [12, 34],
    popupAnchor: [0, -30],
  });
}

/** The device as the browser reports it, only when the page already may ask. */
function useDevicePosition(): Posicao | null {
  const [pos, setPos] = useState<Posicao | null>(null);
  useEffect(() => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) return;
    let watch: number | null = null;
    let alive = true;
    const start = () => {
      watch = geo.watchPosition(
        (p) => setPos({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        () => undefined,
        { enableHighAccuracy: true },
      );
    };
    // The position was asked for when the app started; a refusal is not asked again here.
    const perms = navigator.permissions;
    if (perms?.query) {
      perms
        .query({ name: 'geolocation' })
        .then((s) => alive && s.state === 'granted' && start())
        .catch(() => undefined);
    }
    return () => {
      alive = false;
      if (watch != null) geo.clearWatch(watch);
    };
  }, []);
  return pos;
}

/** Leaflet measures its box once; a box that changes size must tell it. */
function SizeWatcher() {
  const map = useMap();
  useEffect(() => {
    const box = map.getContainer();
    // The box takes the keyboard (arrows pan, +/- zoom): it needs a name a screen reader reads.
    box.setAttribute('role', 'region');
    box.setAttribute('aria-label', 'Mapa dos prestadores próximos');
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(box);
    return () => observer.disconnect();
  }, [map]);
  return null;
}

/** The platform's my-location button: brings the device into view. */
function MyLocationButton({ device, map }: { device: Posicao | null; map: LeafletMap | null }) {
  const reduced = useReducedMotion();
  if (!device || !map) return null;
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel="Minha localização"
      onPress={() =>
        map.setView([device.latitude, device.longitude], Math.max(map.getZoom(), 13.5), { animate: !reduced })
      }
      style={styles.myLocation}
      testID="mapa-minha-localizacao"
    >
      <Text style={styles.myLocationGlyph}>◎</Text>
    </Pressable>
  );
}

function MarkerPin({ m, onOpen }: { m: Marcador; onOpen: (r: RedeBuscarModel) => void }) {
  const prestador = m.prestador;
  const icon = useMemo(
    () => pinIcon(prestador ? `marcador-${m.identifier}` : 'marcador-proprio'),
    [prestador, m.identifier],
  );
  // A tap opens the info window, as on the phones, and the provider's details.
  const handlers = useMemo(() => (prestador ? { click: () => onOpen(prestador) } : {}), [prestador, onOpen]);
  return (
    <Marker
      position={[m.posicao.latitude, m.posicao.longitude]}
      icon={icon}
      // Pins take no Tab stop: hundreds of them would stand before everything else; the list
      // button reaches them all in one.
      keyboard={false}
      title={m.title}
      eventHandlers={handlers}
    >
      <Popup minWidth={200} maxWidth={260} eventHandlers={POPUP_HANDLERS}>
        <strong>{m.title}</strong>
        <br />
        {m.snippet}
      </Popup>
    </Marker>
  );
}

export function ListRedeProximos({ prestadores, posicao }: ListRedeProximosProps) {
  const markers = useMarcadores(prestadores, posicao);
  const device = useDevicePosition();
  const [map, setMap] = useState<LeafletMap | null>(null);
  const { navigator } = useUiContext();
  // Read when the map is made: with reduced motion it zooms and stops at once.
  const reduced = useReducedMotion();
  // One details page however fast a marker's window is tapped twice.
  const { leave } = useGuardedAction();
  const abrir = useCallback(
    (r: RedeBuscarModel) => leave(() => navigator.push('RedeCredenciadaDetalhesView', { resultadoBusca: r })),
    [navigator, leave],
  );

  return (
    <View style={styles.map} testID="mapa-proximos">
      <MapContainer
        center={[posicao.latitude, posicao.longitude]}
        zoom={13.5}
        zoomSnap={0.5}
        zoomControl={false}
        attributionControl={false}
        scrollWheelZoom
        zoomAnimation={!reduced}
        fadeAnimation={!reduced}
        markerZoomAnimation={!reduced}
        inertia={!reduced}
        dragging
        touchZoom
        style={MAP_STYLE}
        ref={setMap}
      >
        {/* The page sends no referrer anywhere; tile servers such as OpenStreetMap's ask for the
            app's origin, and only the origin. */}
        <TileLayer
          url={Settings.mapTileUrl}
          attribution="&copy; OpenStreetMap"
          referrerPolicy="strict-origin"
        />
        <ZoomControl position="topleft" zoomInTitle="Aproximar" zoomOutTitle="Afastar" />
        <AttributionControl position="bottomright" prefix={ATTRIBUTION_PREFIX} />
        {device && (
          <CircleMarker
            center={[device.latitude, device.longitude]}
            radius={8}
            pathOptions={{ color: '#FFFFFF', weight: 2, fillColor: '#1A73E8', fillOpacity: 1 }}
          />
        )}
        {markers.map((m) => (
          <MarkerPin key={m.key} m={m} onOpen={abrir} />
        ))}
        <SizeWatcher />
      </MapContainer>
      <MyLocationButton device={device} map={map} />
      <ProximosLista marcadores={markers} posicao={posicao} onAbrir={abrir} top={device ? 64 : 10} />
    </View>
  );
}

const MAP_STYLE = { height: '100%', width: '100%' } as const;

const styles = StyleSheet.create({
  map: { flex: 1 },
  myLocation: {
    position: 'absolute',
    top: 10,
    right: 10,
    zIndex: 1000,
    width: 44,
    height: 44,
    borderRadius: 4,
    backgroundColor: Colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.2)',
  },
  myLocationGlyph: { fontSize: 22, color: '#1A73E8' },
});
