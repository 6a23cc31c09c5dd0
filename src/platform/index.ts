// The device services the app uses, each behind a small interface. Controllers reach them
// through `platform`, so tests can install in-memory fakes.
import { type Clipboard, createClipboard } from './clipboard';
import { createLauncher, type Launcher } from './launcher';
import { createLocationService, type LocationService } from './location';
import { createDevicePreferences, type PreferencesStore } from './preferences';
import { createSecureStorage, type SecureStorage } from './secure-storage';

export interface Platform {
  preferences: PreferencesStore;
  secureStorage: SecureStorage;
  location: LocationService;
  launcher: Launcher;
  clipboard: Clipboard;
}

let current: Platform | null = null;

export function platform(): Platform {
  current ??= {
    preferences: createDevicePreferences(),
    secureStorage: createSecureStorage(),
    location: createLocationService(),
    launcher: createLauncher(),
    clipboard: createClipboard(),
  };
  return current;
}

/** Replaces the device services (tests and previews). */
export function installPlatform(p: Platform): void {
  current = p;
}

export type { Clipboard, Launcher, LocationService, PreferencesStore, SecureStorage };
export type { PermissionLevel, PermissionStatus, Placemark, Position } from './location';
