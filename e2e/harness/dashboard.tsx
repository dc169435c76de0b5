// A dashboard on a small test configuration. Query:
//   appBar=1         collapsing header with search over tagged activities
//   actions=N        N extra app bar actions (with appBar=1)
//   adFails=1        a native ad record whose slot fails when the test calls `failNativeAds()`
//   brokenLink=1     a placement link naming no item
//   items=N          N extra section titles, to make the grid scroll
//   via=drawer       start on a plain page whose drawer leads to the dashboard (so a page lies below it)
import { configurePlatformLocale } from './platform_locale.ts';
import { createElement, StrictMode, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { addBundledFaces } from '../../src/platform/browser/fonts_bundled.ts';
import { LicenseGate } from '../../src/builder_base/services/agreement/license_gate.ts';
import type { AppBarAction } from '../../src/builder_base/activities/app_bar_action.ts';
import { NativeAdActivitySettings } from '../../src/builder_base/activities/base_activity_model.ts';
import { AssetImage } from '../../src/builder_base/models/asset_image.ts';
import { TextStyle, withFont } from '../../src/builder_base/models/theme_data.ts';
import { NativeAdController } from '../../src/builder_base/services/ads/ad_records.ts';
import { NativeAdManager } from '../../src/builder_base/services/ads/native_ad_manager.ts';
import { DashboardTile, type DashboardWidget } from '../../src/builder_base/widgets/dashboard_elements/dashboard_widget.ts';
import { DashboardWidgetFactory } from '../../src/builder_base/widgets/dashboard_elements/dashboard_widget_factory.ts';
import { EdgeInsets } from '../../src/builder_base/widgets/dashboard_elements/edge_insets.ts';
import { SectionTitleDashboardWidget } from '../../src/builder_base/widgets/dashboard_elements/section_title_dashboard_widget.tsx';
import { nativeAdCardOnDashboard, playerCardOnDashboard } from '../../src/builder/config_dashboard_items.ts';
import { MyApp, rootSession } from '../../src/builder/my_app.tsx';
import { DashboardActivity } from '../../src/dashboard_activity/dashboard_activity.tsx';
import { DashboardModel } from '../../src/dashboard_activity/dashboard_model.ts';
import { AboutActivity, testAbout, testAppModel, testFields } from './test_app_model.ts';
import { playerCardPicture } from '../../src/builder/initial_screen_pictures.ts';
import { harnessDashboardId, harnessPlayerId, harnessStartId } from './dashboard_ids.ts';

addBundledFaces();
// This page shows no license: its ads and moves go at once.
LicenseGate.shared.open();

const q = new URLSearchParams(location.search);
const dashboardId = harnessDashboardId;

const tagged = [
  [harnessPlayerId, 'Player screen', ['audio', 'player']],
  ['/radio_1700000000_0000000003', 'Radio screen', ['radio', 'stream']],
  ['/radio_1700000000_0000000004', 'Second radio screen', ['radio', 'stream']],
  ['/long_1700000000_0000000005', `${'A very long activity title '.repeat(3)}end`, ['lengthy']],
] as const;
const activities = tagged.map(([id, title, tags]) => new AboutActivity(testAbout({ id, title, tags: [...tags] })));
const [playerActivity] = activities;
if (!playerActivity) throw new Error('The dashboard harness needs a player activity');

const titleStyle = withFont('Lato', new TextStyle(undefined, 25, 700, 'normal', 0xfff5f3f3));

/** An extra app bar action with a visible icon and a menu item that says which one was chosen. */
function extraAction(n: number): AppBarAction {
  return {
    key: `extra-${n}`,
    iconControl: () => createElement('button', { 'aria-label': `Action ${n}` }, `A${n}`),
    menuItem: () => ({ height: 48, child: `Action ${n}`, value: () => void (document.body.dataset.chosen = `${n}`) }),
  };
}

const dashboard: DashboardModel = new DashboardModel({
  ...testFields({ id: dashboardId, title: 'Test home' }),
  showAppBar: q.get('appBar') === '1',
  showTitle: true,
  searchType: 'activityTags',
  appBarActions: Array.from({ length: Number(q.get('actions') ?? 0) }, (_, i) => extraAction(i + 1)),
  nativeAdSettings: new NativeAdActivitySettings(['adMobNative']),
  backgroundImage: new AssetImage('downloaded_assets/'),
  columnCount: 3,
  factories: [
    new DashboardWidgetFactory(dashboardId, 'title_top'),
    new DashboardWidgetFactory(playerActivity.model.id, dashboardId),
    new DashboardWidgetFactory(dashboardId, 'ad'),
    new DashboardWidgetFactory(dashboardId, 'title_small'),
    ...Array.from({ length: Number(q.get('items') ?? 0) }, (_, i) => new DashboardWidgetFactory(dashboardId, `title_${i}`)),
    ...(q.get('brokenLink') === '1' ? [new DashboardWidgetFactory(dashboardId, 'missing_item')] : []),
  ],
});

const items = new Map<string, DashboardWidget>([
  ['title_top', new SectionTitleDashboardWidget('Test home', new DashboardTile(5), titleStyle, new EdgeInsets(75, 35, 0, 12))],
  ['ad', nativeAdCardOnDashboard(dashboard)],
  ['title_small', new SectionTitleDashboardWidget('Small title', new DashboardTile(2), titleStyle, new EdgeInsets(0, 10, 0, 0))],
  ...Array.from({ length: Number(q.get('items') ?? 0) }, (_, i): [string, DashboardWidget] => [
    `title_${i}`,
    new SectionTitleDashboardWidget(`Filler ${i}`, new DashboardTile(3), titleStyle, new EdgeInsets(16, 40, 0, 40)),
  ]),
]);

const card = playerCardOnDashboard(playerActivity.model, playerCardPicture, 'Player card');
const playerWithCard = new AboutActivity(playerActivity.model, new Map([[dashboardId, card]]));

if (q.get('adFails') === '1') {
  class TestNativeRecord extends NativeAdController {
    readonly typeKey = 'adMobNative';
    initialize() {
      return Promise.resolve(true);
    }
  }
  // The failure comes when the test has seen the ad's place, never on a timer it would race.
  const failing = new Set<() => void>();
  window.failNativeAds = () => {
    const slots = [...failing];
    for (const fail of slots) fail();
    return slots.length;
  };
  NativeAdManager.shared.controllers = [new TestNativeRecord()];
  NativeAdManager.shared.slotBuilder = (_record, onFailed) => createElement(FailingSlot, { onFailed, failing });
}

function FailingSlot({ onFailed, failing }: { onFailed: () => void; failing: Set<() => void> }) {
  const [failed, setFailed] = useState(false);
  const latestOnFailed = useRef(onFailed);
  useEffect(() => {
    latestOnFailed.current = onFailed;
  });
  useEffect(() => {
    const fail = () => {
      setFailed(true);
      latestOnFailed.current();
    };
    failing.add(fail);
    return () => void failing.delete(fail);
  }, [failing]);
  return createElement('div', { className: 'test-ad-slot' }, failed ? 'Ad failed to load' : 'Loading ad');
}

const start = new AboutActivity(testAbout({ id: harnessStartId, title: 'Start page', leadingAction: 'drawer' }));
const viaDrawer = q.get('via') === 'drawer';
const app = testAppModel(
  [new DashboardActivity(dashboard, items), playerWithCard, ...activities.slice(1), start],
  viaDrawer ? start.model.id : dashboardId,
  [dashboard, start.model],
);

await configurePlatformLocale();
createRoot(document.getElementById('root')!).render(createElement(StrictMode, null, createElement(MyApp, { appModel: app, session: rootSession(app) })));
