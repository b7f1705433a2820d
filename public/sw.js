// Served by the dev server only: every export writes its generated worker over this file.
// A worker that an exported build left on this address (npm run demo on the same port) would go on
// serving that build in place of the dev server's; this one replaces it, drops its caches, removes
// itself and reloads the pages it held, which then come from the dev server.
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const key of await caches.keys()) await caches.delete(key);
      await self.registration.unregister();
      for (const client of await self.clients.matchAll({ type: 'window' })) client.navigate(client.url);
    })(),
  );
});
