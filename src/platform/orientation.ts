import * as ScreenOrientation from 'expo-screen-orientation';

/** Asks for portrait only; not waited for (the build locks phones to portrait too). */
export function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
}
