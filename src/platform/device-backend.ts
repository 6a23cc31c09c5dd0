// Where the preferences live on a phone: the app's own storage, kept across restarts.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StringBackend } from './preferences';

export function createDeviceBackend(): StringBackend {
  return AsyncStorage as unknown as StringBackend;
}
