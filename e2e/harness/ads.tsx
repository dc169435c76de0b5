// Advertising on a small test configuration: a dashboard with a native ad card and a player card,
// a player-like screen, an About screen. Ads start up before the first frame, like the app.
// Query (stand-in switches such as standin.ads.banner=fail go in the same query):
//   reporter=1     the ad reporter switched on, against https://ads-report.test.example
//   delay=MS       the app's interstitial interval (default 120000)
//   bannerTypes=…  the player screen's banner type keys, comma-separated (default adMobBanner)
import { configurePlatformLocale } from './platform_locale.ts';
import { createElement, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { addBundledFaces } from '../../src/platform/browser/fonts_bundled.ts';
import { LicenseGate } from '../../src/builder_base/services/agreement/license_gate.ts';
import { NativeAdActivitySettings } from '../../src/builder_base/activities/base_activity_model.ts';
import { AppModel } from '../../src/builder_base/models/app_model.ts';
import { TextStyle, withFont } from '../../src/builder_base/models/theme_data.ts';
import { AdReporterModel } from '../../src/builder_base/services/ad_reporter_model.ts';
import { AdmobBanner, AdmobInterstitial, AdmobNative } from '../../src/builder_base/services/ads/admob/admob_records.ts';
import { initAds } from '../../src/builder_base/services/ads/init_ads.ts';
import { NavigationController } from '../../src/builder_base/services/navigation_controller.ts';
import { ActivityCard } from '../../src/builder_base/widgets/dashboard_elements/activity_card.tsx';
import { DashboardTile, type DashboardWidget } from '../../src/builder_base/widgets/dashboard_elements/dashboard_widget.ts';
import { DashboardWidgetFactory } from '../../src/builder_base/widgets/dashboard_elements/dashboard_widget_factory.ts';
import { EdgeInsets } from '../../src/builder_base/widgets/dashboard_elements/edge_insets.ts';
import { NativeAdCard } from '../../src/builder_base/widgets/dashboard_elements/native_ad_card.tsx';
import { RoundedRectangleShape } from '../../src/builder_base/widgets/dashboard_elements/rounded_rectangle_shape.ts';
import { SectionTitleDashboardWidget } from '../../src/builder_base/widgets/dashboard_elements/section_title_dashboard_widget.tsx';
import { MyApp, rootSession } from '../../src/builder/my_app.tsx';
import { DashboardActivity } from '../../src/dashboard_activity/dashboard_activity.tsx';
import { DashboardModel } from '../../src/dashboard_activity/dashboard_model.ts';
import { AboutActivity, testAbout, testAppModel, testFields } from './test_app_model.ts';

addBundledFaces();
// This page shows no license: its ads and moves go at once.
LicenseGate.shared.open();

const q = new URLSearchParams(location.search);
const dashboardId = '/dashboard_1700000000_00000000a1';
const adsOn = { showBanner: true, showInterstitial: true, bannerAdTypes: ['adMobBanner'], interstitialAdTypes: ['adMobInterstitial'] };

const player = new AboutActivity(
  testAbout({
    id: '/player_1700000000_00000000a2',
    title: 'Player screen',
    ...adsOn,
    bannerAdTypes: (q.get('bannerTypes') ?? 'adMobBanner').split(',').filter(Boolean),
  }),
);
const about = new AboutActivity(testAbout({ id: '/about', title: 'About' }));
const titleStyle = withFont('Roboto', new TextStyle(undefined, 22, 700, 'normal', 0xffffffff));

const dashboard = new DashboardModel({
  ...testFields({ id: dashboardId, title: 'Ads home' }),
  ...adsOn,
  leadingAction: 'none',
  showAppBar: false,
  nativeAdSettings: new NativeAdActivitySettings(['adMobNative', 'facebookNative']),
  columnCount: 3,
  factories: [
    new DashboardWidgetFactory(dashboardId, 'title'),
    new DashboardWidgetFactory(player.model.id, dashboardId),
    new DashboardWidgetFactory(about.model.id, dashboardId),
    new DashboardWidgetFactory(dashboardId, 'ad'),
  ],
});

const card = (title: string, target: typeof player.model) =>
  new ActivityCard({
    columns: 3, rows: 1, tile: new DashboardTile(3, 1), margin: new EdgeInsets(8, 8, 8, 8),
    shape: new RoundedRectangleShape(8, 0xff000000, 1), cardColour: 0xffb5daea, title,
    titleStyle: withFont('Roboto', new TextStyle(undefined, 20, 700, 'normal', 0xff000000)), textAreaColour: 0x80c3e5f5, target,
  });

const items = new Map<string, DashboardWidget>([
  ['title', new SectionTitleDashboardWidget('Ads home', new DashboardTile(3), titleStyle, new EdgeInsets(16, 16, 16, 16))],
  [
    'ad',
    new NativeAdCard({
      model: dashboard, tile: new DashboardTile(4, 1), backgroundColour: 0xffffffff,
      shape: new RoundedRectangleShape(5, 0xff206150, 1), margin: new EdgeInsets(10, 10, 10, 10),
    }),
  ],
]);

const base = testAppModel(
  [
    new DashboardActivity(dashboard, items),
    new AboutActivity(player.model, new Map([[dashboardId, card('Open player', player.model)]])),
    new AboutActivity(about.model, new Map([[dashboardId, card('Open about', about.model)]])),
  ],
  dashboardId,
);
const app = new AppModel({
  ...base,
  activities: base.activities,
  bannerAds: [new AdmobBanner('ca-app-pub-3940256099942544/6300978111')],
  interstitialAds: [new AdmobInterstitial('ca-app-pub-3940256099942544/1033173712')],
  nativeAds: [new AdmobNative('ca-app-pub-3940256099942544/2247696110')],
  interstitialDelay: Number(q.get('delay') ?? 120000),
  adReporterModel: new AdReporterModel('https://ads-report.test.example', 'A1B2C3D4-0000-4abc-8def-0123456789ab', 'c0ffee42', q.get('reporter') === '1'),
});

void initAds(app).then(async () => {
  document.body.dataset.adsStarted = '1';
  window.__navigation = NavigationController.shared;
  await configurePlatformLocale();
  createRoot(document.getElementById('root')!).render(createElement(StrictMode, null, createElement(MyApp, { appModel: app, session: rootSession(app) })));
});
