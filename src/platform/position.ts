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
