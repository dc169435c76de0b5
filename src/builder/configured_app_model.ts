import { base64OfText } from '../builder_base/helpers/base64_text.ts';
import { AppModel, type AppModelFields } from '../builder_base/models/app_model.ts';
import { SentryConfig } from '../builder_base/models/sentry_config.ts';
import { LaunchNoticeModel, LicenseAgreementModel } from '../builder_base/services/agreement/agreement_models.ts';
import { RateAppConfig } from '../builder_base/services/rate_app_config.ts';
import { launchNoticeText } from './agreement_texts.ts';
import { settings } from './settings.ts';

/** What every configuration module gives the app model: its named entries, each built on first use. */
export interface ConfiguredEntries {
  readonly appName: string;
  readonly dashboardId: string;
  activityList(): AppModelFields['activities'];
  globalTheme(): AppModelFields['theme'];
  bannerAds(): AppModelFields['bannerAds'];
  interstitialAds(): AppModelFields['interstitialAds'];
  appDrawer(): AppModelFields['drawer'];
  nativeAds(): AppModelFields['nativeAds'];
  adReporterModel(): AppModelFields['adReporterModel'];
  rewardAds(): AppModelFields['rewardAds'];
}

/** What differs between the apps beyond their entries: the release and its identity. */
export interface ConfiguredRelease {
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly projectId: string;
  /** The license agreement's HTML text. */
  readonly licenseAgreementText: string;
}

/** The one `AppModel` of a configuration: its entries plus identity, keys and services. */
export function configuredAppModel(entries: ConfiguredEntries, release: ConfiguredRelease): AppModel {
  // Reading the entries builds them, in this order.
  const activities = entries.activityList();
  const theme = entries.globalTheme();
  const banners = entries.bannerAds();
  const interstitials = entries.interstitialAds();
  const drawer = entries.appDrawer();
  const natives = entries.nativeAds();
  const reporter = entries.adReporterModel();
  const rewarded = entries.rewardAds();
  return new AppModel({
    appName: entries.appName,
    appVersion: release.appVersion,
    versionCode: release.versionCode,
    packageName: release.packageName,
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
    licenseAgreement: new LicenseAgreementModel('License agreement', base64OfText(release.licenseAgreementText)),
    initialRoute: entries.dashboardId,
    adReporterModel: reporter,
    flurryAndroidApiKey: settings.flurryAndroidApiKey(),
    flurryIosApiKey: settings.flurryIosApiKey(),
    rateAppConfig: new RateAppConfig(false, false, 0, 0, release.packageName, ''),
    sentryConfig: new SentryConfig(settings.sentryUserId(), settings.sentryDsn()),
    environment: 'production',
    projectId: release.projectId,
  });
}
