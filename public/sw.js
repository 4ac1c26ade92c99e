// Keeps the app on the device so the installed app opens, and opens every screen, without a network.
// Hub data (backend, identity, push, admin) is never cached: it must be live or fail plainly.

// Filled in by the web build: every static file of the export and a version made from their contents.
const PRECACHE = { version: 'unbuilt', files: [] };
const CACHE = `app-${PRECACHE.version}`;
const SHELL = ['/', '/manifest.webmanifest', '/icons/icon-192.png', '/icons/icon-512.png'];
// Few at a time, so the page's own requests are not queued behind the whole list.
const PARALLEL = 3;

/**
 * Fetches the static files one by one and keeps what arrives. A file that does not arrive does not
 * abort the install (one failed request among dozens would otherwise leave no offline app at all);
 * it is kept the first time the app fetches it online, like before. Unchanged files (same content,
 * same name) are taken from the previous build's cache instead of the network.
 */
async function precache(cache, urls) {
  let next = 0;
  async function worker() {
    while (next < urls.length) {
      const url = urls[next++];
      try {
        const kept = await caches.match(url, { ignoreVary: true });
        if (kept) {
          await cache.put(url, kept);
          continue;
        }
        const response = await fetch(url, { priority: 'low' });
        if (response.ok) await cache.put(url, response);
      } catch {
        // Left for the fetch handler to keep on first use.
      }
    }
  }
  await Promise.all(Array.from({ length: PARALLEL }, worker));
}

self.addEventListener('install', (event) => {
  // Without the shell the app cannot open at all, so that part must succeed as a whole.
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(SHELL).then(() => precache(cache, PRECACHE.files)))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((key) => key !== CACHE).map((key) => caches.delete(key))))
      .then(() => self.clients.claim()),
  );
});

function isStatic(url) {
  return url.pathname.startsWith('/_expo/static/') || url.pathname.startsWith('/assets/') || url.pathname.startsWith('/icons/');
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== self.location.origin) return;

  if (request.mode === 'navigate') {
    // Newest shell when online, the kept one when not.
    event.respondWith(
      fetch(request)
        .then((response) => {
          if (response.ok) {
            const copy = response.clone();
            caches.open(CACHE).then((cache) => cache.put('/', copy));
          }
          return response;
        })
        .catch(() => caches.match('/')),
    );
    return;
  }

  if (isStatic(url)) {
    // Content-hashed files never change under the same name. The hub answers with "Vary: Origin"
    // when asked with an Origin (fonts are), which would keep a font fetched without one from
    // ever matching the font request.
    event.respondWith(
      caches.match(request, { ignoreVary: true }).then(
        (hit) =>
          hit ||
          fetch(request).then((response) => {
            if (response.ok) {
              const copy = response.clone();
              caches.open(CACHE).then((cache) => cache.put(request, copy));
            }
            return response;
          }),
      ),
    );
  }
});
