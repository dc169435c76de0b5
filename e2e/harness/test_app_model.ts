// Small test configurations for browser tests, built from the runtime's own records.
import { AboutActivity } from '../../src/about_activity/about_activity.tsx';
import { AboutModel } from '../../src/about_activity/about_model.ts';
import { aboutModel1724533034340548 } from '../../src/builder/config.ts';
import type { BaseActivity } from '../../src/builder_base/activities/base_activity.tsx';
import type { BaseActivityFields } from '../../src/builder_base/activities/base_activity_model.ts';
import { AppModel } from '../../src/builder_base/models/app_model.ts';
import { SentryConfig } from '../../src/builder_base/models/sentry_config.ts';
import {
  AppBarThemeData,
  ColorScheme,
  IconThemeData,
  TextStyle,
  configuredTheme,
  textThemeOf,
  withFont,
} from '../../src/builder_base/models/theme_data.ts';
import { AdReporterModel } from '../../src/builder_base/services/ad_reporter_model.ts';
import { LaunchNoticeModel, LicenseAgreementModel } from '../../src/builder_base/services/agreement/agreement_models.ts';
import { RateAppConfig } from '../../src/builder_base/services/rate_app_config.ts';
import { AppDrawer, DrawerDivider, DrawerTile } from '../../src/builder_base/widgets/drawer/app_drawer_model.ts';

/**
 * Thirteen sizes matched to text styles by position, so the order matters. The drawer's own list
 * further down differs only in the fifth, 19 instead of 24.
 */
const sizes = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10];

/**
 * The colours are positional and all plain numbers, so the type checker will not notice two that
 * change places.
 */
export const testScheme = new ColorScheme(
  'dark', 0xff44cb60, 0xff000000, 0xff39ad51, 0xff9cb1f4, 0xff000000, 0xff7281b5,
  0xffcf6679, 0xff000000, 0xff45443e, 0xffffffff, 0xff0b141b, 0xffffffff,
);

export const testTheme = configuredTheme(testScheme, {
  textTheme: textThemeOf('Roboto', 300, 0xffffffff, sizes),
  primaryTextTheme: textThemeOf('Roboto', 300, 0xffffffff, sizes),
  iconTheme: new IconThemeData(20, 0xffffffff),
  primaryIconTheme: new IconThemeData(20, 0xffffffff),
  appBarTheme: new AppBarThemeData(0xff206150, true, new IconThemeData(30, 0xfffbfafa), withFont('Lato', new TextStyle(undefined, 20, 700, 'normal', 0xfffefbfb))),
});

/** The configured About screen's fields, with a back button, changed by `over`. */
export function testFields(over: Partial<BaseActivityFields> & { id: string; title: string }): BaseActivityFields {
  // Later spreads win: the configured About screen gives the defaults, the back button replaces
  // its leading action, and `over` has the last word. Passing `leadingAction: 'drawer'` therefore
  // yields a drawer. Fields not named here follow the real configuration, so a change there
  // reaches the test pages too.
  return { ...aboutModel1724533034340548().baseFields, leadingAction: 'backButton', ...over };
}

export function testAbout(over: Partial<BaseActivityFields> & { id: string; title: string }): AboutModel {
  // The first spread supplies what an About model needs beyond the base fields, the second lays
  // the test's fields over it, and the developer details come last, so they are the same for all
  // test screens.
  return new AboutModel({ ...aboutModel1724533034340548(), ...testFields(over), developerName: 'Test Developer', developerUrl: 'https://developer.example/page' });
}

export function testAppModel(activities: BaseActivity[], initialRoute: string, drawerModels = activities.map((a) => a.model)): AppModel {
  // Puts a divider before each tile but the first: three models give tile, divider, tile, divider,
  // tile. An empty list gives an empty drawer.
  const entries = drawerModels.flatMap((m, i) => (i === 0 ? [new DrawerTile(m)] : [new DrawerDivider(), new DrawerTile(m)]));
  // The ad lists are empty, so a page that wants an ad has to arrange it itself, as the dashboard
  // harness does through the ad manager. The notice and license bodies are passed as base64;
  // `btoa` throws on characters beyond Latin-1, so an Arabic body could not be written this way,
  // though the app's name can.
  return new AppModel({
    appName: 'تطبيق الاختبار',
    appVersion: '2.0.0',
    versionCode: 1032,
    packageName: 'app.example.test',
    builderVersion: '2.78.10',
    activities,
    theme: testTheme,
    drawer: new AppDrawer(
      entries,
      'Menu',
      '',
      new ColorScheme('light', 0xff206150, 0xffffffff, 0xff15473a, 0xff265795, 0xff000000, 0xff1e4478, 0xffb00020, 0xffffffff, 0xffb5daea, 0xff000000, 0xfff1f7f5, 0xff000000),
      textThemeOf('Roboto', 300, 0xff000000, [96, 60, 48, 34, 19, 20, 16, 14, 16, 14, 12, 14, 10]),
      new IconThemeData(34, 0xff000000),
    ),
    interstitialAds: [],
    rewardAds: [],
    bannerAds: [],
    nativeAds: [],
    interstitialDelay: 120000,
    launchNotice: new LaunchNoticeModel('Notice', btoa('Notice body')),
    licenseAgreement: new LicenseAgreementModel('License agreement', btoa('License body')),
    initialRoute,
    adReporterModel: new AdReporterModel('https://ads.invalid', '00000000-0000-0000-0000-000000000000', '00000000', false),
    flurryAndroidApiKey: 'TESTKEYANDROID000000',
    flurryIosApiKey: 'TESTKEYIOS0000000000',
    rateAppConfig: new RateAppConfig(false, false, 0, 0, 'app.example.test', ''),
    sentryConfig: new SentryConfig('1', ''),
    environment: 'production',
    projectId: '1234567',
  });
}

/**
 * Passed on so that harness pages can take the activity class and the helpers from one module.
 */
export { AboutActivity };
