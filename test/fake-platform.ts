// In-memory device services. The preferences go through the app's own cached store over a Map,
// so tests exercise the same code the device runs.
import {
  type Clipboard,
  installPlatform,
  type Launcher,
  type LocationService,
  type PermissionLevel,
  type PermissionStatus,
  type PictureShare,
  type Placemark,
  type Platform,
  type Position,
  type ReminderResult,
  type Reminders,
  type SecureStorage,
  type ShareOutcome,
  type SharePictureRequest,
} from '@/platform';
import { CachedPreferences, type StringBackend } from '@/platform/preferences';
import type { BillReminder } from '@/shared/bill-reminder';

/**
 * Backs the preferences store that installFakePlatform() builds. Reading or writing `data`
 * directly bypasses the CachedPreferences in front of it.
 */
export class MapBackend implements StringBackend {
  readonly data = new Map<string, string>();
  async getAllKeys() {
    return [...this.data.keys()];
  }
  /**
   * Answers in the order of `keys`, one pair for each: with only a = '1' stored, ['a', 'b'] gives
   * [['a', '1'], ['b', null]]. An empty string stays an empty string, since ?? replaces only null
   * and undefined.
   */
  async multiGet(keys: readonly string[]) {
    return keys.map((k) => [k, this.data.get(k) ?? null] as const);
  }
  async setItem(k: string, v: string) {
    this.data.set(k, v);
  }
  async removeItem(k: string) {
    this.data.delete(k);
  }
}

export class MemorySecureStorage implements SecureStorage {
  readonly data = new Map<string, string>();
  async read(k: string) {
    return this.data.get(k) ?? null;
  }
  async write(k: string, v: string) {
    this.data.set(k, v);
  }
  async remove(k: string) {
    this.data.delete(k);
  }
}

/**
 * Starts with everything denied. `status` and `level` are independent fields, so a test that needs
 * both must set both, as grant() does.
 */
export class FakeLocation implements LocationService {
  status: PermissionStatus = 'denied';
  /**
   * What requestPermission() copies into `status`. Set to 'granted' while `status` is 'denied', it
   * plays a user who accepts: permissionStatus() says 'denied' before the request and 'granted'
   * after it.
   */
  afterRequest: PermissionStatus = 'denied';
  level: PermissionLevel = 'denied';
  position: Position = { latitude: -30.0346, longitude: -51.2177 };
  placemarks: Placemark[] = [];
  readonly calls: string[] = [];
  async permissionStatus() {
    this.calls.push('permissionStatus');
    return this.status;
  }
  async requestPermission() {
    this.calls.push('requestPermission');
    this.status = this.afterRequest;
    return this.status;
  }
  async permissionLevel() {
    this.calls.push('permissionLevel');
    return this.level;
  }
  async requestPermissionLevel() {
    this.calls.push('requestPermissionLevel');
    return this.level;
  }
  async currentPosition() {
    this.calls.push('currentPosition');
    return this.position;
  }
  /**
   * Leaves no entry in `calls`, unlike the other service methods here.
   */
  async reverseGeocode() {
    return this.placemarks;
  }

  /** Permission granted while in use. */
  grant(position?: Position): this {
    // `afterRequest` keeps its value, so a later requestPermission() still sets `status` from it.
    this.status = 'granted';
    this.level = 'whileInUse';
    if (position) this.position = position;
    return this;
  }
}

export class FakeLauncher implements Launcher {
  readonly opened: string[] = [];
  accept = true;
  async canOpen() {
    return this.accept;
  }
  async open(url: string) {
    // A refused address is not recorded: `opened` holds only what was accepted.
    if (this.accept) this.opened.push(url);
    return this.accept;
  }
  /** Places taken in a tap and not yet sent anywhere or given up. */
  reserved = 0;
  released = 0;
  reserve() {
    this.reserved += 1;
    // Each reservation has its own flag, so it is settled once. After reserve() and open(),
    // `reserved` goes 1 then 0, and a late release() changes neither counter.
    let done = false;
    return {
      open: (url: string) => {
        // The place is given back even when the launcher refuses the address. A repeated open()
        // leaves the counter alone but still reaches this.open().
        if (!done) this.reserved -= 1;
        done = true;
        return this.open(url);
      },
      release: () => {
        if (done) return;
        done = true;
        this.reserved -= 1;
        this.released += 1;
      },
    };
  }
}

export class FakeClipboard implements Clipboard {
  text = '';
  async setText(t: string) {
    this.text = t;
  }
}

/** Answers each reminder with `result`; keeps one per bill, as the device does. */
export class FakeReminders implements Reminders {
  result: ReminderResult = { status: 'saved' };
  readonly asked: BillReminder[] = [];
  readonly kept = new Map<string, BillReminder>();
  async remind(r: BillReminder) {
    this.asked.push(r);
    // `asked` has every request, refused ones too, while `kept` has only those that succeeded. A
    // second reminder with the same id replaces the first.
    if (this.result.status === 'scheduled' || this.result.status === 'saved') this.kept.set(r.id, r);
    return this.result;
  }
  async cancelAll() {
    this.kept.clear();
  }
}

/** Records what was handed to the share sheet; `next` decides how the next share ends. */
export class FakePictureShare implements PictureShare {
  readonly requests: SharePictureRequest[] = [];
  discarded = 0;
  /**
   * Stays in force for every share until replaced. A promise left pending keeps the share sheet
   * open, and a rejected one makes the share fail.
   */
  next: () => Promise<ShareOutcome> = async () => 'shared';
  share(request: SharePictureRequest) {
    this.requests.push(request);
    return this.next();
  }
  discard() {
    this.discarded += 1;
  }
}

export interface FakePlatform extends Platform {
  backend: MapBackend;
  secureStorage: MemorySecureStorage;
  location: FakeLocation;
  launcher: FakeLauncher;
  clipboard: FakeClipboard;
  reminders: FakeReminders;
  pictureShare: FakePictureShare;
}

export function installFakePlatform(): FakePlatform {
  const backend = new MapBackend();
  const p: FakePlatform = {
    backend,
    preferences: new CachedPreferences(backend),
    secureStorage: new MemorySecureStorage(),
    location: new FakeLocation(),
    launcher: new FakeLauncher(),
    clipboard: new FakeClipboard(),
    reminders: new FakeReminders(),
    pictureShare: new FakePictureShare(),
  };
  // The app and the test get the same object, built anew on each call, so nothing recorded earlier
  // carries over.
  installPlatform(p);
  return p;
}
