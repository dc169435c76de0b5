// Registers the built app's service worker and offers a waiting new version through a snack bar.
import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Workbox } from 'workbox-window';
import { appLifecycle } from './app_lifecycle';
import { debugPrint } from './debug_log';
import { UpdateSnackBar } from './update_snack_bar';

/** Name of the worker script in the built app (the PWA plugin's `filename`, compiled to .js). */
export const serviceWorkerFile = 'app_service_worker.js';

/**
 * Registers the worker in a built app; the dev server and browsers without service workers get none,
 * so that a worker never serves stale files while the app is being developed.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  const workbox = new Workbox(`${base}${serviceWorkerFile}`, { scope: base });
  let offer: Root | null = null;

  // Fired for a version found now or one already waiting from an earlier launch.
  workbox.addEventListener('waiting', () => {
    if (offer) return;
    const host = document.createElement('div');
    host.className = 'update-snack-bar-root';
    document.body.appendChild(host);
    const root = createRoot(host);
    offer = root;
    const render = (open: boolean) =>
      root.render(
        createElement(UpdateSnackBar, {
          open,
          onReload: () => {
            // The page reloads once the new version has taken control, never before.
            workbox.addEventListener('controlling', () => window.location.reload());
            workbox.messageSkipWaiting();
            render(false);
          },
          // Declined: the new version is taken on the next launch.
          onClose: () => render(false),
        }),
      );
    render(true);
  });

  workbox.register().catch((error: unknown) => debugPrint(`Service worker registration failed: ${String(error)}`));
  // An app left open for days still learns of a new version when it comes back to the front.
  appLifecycle().subscribe((state) => {
    if (state === 'resumed') workbox.update().catch((error: unknown) => debugPrint(`Service worker update check failed: ${String(error)}`));
  });
}
