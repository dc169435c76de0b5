import { reportError } from '../../../platform/vendors/crash_reports.ts';
import { debugPrint } from '../../../platform/browser/debug_log.ts';
import { deviceInfo, type DeviceInfo } from '../../../platform/vendors/device_info.ts';
import type { AppModel } from '../../models/app_model.ts';
import { AdReporter } from '../ad_reporter.ts';
import { NavigationController } from '../navigation_controller.ts';
import type { AdsInit } from './ad_records.ts';
import { AdmobBanner, AdmobInterstitial } from './admob/admob_records.ts';
import { GoogleMobileAdsConsent } from './admob/consent/google_mobile_ads_consent.ts';
import { BannerManager } from './banner_manager.tsx';
import { InterstitialManager } from './interstitial_manager.ts';
import { NativeAdManager } from './native_ad_manager.ts';
import { RewardedManager } from './rewarded_manager.ts';

type AdsAppModel = Pick<AppModel, 'bannerAds' | 'interstitialAds' | 'nativeAds' | 'rewardAds' | 'adReporterModel' | 'interstitialDelay'>;

/** What the ads start-up reaches; tests hand in their own. */
export interface InitAdsDeps {
  device?: DeviceInfo;
  consent?: { requestConsent(): Promise<void> };
  navigation?: Pick<NavigationController, 'addListener'>;
  bannerManager?: BannerManager;
  nativeAdManager?: NativeAdManager;
  createReporter?: (manager: InterstitialManager, model: AppModel['adReporterModel']) => unknown;
  report?: (error: unknown, hint: Record<string, string>) => Promise<void>;
}

/** The managers the start-up made, for whoever needs to look (tests, the ad reporter). */
export interface AdsStarted {
  interstitialManager: InterstitialManager | null;
  rewardedManager: RewardedManager | null;
}

export const adsStarted: AdsStarted = { interstitialManager: null, rewardedManager: null };

/**
 * Sets up advertising before the first screen: managers, reporter, consent, SDK, records handed
 * to their managers, managers registered as navigation listeners. Never rejects: a failure is
 * reported and the steps after it are skipped.
 */
export async function initAds(appModel: AdsAppModel, deps: InitAdsDeps = {}): Promise<void> {
  const report = deps.report ?? reportError;
  try {
    const interstitialManager = new InterstitialManager();
    // The configured interval goes in before the reporter's first ping can answer: a quick answer
    // must win over the default, not be overwritten by it once the SDK has started.
    interstitialManager.interstitialDelay = appModel.interstitialDelay;
    const rewardedManager = new RewardedManager();
    adsStarted.interstitialManager = interstitialManager;
    adsStarted.rewardedManager = rewardedManager;
    (deps.createReporter ?? ((m, model) => new AdReporter(m, model)))(interstitialManager, appModel.adReporterModel);

    const info = await (deps.device ?? deviceInfo()).androidInfo();
    if (info.version.sdkInt < 20) return;

    const all: AdsInit[] = [...appModel.nativeAds, ...appModel.bannerAds, ...appModel.interstitialAds];
    if (all.length > 0) await (deps.consent ?? GoogleMobileAdsConsent.shared).requestConsent();
    for (const record of all) {
      if (await record.initialize()) break;
    }

    const navigation = deps.navigation ?? NavigationController.shared;
    if (appModel.nativeAds.length > 0) (deps.nativeAdManager ?? NativeAdManager.shared).controllers.push(...appModel.nativeAds);
    if (appModel.interstitialAds.length > 0) {
      interstitialManager.controllers.push(...appModel.interstitialAds);
      navigation.addListener(interstitialManager);
      for (const record of appModel.interstitialAds) {
        const admob = record as AdmobInterstitial;
        admob.listener = interstitialManager;
        admob.load();
      }
    }
    if (appModel.bannerAds.length > 0) {
      const bannerManager = deps.bannerManager ?? BannerManager.shared;
      bannerManager.controllers.push(...appModel.bannerAds);
      navigation.addListener(bannerManager);
      for (const record of appModel.bannerAds) (record as AdmobBanner).listener = bannerManager;
    }
  } catch (error) {
    const text = String(error);
    await report(error, { 'Exception in ads initialization: ': text }).catch(() => {});
    debugPrint(text);
  }
}
