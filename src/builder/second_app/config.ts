// The generated configuration of the second app: English content on a light theme; a dashboard with
// its app bar, collapsing header, search over tags and drawer; three players, one of 500 tracks; an
// About screen. Named entries, each built on first use, once, and shared.
import { AboutActivity } from '../../about_activity/about_activity.tsx';
import { AboutModel } from '../../about_activity/about_model.ts';
import { AudioPlayerActivity } from '../../audio_player_activity/audio_player_activity.tsx';
import { AudioPlayerModel } from '../../audio_player_activity/audio_player_model.ts';
import type { BaseActivity } from '../../builder_base/activities/base_activity.tsx';
import type { BaseActivityModel } from '../../builder_base/activities/base_activity_model.ts';
import { lazy } from '../../builder_base/helpers/lazy.ts';
import { AssetImage } from '../../builder_base/models/asset_image.ts';
import { IconGlyph } from '../../builder_base/models/icon_glyph.ts';
import {
  AppBarThemeData,
  CardThemeData,
  IconThemeData,
  TextStyle,
  TextTheme,
  configuredTheme,
  recolouredTheme,
  textThemeOf,
  withFont,
} from '../../builder_base/models/theme_data.ts';
import { AdReporterModel } from '../../builder_base/services/ad_reporter_model.ts';
import type { BannerController, InsterstitialController, NativeAdController, RewardedController } from '../../builder_base/services/ads/ad_records.ts';
import { AdmobBanner, AdmobInterstitial, AdmobNative } from '../../builder_base/services/ads/admob/admob_records.ts';
import { ActivityCard } from '../../builder_base/widgets/dashboard_elements/activity_card.tsx';
import { DashboardTile, type DashboardWidget } from '../../builder_base/widgets/dashboard_elements/dashboard_widget.ts';
import { DashboardWidgetFactory } from '../../builder_base/widgets/dashboard_elements/dashboard_widget_factory.ts';
import { EdgeInsets } from '../../builder_base/widgets/dashboard_elements/edge_insets.ts';
import { RoundedRectangleShape } from '../../builder_base/widgets/dashboard_elements/rounded_rectangle_shape.ts';
import { SectionTitleDashboardWidget } from '../../builder_base/widgets/dashboard_elements/section_title_dashboard_widget.tsx';
import { AppDrawer, DrawerDivider, DrawerTile } from '../../builder_base/widgets/drawer/app_drawer_model.ts';
import { AudioMetaModel, AudioModel, AudiosListContentSource } from '../../content_source/content_source.ts';
import { DashboardActivity } from '../../dashboard_activity/dashboard_activity.tsx';
import { DashboardModel } from '../../dashboard_activity/dashboard_model.ts';
import { settings } from '../settings.ts';
import { appName, cardPicture, globalColorScheme, packagedFolder } from './app_identity.ts';

/**
 * Passed on from here because the app model builder takes this module as its single set of
 * entries.
 */
export { appName, globalColorScheme };

/**
 * The dashboard's model and each of its widget factories use this id, so they must change
 * together.
 */
export const dashboardId = '/dashboard_1760000000_5ec0d0a001';
/**
 * Matched by position with `players` below: the id at index i belongs to the player at index i.
 * Keep both lists the same length and in the same order.
 */
export const playerIds = ['/audioplayer_1760000100_5ec0d0a101', '/audioplayer_1760000200_5ec0d0a102', '/audioplayer_1760000300_5ec0d0a103'] as const;
export const aboutId = '/about';

/** How many cards the home dashboard shows and how many tracks the first player plays. */
export const dashboardCardCount = 200;
export const longPlayerTrackCount = 500;

const fontAwesomeSolid = 'FontAwesome5_Solid';
const fontAwesomePackage = 'font_awesome_flutter';
/**
 * Thirteen sizes, shared by the text theme and the primary text theme. The drawer passes a list of
 * its own that differs only in the fifth, 19 in place of 24.
 */
const sizes = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10];
/**
 * The same value is written out as a literal in `globalColorScheme`, so a change here does not
 * reach the colours there.
 */
const ink = 0xff1b1b1f;
/**
 * The players alternate between these two files with a remainder of 2; a third entry would not be
 * played unless that number changed too.
 */
const packagedTracks = [`${packagedFolder}/file_1724532757410.mp3`, `${packagedFolder}/file_1724532771245.mp3`];

/**
 * A plain function, so each call makes a new object; the global theme and the activity theme each
 * get their own.
 */
const appBarTheme = () => new AppBarThemeData(0xff1565c0, true, new IconThemeData(26, 0xffffffff, 1), withFont('Lato', new TextStyle(undefined, 20, 700, 'normal', 0xffffffff)));

