// The root of the screens, loaded once ads initialisation has ended: React, the toolkit and the
// screens are not needed before it.
import { startTransition, StrictMode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import type { AppModel } from '../builder_base/models/app_model.ts';
import { afterFirstFrame } from '../platform/startup/first_frame.ts';
import type { PrerenderedHandOver } from '../platform/startup/prerendered_screen.ts';
import { reportError } from '../platform/vendors/crash_reports.ts';
import { appRootElement } from '../platform/browser/document_page.ts';
import type { Locale } from '../platform/browser/locales.ts';
import { MyApp, rootSession, withAgreements } from './my_app.tsx';

/**
 * Draws the app into the page's root element: over the prerendered screen `prerendered` shows,
 * hydrating its markup, else in place of the launch screen. The license dialog takes the
 * prerendered one's place through `prerendered` too.
 */
export function runAppRoot(appModel: AppModel, locale: Locale, prerendered: PrerenderedHandOver): void {
  // StrictMode adds no markup, so the prerendered screen still matches; it checks only in development.
  const app = (
    <StrictMode>
      <MyApp appModel={appModel} session={rootSession(appModel)} locales={[locale]} wrap={withAgreements(appModel, prerendered)} />
    </StrictMode>
  );
  // Over the prerendered screen the hydration runs in one task: the markup shows already and a tap
  // on it is held until the app has drawn, so slices would only add a frame each before that.
  if (prerendered.screenShown()) {
    hydrateRoot(appRootElement(), app, { onRecoverableError: appRootRecovered });
    void afterFirstFrame().then(() => prerendered.screenHandOver());
    return;
  }
  // Drawn afresh, the first render runs as a transition: React builds it in short slices between
  // which the launch screen stays responsive, and commits it whole.
  const root = createRoot(appRootElement(), { onRecoverableError: appRootRecovered });
  startTransition(() => root.render(app));
}

/**
 * An error React recovered from by drawing afresh: above all a hydration it gave up on (the screen
 * differs from its prerender: drawn from other data than the build's, say), drawn again in one
 * commit. Nothing is lost for the listener, but the first frame was paid twice: the crash reports
 * hear of it.
 */
export function appRootRecovered(error: unknown, info: { componentStack?: string }): void {
  void reportError(error, { recovered: 'drawn afresh', component: info.componentStack?.trim().split('\n')[0]?.trim() ?? 'unknown' });
}
