// Offers a waiting new version of the app through a snack bar of its own root.
import { createElement, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { serviceWorkerRegister } from '../browser/service_worker';
import { UpdateSnackBar } from '../ui/update_snack_bar';

export function updateOfferStart(): Promise<void> {
  let offer: Root | null = null;
  return serviceWorkerRegister((version) => {
    if (offer) return;
    const host = document.createElement('div');
    host.className = 'update-snack-bar-root';
    document.body.appendChild(host);
    const root = createRoot(host);
    offer = root;
    const render = (open: boolean) =>
      root.render(
        createElement(StrictMode, null, createElement(UpdateSnackBar, {
          open,
          onReload: () => {
            version.activate();
            render(false);
          },
          // Declined: the new version is taken on the next launch.
          onClose: () => render(false),
        })),
      );
    render(true);
  });
}
