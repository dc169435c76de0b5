import { networkStatusOnline } from '../browser/network_status.ts';
import { runSwitchDelay, runSwitchNext } from '../browser/run_switches.ts';
import type { AdFormat, BannerCreative, InitializationStatus, InterstitialCreative, NativeAdAssets, ResponseInfo } from './mobile_ads.ts';

/*
 * The local test-ad network behind the mobile ads SDK: it answers the SDK's start and each load with
 * the creatives packaged under /test_ads/. Per-run switches (see run_switches.ts for how a test sets
 * them):
 *   standin.ads.init          ok | slow[:ms] | never | fail     SDK initialisation
 *   standin.ads.banner        fill | slow[:ms] | never | fail   each banner load
 *   standin.ads.interstitial  fill | slow[:ms] | never | fail   each interstitial load
 *   standin.ads.native        fill | slow[:ms] | never | fail   each native load
 *   standin.ads.show          ok | fail                          each interstitial show
 * Values may be comma lists, one entry per request in order (the last repeats).
 * Like a real network it fills nothing while the device is offline: each load answered then fails
 * with a network error, whatever its switch says.
 */

const networkDelay = 40;
const testAdapter = 'com.orvanta.testads.TestAdNetworkAdapter';

const bannerCreatives: readonly BannerCreative[] = [
  { image: '/test_ads/banner_teal.png', alt: 'Test ad: Orvanta test network banner' },
  { image: '/test_ads/banner_amber.png', alt: 'Test ad: Orvanta test network banner' },
];

const interstitialCreatives: readonly InterstitialCreative[] = [
  { image: '/test_ads/interstitial_portrait.png', headline: 'Test ad', width: 360, height: 640 },
];

const nativeCreatives: readonly NativeAdAssets[] = [
  {
    headline: 'Test ad: Quiet Garden',
    body: 'A calm corner for your evening reading. This is a test creative.',
    advertiser: 'Orvanta test network',
    store: 'Test store',
    price: 'Free',
    callToAction: 'Install',
    starRating: 4.5,
    icon: '/test_ads/native_icon.png',
    media: '/test_ads/native_media.png',
  },
];

/** The creative each format is filled with. */
export interface TestAdCreatives {
  banner: BannerCreative;
  interstitial: InterstitialCreative;
  native: NativeAdAssets;
}

/** A filled load: the response it came with and its creative. */
export interface TestAdFill<C> {
  responseInfo: ResponseInfo;
  creative: C;
}

const creatives: { [F in AdFormat]: readonly TestAdCreatives[F][] } = {
  banner: bannerCreatives,
  interstitial: interstitialCreatives,
  native: nativeCreatives,
};

/** Why a load was not filled: the network had no ad, or could not be reached. */
export type TestAdFailure = 'noFill' | 'network';

let responseCounter = 0;

/** The network's answer to the SDK's start, after the chosen delay; "never" leaves it pending. */
export function testAdNetworkInitialize(): Promise<InitializationStatus> {
  return new Promise<InitializationStatus>((resolve, reject) => {
    const entry = runSwitchNext('standin.ads.init', 'ok');
    const delay = runSwitchDelay(entry);
    if (!Number.isFinite(delay)) return;
    setTimeout(() => {
      if (entry === 'fail') reject(new Error('Mobile ads SDK failed to start'));
      else
        resolve({
          adapterStatuses: {
            'com.google.android.gms.ads.MobileAds': { state: 'ready', description: 'Test network ready', latency: delay },
            [testAdapter]: { state: 'ready', description: 'Serves packaged test creatives', latency: delay },
          },
        });
    }, delay);
  });
}

/**
 * Runs the network's answer to one load: a fill or a failure after the chosen delay, nothing for
 * "never". The returned teardown cancels a pending answer.
 */
export function testAdNetworkLoad<F extends AdFormat>(
  format: F,
  onFill: (fill: TestAdFill<TestAdCreatives[F]>) => void,
  onFail: (reason: TestAdFailure) => void,
): () => void {
  const entry = runSwitchNext(`standin.ads.${format}`, 'fill');
  const delay = entry === 'fail' ? networkDelay : runSwitchDelay(entry) || networkDelay;
  if (!Number.isFinite(delay)) return () => {};
  const timer = setTimeout(() => {
    if (!networkStatusOnline()) {
      onFail('network');
      return;
    }
    if (entry === 'fail') {
      onFail('noFill');
      return;
    }
    responseCounter += 1;
    const shelf = creatives[format];
    const creative = shelf[responseCounter % shelf.length];
    // A shelf without creatives has nothing to fill with.
    if (creative === undefined) {
      onFail('noFill');
      return;
    }
    onFill({
      responseInfo: { responseId: `test-response-${responseCounter}`, mediationAdapterClassName: testAdapter },
      creative,
    });
  }, delay);
  return () => clearTimeout(timer);
}

/** Whether the next interstitial show goes through. */
export function testAdNetworkShows(): boolean {
  return runSwitchNext('standin.ads.show', 'ok') !== 'fail';
}
