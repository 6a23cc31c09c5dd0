import { lockAsync, OrientationLock } from 'expo-screen-orientation';

/** Asks for portrait only; not waited for (the build locks phones to portrait too). */
export function lockPortrait(): void {
  lockAsync(OrientationLock.PORTRAIT_UP).catch(() => undefined);
}
