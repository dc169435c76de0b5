// The app's service worker: the built app and its packaged files come from the precache, so the app
// opens and plays without a network. It answers nothing else: every other request, the ad-reporting,
// crash-report and analytics services among them, goes to the network untouched and is never cached.
/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core';
import { addPlugins, cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { precacheAnswerFits, precacheEntryIntact, precacheIntegrities } from './precache_checks.ts';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };

const manifest = self.__WB_MANIFEST;
const integrities = precacheIntegrities(manifest, self.location.href);
// Large entries (the tracks) found intact since this worker started: checked once, not at every
// range request the media element makes. Smaller ones are checked at every use.
const intact = new Set<string>();
const checkedOnceFrom = 512 * 1024;

addPlugins([
  {
    // Only an answer of the kind its file is (a script as a script, never the host's page) is kept.
    cacheWillUpdate: async ({ request, response }) => (precacheAnswerFits(request.url, response) ? response : null),
    // A damaged entry is dropped, so that it is fetched again (and put back, checked) from the network.
    cachedResponseWillBeUsed: async ({ cacheName, request, cachedResponse }) => {
      if (!cachedResponse || intact.has(request.url)) return cachedResponse;
      if (await precacheEntryIntact(request.url, cachedResponse, integrities)) {
        if (Number(cachedResponse.headers.get('content-length') ?? 0) >= checkedOnceFrom) intact.add(request.url);
        return cachedResponse;
      }
      await (await caches.open(cacheName)).delete(request);
      return null;
    },
  },
  // The media element asks for byte ranges to seek; they are cut from the whole precached file.
  new RangeRequestsPlugin(),
]);
precacheAndRoute(manifest);
cleanupOutdatedCaches();

// Any page of the app opens the app's one document; links to files (a name with a dot) are left alone.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [/\/[^/]+\.[^/]+$/] }));

// A new version waits until the app has closed everywhere, or until the user accepts it.
self.addEventListener('message', (event: ExtendableMessageEvent) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});

// The first install takes the open app at once, so that it works offline without a reload. A later
// version only activates once no page runs the old one, or after the user has accepted it.
clientsClaim();
