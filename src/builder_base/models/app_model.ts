import type { BaseActivity } from '../activities/base_activity.tsx';
import type { AdReporterModel } from '../services/ad_reporter_model.ts';
import type { BannerController, InsterstitialController, NativeAdController, RewardedController } from '../services/ads/ad_records.ts';
import type { LaunchNoticeModel, LicenseAgreementModel } from '../services/agreement/agreement_models.ts';
import type { RateAppConfig } from '../services/rate_app_config.ts';
import type { AppDrawer } from '../widgets/drawer/app_drawer_model.ts';
import type { SentryConfig } from './sentry_config.ts';
import type { ThemeData } from './theme_data.ts';

export interface AppModelFields {
  appName: string;
  appVersion: string;
  versionCode: number;
  packageName: string;
  builderVersion: string;
  activities: readonly BaseActivity[];
  theme: ThemeData;
  drawer: AppDrawer;
  interstitialAds: readonly InsterstitialController[];
  rewardAds: readonly RewardedController[];
  bannerAds: readonly BannerController[];
  nativeAds: readonly NativeAdController[];
  interstitialDelay: number;
  launchNotice: LaunchNoticeModel;
  licenseAgreement: LicenseAgreementModel;
  initialRoute: string;
  adReporterModel: AdReporterModel;
  flurryAndroidApiKey: string;
  flurryIosApiKey: string;
  rateAppConfig: RateAppConfig;
  sentryConfig: SentryConfig;
  environment: string;
  projectId: string;
}

/** The root configuration record: built once at start-up, never changed. */
export class AppModel implements AppModelFields {
  readonly appName!: string;
  readonly appVersion!: string;
  readonly versionCode!: number;
  readonly packageName!: string;
  readonly builderVersion!: string;
  readonly activities!: readonly BaseActivity[];
  readonly theme!: ThemeData;
  readonly drawer!: AppDrawer;
  readonly interstitialAds!: readonly InsterstitialController[];
  readonly rewardAds!: readonly RewardedController[];
  readonly bannerAds!: readonly BannerController[];
  readonly nativeAds!: readonly NativeAdController[];
  readonly interstitialDelay!: number;
  readonly launchNotice!: LaunchNoticeModel;
  readonly licenseAgreement!: LicenseAgreementModel;
  readonly initialRoute!: string;
  readonly adReporterModel!: AdReporterModel;
  readonly flurryAndroidApiKey!: string;
  readonly flurryIosApiKey!: string;
  readonly rateAppConfig!: RateAppConfig;
  readonly sentryConfig!: SentryConfig;
  readonly environment!: string;
  readonly projectId!: string;

  constructor(fields: AppModelFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The activity of `id`; of two with an equal id the later wins, as in the route table. */
  activityById(id: string): BaseActivity | undefined {
    return this.activities.findLast((a) => a.model.id === id);
  }
}
