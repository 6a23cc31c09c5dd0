// The device services the app uses, each behind a small interface. Controllers reach them
// through `platform`, so tests can install in-memory fakes.
import { type AppLinks, createAppLinks, type Shortcut } from './app-links';
import { type Clipboard, createClipboard } from './clipboard';
import { createLauncher, type Launcher } from './launcher';
import { createLocationService, type LocationService } from './location';
import { createPictureShare, type PictureShare } from './picture-share';
import { createDevicePreferences, type PreferencesStore } from './preferences';
import { createReminders, type Reminders } from './reminders';
import { createSecureStorage, type SecureStorage } from './secure-storage';
import { createTabChannel, type TabChannel } from './tab-channel';

export interface Platform {
  preferences: PreferencesStore;
  secureStorage: SecureStorage;
  location: LocationService;
  launcher: Launcher;
  clipboard: Clipboard;
  /** Reminders of a bill's due date. */
  reminders: Reminders;
  pictureShare: PictureShare;
  /** The app's other browser tabs; absent where there are none to tell (tests). */
  tabs?: TabChannel;
  /** Scheme links and home-screen quick actions; absent in tests that do not open any. */
  links?: AppLinks;
}

let current: Platform | null = null;

export function platform(): Platform {
  current ??= {
    preferences: createDevicePreferences(),
    secureStorage: createSecureStorage(),
    location: createLocationService(),
    launcher: createLauncher(),
    clipboard: createClipboard(),
    reminders: createReminders(),
    pictureShare: createPictureShare(),
    tabs: createTabChannel(),
    links: createAppLinks(),
  };
  return current;
}

/** Replaces the device services (tests and previews). */
export function installPlatform(p: Platform): void {
  current = p;
}

export type {
  AppLinks,
  Clipboard,
  Launcher,
  LocationService,
  PictureShare,
  PreferencesStore,
  Reminders,
  SecureStorage,
  Shortcut,
  TabChannel,
};
export type { GeocoderSettings, PermissionLevel, PermissionStatus, Placemark, Position } from './location';
export type { ShareOutcome, SharePictureRequest } from './picture-share';
export type { ReminderResult } from './reminders';
