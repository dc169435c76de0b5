// The generated configuration of this build: named entries, each built on first use, once, and shared.
import { AboutActivity } from '../about_activity/about_activity.tsx';
import { AboutModel } from '../about_activity/about_model.ts';
import { AudioPlayerActivity } from '../audio_player_activity/audio_player_activity.tsx';
import { AudioPlayerModel } from '../audio_player_activity/audio_player_model.ts';
import type { BaseActivity } from '../builder_base/activities/base_activity.tsx';
import { NativeAdActivitySettings } from '../builder_base/activities/base_activity_model.ts';
import { lazy } from '../builder_base/helpers/lazy.ts';
import { AssetImage } from '../builder_base/models/asset_image.ts';
import { IconGlyph } from '../builder_base/models/icon_glyph.ts';
import {
  AppBarThemeData,
  CardThemeData,
  ColorScheme,
  IconThemeData,
  TextStyle,
  configuredTheme,
  recolouredTheme,
  textThemeOf,
  withFont,
} from '../builder_base/models/theme_data.ts';
import { AdReporterModel } from '../builder_base/services/ad_reporter_model.ts';
import type { BannerController, InsterstitialController, NativeAdController, RewardedController } from '../builder_base/services/ads/ad_records.ts';
import { AdmobBanner, AdmobInterstitial, AdmobNative } from '../builder_base/services/ads/admob/admob_records.ts';
import { DashboardWidgetFactory } from '../builder_base/widgets/dashboard_elements/dashboard_widget_factory.ts';
import { AppDrawer, DrawerDivider, DrawerTile } from '../builder_base/widgets/drawer/app_drawer_model.ts';
import { AudioMetaModel, AudioModel, AudiosListContentSource } from '../content_source/content_source.ts';
import { DashboardActivity } from '../dashboard_activity/dashboard_activity.tsx';
import { DashboardModel } from '../dashboard_activity/dashboard_model.ts';
import { aboutId, dashboardId, playerId } from './activity_ids.ts';
import { appName, globalColorScheme } from './app_identity.ts';
import { dashboardItemsOfDashboard, playerCardOnDashboard } from './config_dashboard_items.ts';
import { playerCardPicture, playerFolder } from './initial_screen_pictures.ts';
import { settings } from './settings.ts';

export { appName, globalColorScheme };
const appNameLatin = 'Tilawat Mukhtara';
const trackTitle = 'تلاوات الصباح';

export { aboutId, dashboardId, playerId };

const fontAwesomeSolid = 'FontAwesome5_Solid';
// The package that ships the icon font's web font (see fonts_bundled.ts).
const fontAwesomePackage = '@fortawesome/fontawesome-free';

const globalTextSizes = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10];

const appBarTitle = (colour: number) => withFont('Lato', new TextStyle(undefined, 20, 700, 'normal', colour));

export const globalTheme = lazy(() =>
  configuredTheme(globalColorScheme(), {
    textTheme: textThemeOf('Roboto', 300, 0xffffffff, globalTextSizes),
    primaryTextTheme: textThemeOf('Roboto', 300, 0xffffffff, globalTextSizes),
    iconTheme: new IconThemeData(20, 0xffffffff, 1),
    primaryIconTheme: new IconThemeData(20, 0xffffffff, 1),
    cardTheme: new CardThemeData(0xffb5daea, 5, 0xff15473a),
    appBarTheme: new AppBarThemeData(0x00206150, true, new IconThemeData(30, 0xfffbfafa, 1), appBarTitle(0xfffefbfb)),
  }),
);

export const audioPlayerActivity1724533034325798Theme = lazy(() => recolouredTheme(globalTheme(), globalColorScheme()));

export const audioPlayerModel1724533034325798 = lazy(
  () =>
    new AudioPlayerModel({
      id: playerId,
      icon: new IconGlyph(61441, fontAwesomeSolid, fontAwesomePackage),
      title: trackTitle,
      searchType: 'none',
      tags: ['audio', 'player', `${appNameLatin} 1`, appName, trackTitle, `${appNameLatin} 2`, appName, trackTitle],
      leadingAction: 'backButton',
      showTitle: true,
      appBarActions: [],
      theme: audioPlayerActivity1724533034325798Theme(),
      backgroundImage: new AssetImage('downloaded_assets/'),
      showBanner: true,
      showInterstitial: true,
      bannerAdTypes: ['adMobBanner'],
      interstitialAdTypes: ['adMobInterstitial'],
      showAppBar: true,
      contentSource: new AudiosListContentSource([
        new AudioModel('assets', `${playerFolder}/file_1724532757410.mp3`, new AudioMetaModel(trackTitle, 'الجزء الأول')),
        new AudioModel('assets', `${playerFolder}/file_1724532771245.mp3`, new AudioMetaModel(trackTitle, 'الجزء الثاني')),
      ]),
      switches: [false, true, true, false, true, false, true, false],
      setAsNotificationEnabled: true,
      setAsAlarmEnabled: true,
    }),
);

