import { AppModel } from '../builder_base/models/app_model.ts';
import { SentryConfig } from '../builder_base/models/sentry_config.ts';
import { LaunchNoticeModel, LicenseAgreementModel } from '../builder_base/services/agreement/agreement_models.ts';
import { RateAppConfig } from '../builder_base/services/rate_app_config.ts';
import { launchNoticeText, licenseAgreementText } from './agreement_texts.ts';
import {
  activityList,
  adReporterModel,
  appDrawer,
  appName,
  bannerAds,
  dashboardId,
  globalTheme,
  interstitialAds,
  nativeAds,
  rewardAds,
} from './config.ts';
import { base64OfText } from '../builder_base/helpers/base64_text.ts';
import { settings } from './settings.ts';
import { appConfigurationNamed } from './app_configurations.ts';
import { buildSecondAppModel, packageName as secondPackageName } from './second_app/app_model_builder.ts';
import { appNameLanguage as defaultLanguage } from './app_identity.ts';
import { appNameLanguage as secondLanguage } from './second_app/app_identity.ts';

const defaultPackageName = 'app.orvanta.tilawat';

/** The configuration this build makes an app of (the build setting VITE_APP_CONFIGURATION). */
const configuration = appConfigurationNamed(settings.appConfiguration());

export const packageName = configuration === 'second' ? secondPackageName : defaultPackageName;

/** The language the configured names, titles and artists are written in: the app name's. */
export const contentLanguage = configuration === 'second' ? secondLanguage : defaultLanguage;

/** The one `AppModel` of this build: the chosen configuration's. */
export function buildAppModel(): AppModel {
  return configuration === 'second' ? buildSecondAppModel() : buildDefaultAppModel();
}

/** The first configuration's `AppModel`: its entries plus identity, keys and services. */
export function buildDefaultAppModel(): AppModel {
  // Reading the entries builds them, in this order.
  const activities = activityList();
  const theme = globalTheme();
  const banners = bannerAds();
  const interstitials = interstitialAds();
  const drawer = appDrawer();
  const natives = nativeAds();
  const reporter = adReporterModel();
  const rewarded = rewardAds();
  return new AppModel({
    appName,
    appVersion: '2.0.0',
    versionCode: 1032,
    packageName: defaultPackageName,
    builderVersion: '2.78.10',
    activities,
    theme,
    drawer,
    interstitialAds: interstitials,
    rewardAds: rewarded,
    bannerAds: banners,
    nativeAds: natives,
    interstitialDelay: 120000,
    launchNotice: new LaunchNoticeModel('Notice', base64OfText(launchNoticeText)),
    licenseAgreement: new LicenseAgreementModel('License agreement', base64OfText(licenseAgreementText)),
    initialRoute: dashboardId,
    adReporterModel: reporter,
    flurryAndroidApiKey: settings.flurryAndroidApiKey(),
    flurryIosApiKey: settings.flurryIosApiKey(),
    rateAppConfig: new RateAppConfig(false, false, 0, 0, defaultPackageName, ''),
    sentryConfig: new SentryConfig(settings.sentryUserId(), settings.sentryDsn()),
    environment: 'production',
    projectId: '4821937',
  });
}
