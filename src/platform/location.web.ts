// Device position in the browser, straight from its Geolocation and Permissions APIs (what
// expo-location does on the web, without its module code in the first bundle); places come from
// the reverse geocoder service, as browsers have none.
import type { LocationService, PermissionLevel, PermissionStatus } from './location';
import type { Position } from './position';
import { reverseGeocodeWeb } from './web-geocoder';

export type { LocationService, PermissionLevel, PermissionStatus } from './location';
export type { GeocoderSettings, Placemark, Position } from './position';

async function state(): Promise<PermissionStatus> {
  if (!navigator.permissions?.query) throw new Error('navigator.permissions API is not available');
  const { state } = await navigator.permissions.query({ name: 'geolocation' });
  return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'undetermined';
}

/** Asking is asking for a position: the browser prompts, if it still may. */
async function ask(): Promise<PermissionStatus> {
  const now = await state();
  if (now !== 'undetermined') return now;
  return new Promise((resolve) =>
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (e) => resolve(e.code === e.PERMISSION_DENIED ? 'denied' : 'granted'),
    ),
  );
}

// A browser can always be asked again (from its site settings): never "denied for ever".
const level = (s: PermissionStatus): PermissionLevel => (s === 'granted' ? 'whileInUse' : 'denied');

export function createLocationService(): LocationService {
  return {
    permissionStatus: state,
    requestPermission: ask,
    permissionLevel: async () => level(await state()),
    requestPermissionLevel: async () => level(await ask()),
    currentPosition: () =>
      new Promise<Position>((resolve, reject) =>
        navigator.geolocation.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          reject,
          { maximumAge: Infinity, enableHighAccuracy: true },
        ),
      ),
    reverseGeocode: reverseGeocodeWeb,
  };
}
