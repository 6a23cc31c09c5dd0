// The installable web app: the manifest link and, in a release build, the service worker that
// keeps the app shell for starting offline (public/sw.js). The development server's bundles
// change all the time and are never kept.
export function installWebApp(): void {
  if (!document.querySelector('link[rel="manifest"]')) {
    const link = document.createElement('link');
    link.rel = 'manifest';
    link.href = '/manifest.webmanifest';
    document.head.appendChild(link);
  }
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register('/sw.js')
      .then(() => navigator.serviceWorker.ready)
      .then((registration) => {
        // What the page loaded before the worker took over, for it to keep too.
        const urls = performance.getEntriesByType('resource').map((e) => e.name);
        registration.active?.postMessage({ type: 'keep-loaded', urls });
      })
      .catch((e: unknown) => console.log(`serviceWorker: ${e instanceof Error ? e.message : String(e)}`));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
