// Phones show the native splash screen until the app draws: there is no page splash to hand over.

/** Where the page's spinner is in its turn (0 to 1). */
export function staticSplashTurn(): number {
  return 0;
}

/** How long the page's splash has been on screen, in milliseconds. */
export function staticSplashShownMs(): number {
  return 0;
}

/** Removes the splash the page drew before the app had started. */
export function removeStaticSplash(): void {}

/** The splash picture. */
export const SPLASH_PICTURE = require('../../assets/img/splash.png') as number;
