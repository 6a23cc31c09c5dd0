// The installable web app's service worker: it keeps the app shell (the page and this origin's
// scripts, styles, fonts and pictures, lazily loaded chunks included) so that the app starts
// without a network. Requests to other origins (the operator platform, the public services, map
// tiles) and every non-GET request are left to the browser untouched: no answer of the platform
// and no session token is ever stored here. What the app keeps for offline use (the cards) it
// keeps itself.
//
// One cache per release: the page registers this worker as /sw.js?release=<its bundles>, the
// names of the scripts it loads joined by "+", so a new release installs a new worker, whose
// activation deletes the older releases' caches.
const RELEASE = new URL(self.location.href).searchParams.get('release') || 'unnamed';
const SHELL = `coralis-shell-${RELEASE}`;
// Content-hashed build output and fixed public files (splash.png: the page's own splash picture).
const STATIC = /^\/(_expo\/static\/|assets\/|icons\/|favicon\.ico$|manifest\.webmanifest$|splash\.png$)/;

// Build output whose names carry a content hash: never a different file under the same name.
const HASHED = /^\/(_expo\/static|assets)\//;

function isShellFile(url) {
  return url.origin === self.location.origin && STATIC.test(url.pathname);
}

/** Whether a page is this release's: it names every one of this release's bundles. */
function isThisRelease(html) {
  return RELEASE !== 'unnamed' && RELEASE.split('+').every((name) => html.includes(`/${name}"`));
}

/**
 * Keeps the page and the files it has loaded. They were fetched a moment ago, so they are taken
 * from the browser's HTTP cache (a stale entry still serves: the page has just used these very
 * bytes) and only what it no longer holds is asked of the network.
 */
async function keepLoaded(pageUrl, urls) {
  const cache = await caches.open(SHELL);
  const jobs = urls.map(async (u) => {
    if (await cache.match(u)) return;
    try {
      const res = await fetch(u, { cache: 'force-cache' });
      if (res.ok) await cache.put(u, res);
    } catch {
      // Offline or gone: kept when the page next asks for it.
    }
  });
  if (pageUrl && !(await cache.match('/')))
    jobs.push(
      (async () => {
        try {
          let page = await fetch(pageUrl, { cache: 'force-cache' });
          if (!page.ok || !isThisRelease(await page.clone().text()))
            page = await fetch('/', { cache: 'no-cache' });
          if (page.ok && isThisRelease(await page.clone().text())) await cache.put('/', page);
        } catch {
          // Kept by the next visit's navigation.
        }
      })(),
    );
  await Promise.all(jobs);
}

self.addEventListener('install', (event) => {
  // Nothing to download here: the page that registered this worker tells it what it loaded.
  event.waitUntil(self.skipWaiting());
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      // Older releases, and the single cache of earlier workers.
      for (const key of await caches.keys()) if (key !== SHELL) await caches.delete(key);
      await self.clients.claim();
    })(),
  );
});

// The page lists what it loaded before this worker took over (page, scripts, fonts, pictures).
self.addEventListener('message', (event) => {
  if (event.data?.type !== 'keep-loaded' || !Array.isArray(event.data.urls)) return;
  const urls = event.data.urls
    .filter((u) => typeof u === 'string')
    .map((u) => new URL(u))
    .filter(isShellFile)
    .map((u) => u.href);
  const page = typeof event.data.page === 'string' ? new URL(event.data.page) : null;
  const pageUrl = page && page.origin === self.location.origin ? page.href : null;
  event.waitUntil(keepLoaded(pageUrl, urls));
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;

  if (request.mode === 'navigate') {
    // The network first, so a new release is picked up; offline, the kept page, which serves
    // every path of the app. Only this release's page is kept: a newer one comes with its own
    // worker and cache.
    event.respondWith(
      (async () => {
        try {
          const res = await fetch(request);
          if (res.ok && (res.headers.get('content-type') ?? '').includes('text/html')) {
            const copy = res.clone();
            event.waitUntil(
              (async () => {
                if (isThisRelease(await copy.clone().text())) await (await caches.open(SHELL)).put('/', copy);
              })(),
            );
          }
          return res;
        } catch (e) {
          const kept = await caches.match('/');
          if (kept) return kept;
          throw e;
        }
      })(),
    );
    return;
  }

  if (!isShellFile(url)) return;
  // Build files never change under their name: the kept copy first, else kept on first fetch.
  event.respondWith(
    (async () => {
      const cache = await caches.open(SHELL);
      const kept = await cache.match(request);
      if (kept) return kept;
      // A content-hashed file the page loaded a moment ago is still in the browser's cache,
      // whatever its age; a fixed name (splash.png, the icons) is asked for as its headers say.
      const res = await fetch(request, HASHED.test(url.pathname) ? { cache: 'force-cache' } : undefined);
      if (res.ok) event.waitUntil(cache.put(request, res.clone()));
      return res;
    })(),
  );
});
