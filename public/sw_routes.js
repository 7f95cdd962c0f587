// Lets the browser answer the build's hashed files straight from the precache without waking the
// worker's script for each one; a file missing there still comes from the network.
self.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function') return;
  event.waitUntil(
    event
      .addRoutes({
        condition: {
          urlPattern: new URLPattern({ pathname: new URL('assets/*', self.registration.scope).pathname }),
        },
        source: { cacheName: `workbox-precache-v2-${self.registration.scope}` },
      })
      .catch((error) => console.error(error)),
  );
});