export const globalTheme = lazy(() =>
  configuredTheme(globalColorScheme(), {
    textTheme: textThemeOf('Roboto', 400, ink, sizes),
    primaryTextTheme: textThemeOf('Roboto', 400, 0xffffffff, sizes),
    iconTheme: new IconThemeData(20, ink, 1),
    primaryIconTheme: new IconThemeData(20, 0xffffffff, 1),
    cardTheme: new CardThemeData(0xffffffff, 8, 0xffd0d7e2),
    appBarTheme: appBarTheme(),
  }),
);

/**
 * Built once from the global theme and shared by the dashboard and the three players; the About
 * model is given no theme here.
 */
const activityTheme = lazy(() => recolouredTheme(globalTheme(), globalColorScheme(), appBarTheme()));

/**
 * Spread first into each model, so a key given after it wins: the dashboard replaces 'backButton'
 * with 'drawer' that way. Unlike the lazy entries this object is made when the module loads, and
 * its one background image is shared by all the models.
 */
const common = {
  leadingAction: 'backButton',
  showTitle: true,
  appBarActions: [],
  backgroundImage: new AssetImage('downloaded_assets/'),
  showBanner: false,
  showInterstitial: false,
  bannerAdTypes: [],
  interstitialAdTypes: [],
  showAppBar: true,
} as const;

/**
 * The order decides which id a player gets and which cards open it. An entry beyond the ids in
 * `playerIds` would end up with an undefined id, since the lookup asserts that one is there.
 */
const players = [
  { title: 'Evening stories', tags: ['stories', 'evening', 'bedtime', 'long list'], tracks: longPlayerTrackCount, artist: 'Orvanta Readers' },
  { title: 'Morning poems', tags: ['poems', 'morning', 'verse'], tracks: 2, artist: 'Orvanta Poets' },
  { title: 'Short lessons', tags: ['lessons', 'learning', 'short talks'], tracks: 2, artist: 'Orvanta Teachers' },
];

/**
 * Track t is named "part t + 1" and takes file t % 2: parts 1 and 3 of a player share the first
 * file, and part 500, with t = 499, takes the second. The 500 tracks therefore need only two
 * packaged files. Cards, drawer tiles and activities all take their models from this one list,
 * which keeps them the same objects.
 */
export const playerModels = lazy(() =>
  players.map(
    (p, i) =>
      new AudioPlayerModel({
        ...common,
        id: playerIds[i]!,
        icon: new IconGlyph(61441, fontAwesomeSolid, fontAwesomePackage),
        title: p.title,
        searchType: 'none',
        tags: p.tags,
        theme: activityTheme(),
        contentSource: new AudiosListContentSource(
          Array.from({ length: p.tracks }, (_, t) => new AudioModel('assets', packagedTracks[t % 2]!, new AudioMetaModel(`${p.title}, part ${t + 1}`, p.artist))),
        ),
        setAsNotificationEnabled: true,
        setAsAlarmEnabled: true,
      }),
  ),
);

/**
 * Wraps the shared models without copying them, so a card's target is the very model its activity
 * holds.
 */
export const playerActivities = lazy(() => playerModels().map((model) => new AudioPlayerActivity(model)));

/** The key of the dashboard's card number `n`: the item key form, with ten hexadecimal digits. */
export function dashboardCardKey(n: number): string {
  // Card 10 gives activitycard_1760000400_000000000a and the last one, 199, ends in 00000000c7.
  // The dashboard's factories and its item map both call this, which keeps their keys equal.
  return `activitycard_1760000400_${n.toString(16).padStart(10, '0')}`;
}

function dashboardCard(n: number, target: BaseActivityModel): ActivityCard {
  // The number shown counts from 1 over all cards, not per player: cards 0, 1 and 2 read "Evening
  // stories 1", "Morning poems 2" and "Short lessons 3", and card 3 is "Evening stories 4".
  return new ActivityCard({
    columns: 1,
    rows: 1,
    tile: new DashboardTile(1, 1),
    margin: new EdgeInsets(6, 6, 6, 6),
    shape: new RoundedRectangleShape(8, 0xffd0d7e2, 1),
    cardColour: 0xffffffff,
    image: new AssetImage(cardPicture),
    title: `${target.title} ${n + 1}`,
    titleStyle: withFont('Roboto', new TextStyle(undefined, 13, 500, 'normal', ink)),
    textAreaColour: 0xe6ffffff,
    target,
  });
}

/**
 * Used in the dashboard model's factories and again as a key of the item map; the two uses must
 * agree for the title to be found.
 */
const sectionTitleKey = 'titlelistgroup_1760000500_5ec0d0a201';

