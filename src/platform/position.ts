// A position and the place a reverse geocoder names for it, shared by the device service and the
// browser's geocoder.
export interface Position {
  latitude: number;
  longitude: number;
}

export interface Placemark {
  subLocality: string | null;
  locality: string | null;
  subAdministrativeArea: string | null;
  postalCode: string | null;
}

/** What the browser's reverse geocoder needs from the app's settings. */
export interface GeocoderSettings {
  /** Base address of the Nominatim-style service (its "/reverse" is asked). */
  geocoderUrl: string;
}
