// Device position, its permission steps and reverse geocoding.
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import type { GeocoderSettings, Placemark, Position } from './position';
import { reverseGeocodeWeb } from './web-geocoder';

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

function level(r: Location.LocationPermissionResponse): PermissionLevel {
  if (r.granted) return r.ios?.scope === 'always' ? 'always' : 'whileInUse';
  return r.canAskAgain ? 'denied' : 'deniedForever';
}

export function createLocationService(): LocationService {
  return {
    permissionStatus: async () => (await Location.getForegroundPermissionsAsync()).status as PermissionStatus,
    requestPermission: async () =>
      (await Location.requestForegroundPermissionsAsync()).status as PermissionStatus,
    permissionLevel: async () => level(await Location.getForegroundPermissionsAsync()),
    requestPermissionLevel: async () => level(await Location.requestForegroundPermissionsAsync()),
    currentPosition: async () => {
      const p = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
      return { latitude: p.coords.latitude, longitude: p.coords.longitude };
    },
    reverseGeocode: async (position, settings) =>
      // expo-location answers no place at all in a browser.
      Platform.OS === 'web'
        ? reverseGeocodeWeb(position, settings)
        : (await Location.reverseGeocodeAsync(position)).map((a) => ({
            // The district comes as "district" on both phone platforms.
            subLocality: a.district ?? null,
            locality: a.city ?? null,
            subAdministrativeArea: a.subregion ?? null,
            postalCode: a.postalCode ?? null,
          })),
  };
}
