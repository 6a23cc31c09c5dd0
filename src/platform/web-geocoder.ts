// Browsers have no reverse geocoder of their own: the web map asks a Nominatim-style service
// ("/reverse", OpenStreetMap's by default in production builds) for the place at a position.
// The caller gives the service's address: device services read no app settings.
import type { GeocoderSettings, Placemark, Position } from './position';

const ADDRESS_KEYS = [
  'suburb',
  'neighbourhood',
  'quarter',
  'city_district',
  'city',
  'town',
  'village',
  'municipality',
  'county',
  'state_district',
  'postcode',
] as const;

type Address = Partial<Record<(typeof ADDRESS_KEYS)[number], string | null>>;

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The answer's address, read strictly: a place name of another JSON type fails the answer. */
function addressOf(answer: unknown): Address | null {
  if (!isObject(answer)) throw new Error('Geocodificação reversa: a resposta não é um objeto JSON');
  const { address } = answer;
  if (address == null) return null;
  if (!isObject(address)) throw new Error('Geocodificação reversa: address não é um objeto JSON');
  const out: Address = {};
  for (const key of ADDRESS_KEYS) {
    const v = address[key];
    if (v != null && typeof v !== 'string')
      throw new Error(`Geocodificação reversa: ${key} deveria ser um texto`);
    out[key] = v ?? null;
  }
  return answer.error != null ? null : out;
}

/** The places at the position, nearest first: one, or none when the service knows no place there. */
export async function reverseGeocodeWeb(
  position: Position,
  settings: GeocoderSettings,
): Promise<Placemark[]> {
  const query = new URLSearchParams({
    format: 'jsonv2',
    lat: String(position.latitude),
    lon: String(position.longitude),
    zoom: '16',
    addressdetails: '1',
    'accept-language': 'pt-BR',
  });
  const response = await fetch(`${settings.geocoderUrl}/reverse?${query.toString()}`, {
    headers: { Accept: 'application/json' },
  });
  if (!response.ok) throw new Error(`Geocodificação reversa: HTTP ${response.status}`);
  const a = addressOf(await response.json());
  if (a == null) return [];
  return [
    {
      subLocality: a.suburb ?? a.neighbourhood ?? a.quarter ?? a.city_district ?? null,
      locality: a.city ?? a.town ?? a.village ?? a.municipality ?? null,
      subAdministrativeArea: a.county ?? a.state_district ?? null,
      postalCode: a.postcode ?? null,
    },
  ];
}
