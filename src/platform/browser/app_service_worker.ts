// The app's service worker: the built app and its packaged files come from the precache, so the app
// opens and plays without a network. It answers nothing else: every other request, the ad-reporting,
// crash-report and analytics services among them, goes to the network untouched and is never cached.
/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core';
import { addPlugins, cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };

// The media element asks for byte ranges to seek; they are cut from the whole precached file.
addPlugins([new RangeRequestsPlugin()]);
precacheAndRoute(self.__WB_MANIFEST);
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
