// public/index.html draws the splash before any script has run. The app's own splash takes over
// when it is on screen: same picture (the same file), same boxes, and its spinner picks up the
// page's spinner where it is in its turn, so nothing moves when the page's copy goes.

const PAGE_SPLASH = 'static-splash';

/** Where the page's spinner is in its turn (0 to 1); 0 when there is none. */
export function staticSplashTurn(): number {
  const arc = document.querySelector(`#${PAGE_SPLASH} .arc`);
  const t = arc?.getAnimations?.()[0]?.currentTime;
  return typeof t === 'number' ? (t % 1000) / 1000 : 0;
}

/**
 * How long the page's splash has been on screen (since the page's first paint), so that the
 * splash lasts its time in all and not that plus the time the scripts took to start.
 */
export function staticSplashShownMs(): number {
  if (!document.getElementById(PAGE_SPLASH)) return 0;
  const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
  return paint == null ? 0 : Math.max(0, performance.now() - paint);
}

/** Removes the page's splash, after the app's has been painted. */
export function removeStaticSplash(): void {
  const el = document.getElementById(PAGE_SPLASH);
  if (!el) return;
  requestAnimationFrame(() => requestAnimationFrame(() => el.remove()));
}

/** The picture the page's splash shows, served from public/. */
export const SPLASH_PICTURE = { uri: '/splash.png' };
