// The installable web app: the manifest link and, in a release build, the service worker that
// keeps the app shell for starting offline (public/sw.js). The development server's bundles
// change all the time and are never kept.

import { log } from '@/shared/logger';

export function installWebApp(): void {
  if (!document.querySelector('link[rel="manifest"]')) {
    const link = document.createElement('link');
    link.rel = 'manifest';
    link.href = '/manifest.webmanifest';
    document.head.appendChild(link);
  }
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  const release = releaseName();
  if (!release) return;
  const register = () => {
    // A new release is a new worker address: the browser installs it, and its activation drops
    // the older release's cache.
    const script = new URL(`/sw.js?release=${encodeURIComponent(release)}`, location.href).href;
    navigator.serviceWorker
      .register(script)
      .then((registration) => activeWorker(registration, script))
      .then((worker) => {
        // What the page loaded before the worker took over, for it to keep without a download.
        const urls = performance.getEntriesByType('resource').map((e) => e.name);
        worker.postMessage({ type: 'keep-loaded', page: location.href, urls });
      })
      .catch((e: unknown) => log.warn(`serviceWorker: ${e instanceof Error ? e.message : String(e)}`));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/**
 * The release is named by the page's own bundles (the runtime, a shared part and the entry, as
 * the build splits them), whose names carry their content hashes: any change makes a new name.
 */
function releaseName(): string | null {
  const names = [...document.querySelectorAll<HTMLScriptElement>('script[src*="/_expo/static/js/web/"]')]
    .map((script) => new URL(script.src).pathname.split('/').pop() ?? '')
    .filter(Boolean);
  return names.length ? names.join('+') : null;
}

/** The registration's worker of this release once it is active (an older one may be until then). */
function activeWorker(registration: ServiceWorkerRegistration, script: string): Promise<ServiceWorker> {
  return new Promise((resolve, reject) => {
    const check = (worker?: ServiceWorker) => {
      const active = registration.active;
      if (active?.scriptURL === script) resolve(active);
      else if (worker?.state === 'redundant') reject(new Error('the worker did not install'));
    };
    const watch = (w: ServiceWorker | null) => w?.addEventListener('statechange', () => check(w));
    watch(registration.installing);
    watch(registration.waiting);
    registration.addEventListener('updatefound', () => watch(registration.installing));
    check();
  });
}
