// Browsers have no reverse geocoder of their own: the web map asks a Nominatim-style service
// ("/reverse", OpenStreetMap's by default in production builds) for the place at a position.
import { d } from '@/models/decoder';
import { Settings } from '@/utils/settings.utils';

import type { Placemark, Position } from './position';

const text = d.string().nullish();
const Answer = d.object({
  error: d.unknown().optional(),
  address: d
    .object({
      suburb: text,
      neighbourhood: text,
      quarter: text,
      city_district: text,
      city: text,
      town: text,
      village: text,
      municipality: text,
      county: text,
      state_district: text,
      postcode: text,
    })
    .nullish(),
});

/** The places at the position, nearest first: one, or none when the service knows no place there. */
export async function reverseGeocodeWeb(position: Position): Promise<Placemark[]> {
  const query = new URLSearchParams({
    format: 'jsonv2',
    lat: String(position.latitude),
    lon: String(position.longitude),
    zoom: '16',
    addressdetails: '1',
    'accept-language': 'pt-BR',
  });
  const response = await fetch(`${Settings.geocoderUrl}/reverse?${query.toString()}`, {
    headers: { Accept: 'application/json' },
  });
  if (!response.ok) throw new Error(`Geocodificação reversa: HTTP ${response.status}`);
  const answer = Answer.parse(await response.json());
  const a = answer.address;
  if (answer.error != null || a == null) return [];
  return [
    {
      subLocality: a.suburb ?? a.neighbourhood ?? a.quarter ?? a.city_district ?? null,
      locality: a.city ?? a.town ?? a.village ?? a.municipality ?? null,
      subAdministrativeArea: a.county ?? a.state_district ?? null,
      postalCode: a.postcode ?? null,
    },
  ];
}
