// Registers the built app's service worker and tells of a waiting new version. The worker's client
// library loads with the registration, after the first frame; the start-up asks only whether a
// worker serves the page.
import { appLifecycle } from './app_lifecycle';
import { debugPrint } from './debug_log';

/** Name of the worker script in the built app (the PWA plugin's `filename`, compiled to .js). */
export const serviceWorkerFile = 'app_service_worker.js';

/** Whether the page was served by the app's worker (an installed app, or any visit after the first). */
export function serviceWorkerControlsPage(): boolean {
  return typeof navigator !== 'undefined' && navigator.serviceWorker?.controller != null;
}

/** What the page may do with a new version that waits: take it, which reloads the page once it controls. */
export interface WaitingVersion {
  activate(): void;
}

/**
 * Registers the worker in a built app; the dev server and browsers without service workers get none,
 * so that a worker never serves stale files while the app is being developed.
 */
export async function serviceWorkerRegister(onWaiting: (version: WaitingVersion) => void): Promise<void> {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const { Workbox } = await import('workbox-window');
  const base = import.meta.env.BASE_URL;
  const workbox = new Workbox(`${base}${serviceWorkerFile}`, { scope: base });

  // Fired for a version found now or one already waiting from an earlier launch.
  workbox.addEventListener('waiting', () =>
    onWaiting({
      activate: () => {
        // The page reloads once the new version has taken control, never before.
        workbox.addEventListener('controlling', () => window.location.reload());
        workbox.messageSkipWaiting();
      },
    }),
  );

  workbox.register().catch((error: unknown) => debugPrint(`Service worker registration failed: ${String(error)}`));
  // An app left open for days still learns of a new version when it comes back to the front.
  appLifecycle().subscribe((state) => {
    if (state === 'resumed') workbox.update().catch((error: unknown) => debugPrint(`Service worker update check failed: ${String(error)}`));
  });
}
