// What the nearby map shows, independent of the map library: one marker per provider with a
// position, and the device's own marker named from a reverse geocoding.
import { useEffect, useState } from 'react';

import type { RedeBuscarModel } from '@/models/rede/rede-buscar.model';
import { type Placemark, platform } from '@/platform';
import { errorText } from '@/shared/errors';
import { log } from '@/shared/logger';
import { Settings } from '@/utils/settings.utils';

export interface Posicao {
  latitude: number;
  longitude: number;
}

export interface Marcador {
  /** The marker identifier: "idPrestador", or "123456" for the device's own marker. */
  identifier: string;
  /** Unique among the markers shown, also when two share an identifier. */
  key: string;
  posicao: Posicao;
  title: string;
  snippet: string;
  /** The provider behind the marker; absent for the own marker, which has no tap action. */
  prestador?: RedeBuscarModel;
}

export const OWN_MARKER_ID = '123456';
export const OWN_MARKER_TITLE = 'Estou Aqui!';
export const UNKNOWN_PLACE = 'Localização desconhecida';

/**
 * Apple's maps take a camera altitude instead of a zoom level: the altitude (in metres) at which a
 * view `heightPt` points high shows as much ground as that zoom would, for a vertical field of view
 * of about 30 degrees.
 */
export function altitudeForZoom(zoom: number, latitude: number, heightPt: number): number {
  const metresPerPoint = (156543.03392 * Math.cos((latitude * Math.PI) / 180)) / 2 ** zoom;
  return (metresPerPoint * heightPt) / 2 / Math.tan((15 * Math.PI) / 180);
}

/** District and city joined by a bare hyphen, or the city alone. */
export function snippetPrestador(p: RedeBuscarModel): string {
  const cidade = p.cidade ?? '';
  return p.bairro ? `${p.bairro}-${cidade}` : cidade;
}

/** Providers without both coordinates are left off the map. */
export function marcadoresPrestadores(prestadores: readonly RedeBuscarModel[]): Marcador[] {
  const out: Marcador[] = [];
  prestadores.forEach((p, i) => {
    if (p.latitude == null || p.longitude == null) return;
    const identifier = p.idPrestador ?? '';
    out.push({
      identifier,
      key: `p:${identifier}:${i}`,
      posicao: { latitude: p.latitude, longitude: p.longitude },
      title: p.prestador ?? '',
      snippet: snippetPrestador(p),
      prestador: p,
    });
  });
  return out;
}

/** Sub-locality and city (or sub-administrative area), else the postal code, else "unknown". */
export function snippetLocal(place: Placemark): string {
  const area = place.subLocality ?? '';
  const cidade = place.locality ? place.locality : (place.subAdministrativeArea ?? '');
  if (area !== '' && cidade !== '') return `${area} - ${cidade}`;
  if (place.postalCode) return place.postalCode;
  return UNKNOWN_PLACE;
}

/** The device's own marker, or null when the geocoder found no place (or failed, which is logged). */
export async function marcadorProprio(posicao: Posicao): Promise<Marcador | null> {
  try {
    const places = await platform().location.reverseGeocode(posicao, {
      geocoderUrl: Settings.geocoderUrl,
    });
    if (places.length === 0) return null;
    return {
      identifier: OWN_MARKER_ID,
      key: 'own',
      posicao,
      title: OWN_MARKER_TITLE,
      snippet: snippetLocal(places[0]),
    };
  } catch (e) {
    log.warn(`Erro em setMapPosition: ${errorText(e)}`);
    return null;
  }
}

/**
 * The markers of the nearby map: the providers' right away, then the own marker added to them
 * when the geocoder answers. Built once per mount.
 */
export function useMarcadores(prestadores: readonly RedeBuscarModel[], posicao: Posicao): Marcador[] {
  // The provider markers are there from the first frame; the own marker joins them later.
  const [markers, setMarkers] = useState<Marcador[]>(() => marcadoresPrestadores(prestadores));
  useEffect(() => {
    let alive = true;
    void marcadorProprio(posicao).then((own) => {
      if (alive && own) setMarkers((current) => [...current, own]);
    });
    return () => {
      alive = false;
    };
    // Built once, when the map is first put on screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return markers;
}
