// Where the sandbox is when no API host is set. A development app reaches it on the machine that
// serves the app (a phone scanning the QR code gets the machine's address from Expo); anything
// else finds it on the loopback.
import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** `npm start` says which port its sandbox took. */
export const SANDBOX_PORT = Number(process.env.EXPO_PUBLIC_SANDBOX_PORT || 8010);

/** The host part of "host:port" (IPv6 hosts keep their brackets). */
export function hostOf(hostAndPort: string | null | undefined): string | null {
  const m = /^(\[[^\]]+\]|[^:/]+)(?::\d+)?$/.exec(hostAndPort?.trim() ?? '');
  return m ? m[1] : null;
}

/** The sandbox of a build: on the serving machine in development, on the loopback otherwise. */
export function sandboxAddressFor(development: boolean, servingHost: string | null): string {
  return `http://${development && servingHost ? servingHost : '127.0.0.1'}:${SANDBOX_PORT}`;
}

/** The machine that serves the development app: the page's host, or Expo's host address. */
function servingHost(): string | null {
  if (Platform.OS === 'web') return typeof location !== 'undefined' ? location.hostname || null : null;
  return hostOf(Constants.expoConfig?.hostUri);
}

export function sandboxAddress(): string {
  return sandboxAddressFor(__DEV__, __DEV__ ? servingHost() : null);
}
