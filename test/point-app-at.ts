import { Settings } from '@/utils/settings.utils';

/** Points the app's build settings at a server started by the test. */
export function pointAppAt(url: string): void {
  process.env.EXPO_PUBLIC_API_HOST = url;
  process.env.EXPO_PUBLIC_PUBLIC_IP_URL = `${url}/ipify`;
  process.env.EXPO_PUBLIC_GEOIP_URL = `${url}/ipstack`;
  process.env.EXPO_PUBLIC_WHATSAPP_URL = `${url}/whatsapp`;
  process.env.EXPO_PUBLIC_GEOCODER_URL = `${url}/nominatim`;
  Settings.reloadForTests();
}
