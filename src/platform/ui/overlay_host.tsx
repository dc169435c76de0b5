import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Draws platform UI (full-screen ads, the consent form) above the whole app, outside its tree,
 * as the platform's own windows would be. Returns the teardown that removes it.
 */
export function overlayHostShow(build: (close: () => void) => ReactNode): () => void {
  const host = document.createElement('div');
  host.className = 'platform-overlay';
  host.style.cssText = 'position:fixed;inset:0;z-index:2147483000;';
  document.body.appendChild(host);
  const root = createRoot(host);
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    // Unmounting inside a click handler of the same root would warn; leave the turn first.
    queueMicrotask(() => {
      root.unmount();
      host.remove();
    });
  };
  root.render(<StrictMode>{build(close)}</StrictMode>);
  return close;
}
