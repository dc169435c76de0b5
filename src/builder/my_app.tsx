import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { use, useEffect, useMemo, type ReactNode } from 'react';
import { styleCacheFor } from '../builder_base/helpers/direction_cache.ts';
import { DirectionScope, ThemeScope } from '../builder_base/helpers/theme_scope.tsx';
import type { AppModel } from '../builder_base/models/app_model.ts';
import { RateApp } from '../builder_base/services/rate_app.ts';
import { firstFrameCommitted } from '../platform/startup/first_frame.ts';
import type { PrerenderedHandOver } from '../platform/startup/prerendered_screen.ts';
import { localeTag, preferredLocales, type Locale } from '../platform/browser/locales.ts';
import { setPageLanguage } from '../platform/browser/document_page.ts';
import { pageReloadPlaceTake } from '../platform/browser/page_reload.ts';
import { setSystemBackHolder } from '../platform/ui/system_back.ts';
import { UpdateSnackBarHost } from '../platform/ui/update_snack_bar.tsx';
import { BrowserHistory, type SystemHistory } from '../platform/ui/navigator/history.ts';
import { Navigator } from '../platform/ui/navigator/navigator.ts';
import { AnnouncerRegions } from '../platform/ui/announcer.tsx';
import { NavigatorView, type RouteContent } from '../platform/ui/navigator/react.tsx';
import type { NavigatorObserver } from '../platform/ui/navigator/route.ts';
import { provide, Provider } from '../platform/ui/state/react.tsx';
import { AppModel as AppModelKey } from '../builder_base/models/app_model.ts';
import { AppLocale } from '../builder_base/models/app_locale.ts';
import { AgreementScope } from '../builder_base/services/agreement/agreement_scope.tsx';
import { ScreenFailureBoundary } from '../builder_base/widgets/screen_failure_boundary.tsx';
import { appRootServices } from './app_root_services.ts';
// The screens' views: whatever draws the root draws them, at once.
import './app_screens.ts';
import { supportedLocales, textDirection } from './helpers/supported_locales_helper.ts';

/**
 * Route name to screen builder; a later activity with an equal id replaces an earlier one. A
 * screen that fails to draw shows the content failure panel on its page.
 */
export function routeTable(app: AppModel): Map<string, () => RouteContent> {
  const routes = new Map<string, () => RouteContent>();
  for (const activity of app.activities) {
    const id = activity.model.id;
    routes.set(id, () => <ScreenFailureBoundary name={id}>{activity.getActivity()}</ScreenFailureBoundary>);
  }
  return routes;
}

/** Values the root offers to every screen, and the observers its navigator reports to, in order. */
export interface RootServices {
  /** App-wide values found by type (the global audio player holder, say). */
  scope: { key: abstract new (...args: never[]) => unknown; value: unknown }[];
  observers: NavigatorObserver[];
}

export type RootServicesFactory = (app: AppModel) => RootServices;

/** What one run of the root keeps for its whole life: its services and its navigator. */
export interface RootSession {
  navigator: Navigator<RouteContent>;
  services: RootServices;
}

/**
 * Makes the root's services and its navigator, which takes the system back action. Once per run:
 * made before the root's first render, so that a render React gives up and makes again (a
 * transition that suspends, say) finds the same ones instead of making a second navigator.
 */
export function rootSession(appModel: AppModel, services: RootServicesFactory = appRootServices, history: SystemHistory = new BrowserHistory()): RootSession {
  // Before the first build: the rate-app settings, once for the process.
  if (!RateApp.shared.isInitialized) RateApp.shared.init(appModel.rateAppConfig);
  const made = services(appModel);
  const navigator = new Navigator<RouteContent>({
    routes: routeTable(appModel),
    initialRoute: appModel.initialRoute,
    observers: made.observers,
    history,
  });
  // A reload that moved this tab to a new version opens the screen the listener was opening, over
  // the first one, as the move there had (without its interstitial: that move was made already).
  const place = pageReloadPlaceTake();
  if (place !== null && place !== appModel.initialRoute && navigator.hasRoute(place)) void navigator.pushNamed(place);
  return { services: made, navigator };
}

export function MyApp({
  appModel,
  session,
  locales,
  wrap,
}: {
  appModel: AppModel;
  /**
   * Made by `rootSession` before the render: a render that React makes twice (StrictMode) or gives
   * up and makes again finds the same navigator and services.
   */
  session: RootSession;
  locales?: readonly Locale[];
  /** Placed around every page, dialog and overlay of the navigator. */
  wrap?: (navigator: Navigator<RouteContent>, child: ReactNode) => ReactNode;
}) {
  const supported = supportedLocales(locales ?? preferredLocales());
  const locale = supported[0];
  const direction = textDirection(locale);
  // Under a right-to-left locale the first render waits for the RTL style plugin (the launch screen
  // stays). First of all: a render given up here has made nothing yet.
  const cache = use(styleCacheFor(direction));
  const { navigator, services: made } = session;
  useEffect(() => {
    // Full-screen ads drawn outside the navigator hold the back action on the page below them.
    setSystemBackHolder((onBack) => navigator.holdBack(navigator.topPage, onBack));
    return () => setSystemBackHolder(null);
  }, [navigator]);
  useEffect(() => firstFrameCommitted(), []);

  const { languageCode, countryCode } = locale;
  // One value while the locale stays, so that screens reading it do not rebuild.
  const appLocale = useMemo(() => new AppLocale({ languageCode, countryCode }, direction), [languageCode, countryCode, direction]);
  useEffect(() => {
    setPageLanguage(localeTag(locale), direction);
  }, [direction, locale]);

  return (
    <Provider
      values={[
        provide(AppModelKey, () => appModel, false),
        provide(AppLocale, () => appLocale, false),
        ...made.scope.map((s) => provide(s.key, () => s.value, false)),
      ]}
    >
      <CacheProvider value={cache}>
        <DirectionScope direction={direction}>
          <ThemeScope theme={appModel.theme}>
            <CssBaseline />
            <div className="app-root" dir={direction} style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
              <ScreenFailureBoundary name="the app">
                <NavigatorView navigator={navigator} title={appModel.appName} wrap={wrap ? (child) => wrap(navigator, child) : undefined} />
              </ScreenFailureBoundary>
              {/* A new version's offer, in the app's theme, direction and language. */}
              <UpdateSnackBarHost />
              {/* In the page before any news: what screens announce is read from here. */}
              <AnnouncerRegions />
            </div>
          </ThemeScope>
        </DirectionScope>
      </CacheProvider>
    </Provider>
  );
}

/**
 * The wrapper of this runtime: the first-run agreements above every page and dialog; the license
 * dialog takes the place of the one `prerendered` shows.
 */
export function withAgreements(app: AppModel, prerendered?: PrerenderedHandOver) {
  return (navigator: Navigator<RouteContent>, child: ReactNode) => (
    <AgreementScope launchNotice={app.launchNotice} licenseAgreement={app.licenseAgreement} navigator={navigator} prerendered={prerendered}>
      {child}
    </AgreementScope>
  );
}
