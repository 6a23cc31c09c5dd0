// The person's wish for less motion: the phone's reduce-motion setting, or the browser's
// `prefers-reduced-motion`. Read once for the whole app and followed as it changes.
import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

let reduced = initial();
const listeners = new Set<() => void>();
let started = false;

function initial(): boolean {
  // The browser answers at once, so the first drawing already moves (or not) as it should.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && typeof window.matchMedia === 'function')
    return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  return false;
}

function set(value: boolean) {
  if (value === reduced) return;
  reduced = value;
  for (const l of listeners) l();
}

function start() {
  if (started) return;
  started = true;
  AccessibilityInfo.isReduceMotionEnabled()
    .then((v) => set(v === true))
    .catch(() => {});
  // Never removed: one subscription for the app's whole run.
  AccessibilityInfo.addEventListener('reduceMotionChanged', (v) => set(v === true));
}

function subscribe(listener: () => void) {
  start();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** True while the person asks for reduced motion: slides, fades and other movement are skipped. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => reduced,
    () => reduced,
  );
}
