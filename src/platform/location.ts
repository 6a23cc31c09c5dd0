// Device position, its permission steps and reverse geocoding, on phones. The four calls go
// straight to expo-location's native module: its JavaScript layer only passes them through, and
// its index brings watchers, geofencing, headings and background tasks along.
// The browser's is location.web.ts.
import { requireNativeModule } from 'expo';
import type {
  LocationAccuracy,
  LocationGeocodedAddress,
  LocationObject,
  LocationOptions,
  LocationPermissionResponse,
} from 'expo-location';

import type { GeocoderSettings, Placemark, Position } from './position';

export type { GeocoderSettings, Placemark, Position } from './position';

export type PermissionStatus = 'granted' | 'denied' | 'undetermined';
export type PermissionLevel = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface LocationService {
  permissionStatus(): Promise<PermissionStatus>;
  requestPermission(): Promise<PermissionStatus>;
  permissionLevel(): Promise<PermissionLevel>;
  requestPermissionLevel(): Promise<PermissionLevel>;
  currentPosition(): Promise<Position>;
  /** `settings` serve the browser, which asks a geocoder service; phones ask their own. */
  reverseGeocode(position: Position, settings: GeocoderSettings): Promise<Placemark[]>;
}

/** The part of the native module the app calls, as expo-location's own functions call it. */
interface ExpoLocation {
  getForegroundPermissionsAsync(): Promise<LocationPermissionResponse>;
  requestForegroundPermissionsAsync(): Promise<LocationPermissionResponse>;
  getCurrentPositionAsync(options: LocationOptions): Promise<LocationObject>;
  reverseGeocodeAsync(position: Position): Promise<LocationGeocodedAddress[]>;
}

// Location.Accuracy.High
const HIGH = 4 as LocationAccuracy.High;

function level(r: LocationPermissionResponse): PermissionLevel {
  if (r.granted) return r.ios?.scope === 'always' ? 'always' : 'whileInUse';
  return r.canAskAgain ? 'denied' : 'deniedForever';
}

export function createLocationService(): LocationService {
  let module: ExpoLocation | null = null;
  // Asked for on first use: a device without the module fails the call, not the app's start.
  const location = () => (module ??= requireNativeModule<ExpoLocation>('ExpoLocation'));
  return {
    permissionStatus: async () =>
      (await location().getForegroundPermissionsAsync()).status as PermissionStatus,
    requestPermission: async () =>
      (await location().requestForegroundPermissionsAsync()).status as PermissionStatus,
    permissionLevel: async () => level(await location().getForegroundPermissionsAsync()),
    requestPermissionLevel: async () => level(await location().requestForegroundPermissionsAsync()),
    currentPosition: async () => {
      const p = await location().getCurrentPositionAsync({ accuracy: HIGH });
      return { latitude: p.coords.latitude, longitude: p.coords.longitude };
    },
    reverseGeocode: async (position) =>
      (await location().reverseGeocodeAsync(position)).map((a) => ({
        // The district comes as "district" on both phone platforms.
        subLocality: a.district ?? null,
        locality: a.city ?? null,
        subAdministrativeArea: a.subregion ?? null,
        postalCode: a.postalCode ?? null,
      })),
  };
}
