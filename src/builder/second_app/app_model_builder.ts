import { base64OfText } from '../../builder_base/helpers/base64_text.ts';
import { AppModel } from '../../builder_base/models/app_model.ts';
import { SentryConfig } from '../../builder_base/models/sentry_config.ts';
import { LaunchNoticeModel, LicenseAgreementModel } from '../../builder_base/services/agreement/agreement_models.ts';
import { RateAppConfig } from '../../builder_base/services/rate_app_config.ts';
import { launchNoticeText } from '../agreement_texts.ts';
import { settings } from '../settings.ts';
import { activityList, adReporterModel, appDrawer, appName, bannerAds, dashboardId, globalTheme, interstitialAds, nativeAds, rewardAds } from './config.ts';

export const packageName = 'app.orvanta.eveningreadings';

const licenseAgreementText = `Orvanta Apps built "${appName}" as a free app that is supported by advertising, provided at no cost and intended for use as is.<br><br>
The readings are packaged with the app and play from your device. Crash reports and advertising identifiers are handled as the app's privacy policy describes.`;

/** The one `AppModel` of the second app. */
export function buildSecondAppModel(): AppModel {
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
    appVersion: '1.4.0',
    versionCode: 14,
    packageName,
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
    rateAppConfig: new RateAppConfig(false, false, 0, 0, packageName, ''),
    sentryConfig: new SentryConfig(settings.sentryUserId(), settings.sentryDsn()),
    environment: 'production',
    projectId: '4821938',
  });
}