export const audioPlayerActivity1724533034325798 = lazy(
  () =>
    new AudioPlayerActivity(
      audioPlayerModel1724533034325798(),
      new Map([[dashboardId, playerCardOnDashboard(audioPlayerModel1724533034325798(), playerCardPicture, appName)]]),
    ),
);

export const dashboardActivity1724533034335930Theme = lazy(() =>
  recolouredTheme(
    globalTheme(),
    globalColorScheme(),
    new AppBarThemeData(0x00206150, true, new IconThemeData(34, 0xfff9f7f7, 1), appBarTitle(0xffffffff)),
  ),
);

export const dashboardModel1724533034335930 = lazy(
  () =>
    new DashboardModel({
      id: dashboardId,
      icon: new IconGlyph(61461, fontAwesomeSolid, fontAwesomePackage),
      title: 'الرئيسية',
      searchType: 'activityTags',
      tags: [],
      leadingAction: 'backButton',
      showTitle: false,
      appBarActions: [],
      theme: dashboardActivity1724533034335930Theme(),
      backgroundImage: new AssetImage('downloaded_assets/'),
      showBanner: true,
      showInterstitial: true,
      bannerAdTypes: ['adMobBanner'],
      interstitialAdTypes: ['adMobInterstitial'],
      nativeAdSettings: new NativeAdActivitySettings(['adMobNative', 'facebookNative']),
      showAppBar: false,
      columnCount: 3,
      factories: [
        new DashboardWidgetFactory(dashboardId, 'titlelistgroup_1674925542_34c79cbcb3'),
        new DashboardWidgetFactory(playerId, dashboardId),
        new DashboardWidgetFactory(dashboardId, 'nativeadcard_1674947762_c276f66fc7'),
        new DashboardWidgetFactory(dashboardId, 'titlelistgroup_1613500205_c725b395b1'),
      ],
      extraFlags: [false, false, false, false],
      headerHeight: 56,
    }),
);

export const dashboardActivity1724533034335930 = lazy(
  () => new DashboardActivity(dashboardModel1724533034335930(), dashboardItemsOfDashboard(dashboardModel1724533034335930(), appName)),
);

export const aboutModel1724533034340548 = lazy(
  () =>
    new AboutModel({
      id: aboutId,
      icon: new IconGlyph(61737, fontAwesomeSolid, fontAwesomePackage),
      title: 'About',
      searchType: 'none',
      tags: [],
      leadingAction: 'null',
      showTitle: true,
      appBarActions: [],
      showBanner: false,
      showInterstitial: false,
      bannerAdTypes: [],
      interstitialAdTypes: [],
      showAppBar: true,
      developerName: 'Orvanta Apps',
      developerUrl: 'https://developers.orvanta.app/publisher/orvanta-apps',
      description: '',
    }),
);

export const aboutActivity1724533034340548 = lazy(() => new AboutActivity(aboutModel1724533034340548()));

export const activityList = lazy((): BaseActivity[] => [
  audioPlayerActivity1724533034325798(),
  dashboardActivity1724533034335930(),
  aboutActivity1724533034340548(),
]);

export const appDrawer = lazy(
  () =>
    new AppDrawer(
      [new DrawerTile(dashboardModel1724533034335930()), new DrawerDivider(10, 1, 15), new DrawerTile(audioPlayerModel1724533034325798())],
      'تلاوات',
      '',
      new ColorScheme(
        'light',
        0xff206150, 0xffffffff, 0xff15473a,
        0xff265795, 0xff000000, 0xff1e4478,
        0xffb00020, 0xffffffff,
        0xffb5daea, 0xff000000,
        0xfff1f7f5, 0xff000000,
      ),
      textThemeOf('Roboto', 300, 0xff000000, [96, 60, 48, 34, 19, 20, 16, 14, 16, 14, 12, 14, 10]),
      new IconThemeData(34, 0xff000000, 1),
    ),
);

export const bannerAds = lazy((): BannerController[] => [new AdmobBanner(settings.admobBannerUnit())]);
export const interstitialAds = lazy((): InsterstitialController[] => [new AdmobInterstitial(settings.admobInterstitialUnit())]);
export const nativeAds = lazy((): NativeAdController[] => [new AdmobNative(settings.admobNativeUnit())]);
export const rewardAds = lazy((): RewardedController[] => []);

export const adReporterModel = lazy(
  () =>
    new AdReporterModel(
      settings.adReporterEndpoint(),
      settings.adReporterApplicationId(),
      settings.adReporterSigningKey(),
      true,
    ),
);
