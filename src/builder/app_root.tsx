// The root of the screens, loaded once ads initialisation has ended: React, the toolkit and the
// screens are not needed before it.
import { startTransition, StrictMode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import type { AppModel } from '../builder_base/models/app_model';
import { debugPrint } from '../platform/browser/debug_log';
import { afterFirstFrame } from '../platform/startup/first_frame';
import { prerenderedScreenHandOver } from '../platform/startup/prerendered_screen';
import { appRootElement } from '../platform/browser/document_page';
import type { Locale } from '../platform/browser/locales';
import { MyApp, rootSession, withAgreements } from './my_app';

/**
 * Draws the app into the page's root element: over the prerendered screen it shows (`prerendered`),
 * taking its markup over, else in place of the launch screen.
 */
export function runAppRoot(appModel: AppModel, locale: Locale, prerendered: boolean): void {
  // StrictMode adds no markup, so the prerendered screen still matches; it checks only in development.
  const app = (
    <StrictMode>
      <MyApp appModel={appModel} session={rootSession(appModel)} locales={[locale]} wrap={withAgreements(appModel)} />
    </StrictMode>
  );
  // The first render runs as a transition: React builds it in short slices between which the page
  // stays responsive, and commits it whole, so what the page shows stays until the first screen is ready.
  if (prerendered) {
    // A screen that differs from its prerender (ads that failed to start, say) is drawn afresh in
    // one commit: nothing is lost, so it is no crash.
    const onRecoverableError = (error: unknown) => debugPrint(`Prerendered screen drawn afresh: ${String(error)}`);
    startTransition(() => {
      hydrateRoot(appRootElement(), app, { onRecoverableError });
    });
    void afterFirstFrame().then(prerenderedScreenHandOver);
    return;
  }
  const root = createRoot(appRootElement());
  startTransition(() => root.render(app));
}
