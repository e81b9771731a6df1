// The browser build's worker. Angular's worker keeps the app's own files for starts without a
// network; every other request, above all each store request, goes out from the page as if there
// were no worker, so the app can give it up and its retry is sent at once.

// What the page loads as the app: index.html, the build's flat scripts and styles, the manifest,
// and the files in assets/ and media/ (paths inside the worker's scope).
const APP_DESTINATIONS = new Set(['document', 'script', 'style', 'font', 'image', 'manifest']);
const APP_PATHS = /^(index\.html)?$|^[^/]+\.(js|css|webmanifest)$|^(assets|media)\//;

// Registered before Angular's listener, so that it decides first.
self.addEventListener('fetch', (event) => {
  // No respondWith: the browser sends the request itself, uncached and abortable.
  if (!isAppFile(event.request)) event.stopImmediatePropagation();
});

importScripts('./ngsw-worker.js');

function isAppFile(request) {
  const scope = self.registration.scope;
  if (request.method !== 'GET' || !request.url.startsWith(scope)) return false;
  const path = new URL(request.url).pathname.slice(new URL(scope).pathname.length);
  // The app's own fetches: only config.json, which has its network-first group.
  if (request.destination === '') return path === 'config.json';
  return APP_DESTINATIONS.has(request.destination) && APP_PATHS.test(path);
}
