import { Suspense, useEffect, type ReactNode } from 'react';
import { launchFirst } from '../../platform/startup/launch_order.ts';
import { appBarColumnCode } from './app_bar_column_code.ts';
import { usePageTitle } from '../../platform/ui/navigator/react.tsx';
import { retryingLazy } from '../../platform/ui/retrying_lazy.ts';
import { provide, Provider, useMaybeProvided, useProvided } from '../../platform/ui/state/react.tsx';
import { SnackBarHost, SnackBarMessenger } from '../../platform/ui/snack_bar.tsx';
import { errorSnackBarTone } from '../widgets/error_snack_bar.tsx';
import { ThemeScope, useTextDirection, useThemeData } from '../helpers/theme_scope.tsx';
import { colourCss } from '../models/colour.ts';
import { AppModel } from '../models/app_model.ts';
import type { ThemeData } from '../models/theme_data.ts';
import { BottomBanner } from '../services/ads/bottom_banner.tsx';
import { RateApp } from '../services/rate_app.ts';
import { SearchQueryCubit } from '../services/search/search_query_cubit.ts';
import { statusBarInset } from '../widgets/app_bar/app_bar_metrics.ts';
import { useAppDrawerOpener } from '../widgets/drawer/open_app_drawer.ts';
import { useDrawerEdgeSwipe } from '../widgets/drawer/drawer_edge_swipe.ts';
import type { BaseActivityModel } from './base_activity_model.ts';
import { NowPlayingSlot } from './now_playing_slot.tsx';
import { pageLandmarkClass } from './page_landmark.ts';
import { messageText } from '../../platform/ui/messages.ts';

/** After every frame a screen builds, the rate-app prompt gets its check. */
export function useRateAppCheck(): void {
  useEffect(() => {
    RateApp.shared.check();
  });
}

/** The page of a screen: theme, background (colour and picture), accessibility label. */
export function ActivityPage({
  model,
  theme,
  bottom,
  children,
}: {
  model: BaseActivityModel;
  theme: ThemeData;
  bottom: ReactNode;
  children: ReactNode;
}) {
  const picture = model.backgroundImage?.url ?? null;
  // Any activity with the drawer opens it by a swipe from the start edge, with or without an app bar.
  usePageTitle(model.title || null);
  const edgeSwipe = useDrawerEdgeSwipe(useAppDrawerOpener(model.hasDrawer, theme), useTextDirection());
  // Every screen has a place for its snack bars (a control whose code failed to load says so
  // there); a screen that brings its own messenger keeps it.
  const ownBars = useMaybeProvided(SnackBarMessenger) === undefined;
  const page = (
    <div role="region" aria-label={messageText(model.semanticLabel)} className={pageLandmarkClass} style={{ position: 'absolute', inset: 0 }} {...edgeSwipe}>
      <ThemeScope theme={theme}>
        <div
          className="activity-background"
          style={{
            position: 'absolute',
            inset: 0,
            backgroundColor: colourCss(theme.scaffoldBackgroundColor),
            backgroundImage: picture ? `url("${picture}")` : undefined,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
            display: 'flex',
            flexDirection: 'column',
            color: colourCss(theme.colorScheme.onBackground),
          }}
        >
          <div className="activity-body" style={{ position: 'relative', flex: 1, minHeight: 0 }}>
            {children}
            {ownBars ? <PageSnackBars /> : null}
          </div>
          {bottom}
        </div>
      </ThemeScope>
    </div>
  );
  return ownBars ? <Provider values={[provide(SnackBarMessenger, () => new SnackBarMessenger())]}>{page}</Provider> : page;
}

function PageSnackBars() {
  const theme = useThemeData();
  return <SnackBarHost messenger={useProvided(SnackBarMessenger)} tones={{ [errorSnackBarTone]: colourCss(theme.colorScheme.error) }} />;
}

/**
 * The bottom area: the now-playing bar while another screen's list plays, above the banner strip
 * when the model shows banners. Both take their height from the page, so nothing is covered.
 */
export function ActivityBottomArea({ model }: { model: BaseActivityModel }) {
  return (
    <div className="activity-bottom-area" style={{ flex: 'none', display: 'flex', flexDirection: 'column' }}>
      <NowPlayingSlot model={model} />
      {model.showBanner ? <BottomBanner model={model} /> : <div style={{ width: 0, height: 0 }} />}
    </div>
  );
}

// The app bar with its search bar, actions and results loads apart: a first screen without an app
// bar (this build's dashboard) does not wait for it. It comes first after the first frame, with the
// player's code: the screen a first tap opens may have one, and holds its whole content until it is in.
// A failed load is asked for again by the next screen with an app bar.
const AppBarColumn = retryingLazy(appBarColumnCode, 'AppBarColumn');
launchFirst(appBarColumnCode);

/** The frame around an activity's content: app bar with search, drawer, banner slot, background. */
export function BaseActivityWidget({ model, children }: { model: BaseActivityModel; children: ReactNode }) {
  useRateAppCheck();
  const app = useProvided(AppModel);
  const theme = model.theme ?? app.theme;
  return (
    <ActivityPage model={model} theme={theme} bottom={<ActivityBottomArea model={model} />}>
      {model.showAppBar ? (
        <Provider values={[provide(SearchQueryCubit, () => new SearchQueryCubit())]}>
          <Suspense fallback={null}>
            <AppBarColumn model={model}>{children}</AppBarColumn>
          </Suspense>
        </Provider>
      ) : (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            paddingTop: statusBarInset,
            paddingLeft: 'env(safe-area-inset-left, 0px)',
            paddingRight: 'env(safe-area-inset-right, 0px)',
          }}
        >
          {children}
        </div>
      )}
    </ActivityPage>
  );
}
