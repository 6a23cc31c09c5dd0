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

export function sandboxAddress(): string {
  if (__DEV__) {
    const host =
      Platform.OS === 'web'
        ? typeof location !== 'undefined'
          ? location.hostname
          : null
        : hostOf(Constants.expoConfig?.hostUri);
    if (host) return `http://${host}:${SANDBOX_PORT}`;
  }
  return `http://127.0.0.1:${SANDBOX_PORT}`;
}
