// The installable web app's service worker: it keeps the app shell (the page and this origin's
// scripts, styles, fonts and pictures, lazily loaded chunks included) so that the app starts
// without a network. Requests to other origins (the operator platform, the public services, map
// tiles) and every non-GET request are left to the browser untouched: no answer of the platform
// and no session token is ever stored here. What the app keeps for offline use (the cards) it
// keeps itself.
const SHELL = 'coralis-shell-v1';
// Content-hashed build output and fixed public files (splash.png: the page's own splash picture).
const STATIC = /^\/(_expo\/static\/|assets\/|icons\/|favicon\.ico$|manifest\.webmanifest$|splash\.png$)/;

function isShellFile(url) {
  return url.origin === self.location.origin && STATIC.test(url.pathname);
}

async function keep(urls) {
  const cache = await caches.open(SHELL);
  await Promise.all(
    urls.map(async (u) => {
      if (await cache.match(u)) return;
      try {
        const res = await fetch(u);
        if (res.ok) await cache.put(u, res);
      } catch {
        // Offline or gone: fetched again when the page next asks for it.
      }
    }),
  );
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const page = await fetch('/', { cache: 'no-cache' });
      if (!page.ok) throw new Error(`app page answered ${page.status}`);
      const html = await page.clone().text();
      await (await caches.open(SHELL)).put('/', page);
      // The scripts and styles the page names.
      const named = [...html.matchAll(/(?:src|href)="([^"]+)"/g)]
        .map((m) => new URL(m[1], self.location.origin))
        .filter(isShellFile)
        .map((u) => u.href);
      await keep(named);
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const key of await caches.keys()) if (key !== SHELL) await caches.delete(key);
      await self.clients.claim();
    })(),
  );
});

// The page lists what it loaded before this worker took over (fonts, pictures, chunks).
self.addEventListener('message', (event) => {
  if (event.data?.type !== 'keep-loaded' || !Array.isArray(event.data.urls)) return;
  const urls = event.data.urls
    .filter((u) => typeof u === 'string')
    .map((u) => new URL(u))
    .filter(isShellFile)
    .map((u) => u.href);
  event.waitUntil(keep(urls));
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;

  if (request.mode === 'navigate') {
    // The network first, so a new release is picked up; offline, the kept page, which serves
    // every path of the app.
    event.respondWith(
      (async () => {
        try {
          const res = await fetch(request);
          if (res.ok && (res.headers.get('content-type') ?? '').includes('text/html'))
            await (await caches.open(SHELL)).put('/', res.clone());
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
  // Build files never change under their name: the kept copy first.
  event.respondWith(
    (async () => {
      const kept = await caches.match(request);
      if (kept) return kept;
      const res = await fetch(request);
      if (res.ok) await (await caches.open(SHELL)).put(request, res.clone());
      return res;
    })(),
  );
});