/**
 * The model names its items only by key, the section title first and then cards 0 to 199; the
 * widgets themselves are made in `dashboardActivity`. The drawer can thus use this model without
 * building 200 cards.
 */
export const dashboardModel = lazy(
  () =>
    new DashboardModel({
      ...common,
      id: dashboardId,
      icon: new IconGlyph(61461, fontAwesomeSolid, fontAwesomePackage),
      title: appName,
      searchType: 'activityTags',
      tags: [],
      leadingAction: 'drawer',
      theme: activityTheme(),
      columnCount: 3,
      factories: [
        new DashboardWidgetFactory(dashboardId, sectionTitleKey),
        ...Array.from({ length: dashboardCardCount }, (_, n) => new DashboardWidgetFactory(dashboardId, dashboardCardKey(n))),
      ],
      headerHeight: 56,
    }),
);

export const dashboardActivity = lazy(() => {
  const models = playerModels();
  // Holds 201 entries, one for each factory of the model. A repeated key would silently replace
  // the earlier widget. The remainder deals the cards out in turn, so the first two players get 67
  // cards each and the third 66.
  const items = new Map<string, DashboardWidget>([
    [sectionTitleKey, new SectionTitleDashboardWidget('Tonight', new DashboardTile(3), withFont('Lato', new TextStyle(undefined, 22, 700, 'normal', ink)), new EdgeInsets(16, 16, 16, 8))],
    ...Array.from({ length: dashboardCardCount }, (_, n): [string, DashboardWidget] => [dashboardCardKey(n), dashboardCard(n, models[n % models.length]!)]),
  ]);
  // Takes the shared model, the same object the drawer's first tile holds.
  return new DashboardActivity(dashboardModel(), items);
});

export const aboutModel = lazy(
  () =>
    new AboutModel({
      ...common,
      id: aboutId,
      icon: new IconGlyph(61737, fontAwesomeSolid, fontAwesomePackage),
      title: 'About',
      searchType: 'none',
      tags: ['about', 'version'],
      developerName: 'Orvanta Apps',
      developerUrl: 'https://developers.orvanta.app/publisher/orvanta-apps',
      description: 'Stories, poems and lessons to listen to.',
    }),
);

export const aboutActivity = lazy(() => new AboutActivity(aboutModel()));

/**
 * Calling the dashboard's and the players' entries here builds every activity, cards and tracks
 * included, on the first call. Later calls return the same array, so a caller that changed it
 * would change it for the others.
 */
export const activityList = lazy((): BaseActivity[] => [dashboardActivity(), ...playerActivities(), aboutActivity()]);

/**
 * The drawer's list in ink. The header's slots (headlineSmall, titleMedium) are left out: the
 * header then takes the page's primary text theme, which reads on its primary colour, where ink
 * would not (nor would one colour read on both the header and the list).
 */
function drawerTextTheme(): TextTheme {
  // The two underscore names exist only to take their slots out of the rest object; nothing reads
  // them.
  const { headlineSmall: _header, titleMedium: _subtitle, ...list } = textThemeOf('Roboto', 400, ink, [96, 60, 48, 34, 19, 20, 16, 14, 16, 14, 12, 14, 10]).styles;
  return new TextTheme(list);
}

/**
 * The tiles hold the shared models, not ids, in the order dashboard, players, About, with a
 * divider on either side of the players. The configuration's test expects this order.
 */
export const appDrawer = lazy(
  () =>
    new AppDrawer(
      [new DrawerTile(dashboardModel()), new DrawerDivider(10, 1, 15), ...playerModels().map((m) => new DrawerTile(m)), new DrawerDivider(10, 1, 15), new DrawerTile(aboutModel())],
      appName,
      'Listen at any hour',
      globalColorScheme(),
      drawerTextTheme(),
      new IconThemeData(26, ink, 1),
    ),
);

/**
 * The ad unit is read from the settings on first use, not when this module is imported; the same
 * holds for the ad and reporter entries below.
 */
export const bannerAds = lazy((): BannerController[] => [new AdmobBanner(settings.admobBannerUnit())]);
export const interstitialAds = lazy((): InsterstitialController[] => [new AdmobInterstitial(settings.admobInterstitialUnit())]);
export const nativeAds = lazy((): NativeAdController[] => [new AdmobNative(settings.admobNativeUnit())]);
/**
 * Empty but still exported, with the same list type as the other kinds of ad: this app has no
 * rewarded ads.
 */
export const rewardAds = lazy((): RewardedController[] => []);

export const adReporterModel = lazy(
  () => new AdReporterModel(settings.adReporterEndpoint(), settings.adReporterApplicationId(), settings.adReporterSigningKey(), true),
);
