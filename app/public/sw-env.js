// Loaded by the service worker: the ".env" asset joins the cache its network-first route falls back to.
self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open('env-asset')
      .then((cache) => cache.add('/.env'))
      .catch(() => undefined),
  );
});
