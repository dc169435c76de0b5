// Registers the built app's service worker and tells of a waiting new version. The worker's client
// library loads with the registration, after the first frame; the start-up asks only whether a
// worker serves the page.
import type { Workbox } from 'workbox-window';
import { appLifecycle } from './app_lifecycle.ts';
import { debugPrint } from './debug_log.ts';

/** Name of the worker script in the built app (the PWA plugin's `filename`, compiled to .js). */
export const serviceWorkerFile = 'app_service_worker.js';

/** Whether the page was served by the app's worker (an installed app, or any visit after the first). */
export function serviceWorkerControlsPage(): boolean {
  return typeof navigator !== 'undefined' && navigator.serviceWorker?.controller != null;
}

/** What the page may do with a new version that waits: take it, which reloads the page. */
export interface WaitingVersion {
  activate(): void;
}

let registered: { workbox: Workbox; registration: Promise<ServiceWorkerRegistration | undefined> } | null = null;

/**
 * Takes the waiting version and reloads once it is in charge. Whatever comes first reloads: the
 * page's controller changing, the waiting worker activating, or finding nothing left to wait for
 * (another tab took the version already, and its change of controller happened before).
 */
async function serviceWorkerActivate(
  workbox: Workbox,
  registration: ServiceWorkerRegistration | undefined,
  controllerWhenFound: ServiceWorker | null,
  reload: () => void,
): Promise<void> {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    reload();
  };
  const container = navigator.serviceWorker;
  workbox.addEventListener('controlling', once);
  container.addEventListener('controllerchange', once);
  const waiting = registration?.waiting ?? null;
  if (!waiting || container.controller !== controllerWhenFound) {
    once();
    return;
  }
  waiting.addEventListener('statechange', () => {
    if (waiting.state === 'activated' || waiting.state === 'redundant') once();
  });
  waiting.postMessage({ type: 'SKIP_WAITING' });
}

/**
 * Registers the worker in a built app; the dev server and browsers without service workers get none,
 * so that a worker never serves stale files while the app is being developed. `reload` moves the
 * page to the version it took.
 */
export async function serviceWorkerRegister(onWaiting: (version: WaitingVersion) => void, reload: () => void = () => window.location.reload()): Promise<void> {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const { Workbox } = await import('workbox-window');
  const base = import.meta.env.BASE_URL;
  const workbox = new Workbox(`${base}${serviceWorkerFile}`, { scope: base });

  // Every version that comes to wait, found now or waiting from an earlier launch, and also after one
  // that failed to install (the client library follows only the first update it sees).
  const offered = new WeakSet<ServiceWorker>();
  const offerWaiting = (r: ServiceWorkerRegistration) => {
    const worker = r.waiting;
    if (!worker || !navigator.serviceWorker.controller || offered.has(worker)) return;
    offered.add(worker);
    // The worker in charge when the version was found: once another takes over, the version is in.
    const controllerWhenFound = navigator.serviceWorker.controller;
    onWaiting({ activate: () => void serviceWorkerActivate(workbox, r, controllerWhenFound, reload) });
  };
  const registration = workbox
    .register()
    .then((r) => {
      if (!r) return r;
      r.addEventListener('updatefound', () => {
        const installing = r.installing;
        installing?.addEventListener('statechange', () => {
          if (installing.state === 'installed') offerWaiting(r);
        });
      });
      offerWaiting(r);
      return r;
    })
    .catch((error: unknown) => {
      debugPrint(`Service worker registration failed: ${String(error)}`);
      return undefined;
    });
  registered = { workbox, registration };
  // An app left open for days still learns of a new version when it comes back to the front.
  appLifecycle().subscribe((state) => {
    if (state === 'resumed') void serviceWorkerCheckForUpdate();
  });
}

/** Asks the server for a new worker (which the page then hears of as waiting). False when no worker is registered. */
export async function serviceWorkerCheckForUpdate(): Promise<boolean> {
  if (!registered || !(await registered.registration)) return false;
  await registered.workbox.update().catch((error: unknown) => debugPrint(`Service worker update check failed: ${String(error)}`));
  return true;
}
