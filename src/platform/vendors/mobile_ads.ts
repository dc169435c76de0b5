import { testAdNetworkInitialize, testAdNetworkLoad, testAdNetworkShows, type TestAdCreatives, type TestAdFill } from './test_ad_network.ts';

// The mobile ads SDK's API as the app uses it: its start, the banner, interstitial and native ad
// objects and their callbacks, and a record of every request and answer for inspection. The ads
// come from the local test-ad network (test_ad_network.ts).

/** An ad request; the app sends only the empty default one. */
export interface AdRequest {
  keywords?: readonly string[];
  contentUrl?: string;
}

export class AdSize {
  static readonly banner = new AdSize(320, 50);
  constructor(readonly width: number, readonly height: number) {}
}

export class LoadAdError extends Error {
  constructor(readonly code: number, readonly domain: string, message: string) {
    super(message);
    this.name = 'LoadAdError';
  }
}

export class AdError extends Error {
  constructor(readonly code: number, readonly domain: string, message: string) {
    super(message);
    this.name = 'AdError';
  }
}

export interface ResponseInfo {
  responseId: string;
  mediationAdapterClassName: string | null;
}

export interface AdapterStatus {
  state: 'notReady' | 'ready';
  description: string;
  latency: number;
}

export interface InitializationStatus {
  adapterStatuses: Record<string, AdapterStatus>;
}

const sdkDomain = 'com.google.android.gms.ads';

export interface BannerCreative {
  image: string;
  alt: string;
}

export interface InterstitialCreative {
  image: string;
  headline: string;
  /** The size it is shown at, in CSS pixels (the file may have more, for a phone's screen). */
  width: number;
  height: number;
}

/** What the test network hands a native ad factory. */
export interface NativeAdAssets {
  headline: string;
  body: string;
  advertiser: string;
  store: string;
  price: string;
  callToAction: string;
  starRating: number;
  icon: string;
  media: string;
}

export type AdFormat = 'banner' | 'interstitial' | 'native';

export interface AdAnswerRecord {
  format: AdFormat;
  outcome: 'filled' | 'failed';
}

export interface AdRequestRecord {
  format: AdFormat;
  adUnitId: string;
  factoryId?: string;
  customOptions?: CustomOptions;
}

/** One load through the test network; its answer is recorded before the ad hears it. */
function answerLoad<F extends AdFormat>(
  format: F,
  onFill: (fill: TestAdFill<TestAdCreatives[F]>) => void,
  onFail: (e: LoadAdError) => void,
): () => void {
  return testAdNetworkLoad(
    format,
    (fill) => {
      MobileAds.instance.answers.push({ format, outcome: 'filled' });
      onFill(fill);
    },
    (reason) => {
      MobileAds.instance.answers.push({ format, outcome: 'failed' });
      onFail(reason === 'network' ? new LoadAdError(2, sdkDomain, 'Network Error.') : new LoadAdError(3, sdkDomain, 'No fill.'));
    },
  );
}

/** Style map handed to the native ad factory: element name to its style keys. */
export type CustomOptions = Record<string, Record<string, string | number>>;

/** Builds the view of a native ad from its assets and the app's style map (the UI layer's node). */
export type NativeAdFactory = (assets: NativeAdAssets, customOptions: CustomOptions) => unknown;

export class MobileAds {
  static readonly instance = new MobileAds();
  private readonly factories = new Map<string, NativeAdFactory>();
  private initialization: Promise<InitializationStatus> | null = null;
  /** Every load request in order, for inspection. */
  readonly requests: AdRequestRecord[] = [];
  /** Every answer of the test network in order, for inspection. */
  readonly answers: AdAnswerRecord[] = [];

  /** Starts the SDK once; later calls share the first answer. */
  initialize(): Promise<InitializationStatus> {
    return (this.initialization ??= testAdNetworkInitialize());
  }

  registerNativeAdFactory(factoryId: string, factory: NativeAdFactory): () => void {
    this.factories.set(factoryId, factory);
    return () => {
      if (this.factories.get(factoryId) === factory) this.factories.delete(factoryId);
    };
  }

  nativeAdFactory(factoryId: string): NativeAdFactory | undefined {
    return this.factories.get(factoryId);
  }
}

if (typeof window !== 'undefined') (window as unknown as { __mobileAds?: MobileAds }).__mobileAds = MobileAds.instance;

export interface BannerAdListener {
  onAdLoaded?(ad: BannerAd): void;
  onAdFailedToLoad?(ad: BannerAd, error: LoadAdError): void;
  onAdImpression?(ad: BannerAd): void;
}

abstract class ViewAd {
  responseInfo: ResponseInfo | null = null;
  protected disposed = false;
  protected cancelLoad: () => void = () => {};
  private impressed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.cancelLoad();
  }

  /** The view calls this once it is on screen: the first time counts as the impression. */
  viewShown(): void {
    if (this.disposed || this.impressed || !this.responseInfo) return;
    this.impressed = true;
    this.impression();
  }

  protected abstract impression(): void;

  describe(): string {
    return `${this.constructor === BannerAd ? 'BannerAd' : 'NativeAd'}(${this.responseInfo?.responseId ?? 'not loaded'})`;
  }
}

export class BannerAd extends ViewAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
  creative: BannerCreative | null = null;

  constructor(o: { adUnitId: string; size: AdSize; request: AdRequest; listener: BannerAdListener }) {
    super();
    this.adUnitId = o.adUnitId;
    this.size = o.size;
    this.request = o.request;
    this.listener = o.listener;
  }

  async load(): Promise<void> {
    if (this.disposed) return;
    MobileAds.instance.requests.push({ format: 'banner', adUnitId: this.adUnitId });
    this.cancelLoad = answerLoad(
      'banner',
      (fill) => {
        this.responseInfo = fill.responseInfo;
        this.creative = fill.creative;
        this.listener.onAdLoaded?.(this);
      },
      (e) => this.listener.onAdFailedToLoad?.(this, e),
    );
  }

  protected impression(): void {
    this.listener.onAdImpression?.(this);
  }
}

export interface FullScreenContentCallback<A> {
  onAdShowedFullScreenContent?(ad: A): void;
  onAdImpression?(ad: A): void;
  onAdDismissedFullScreenContent?(ad: A): void;
  onAdFailedToShowFullScreenContent?(ad: A, error: AdError): void;
}

export interface InterstitialAdLoadCallback {
  onAdLoaded(ad: SdkInterstitialAd): void;
  onAdFailedToLoad(error: LoadAdError): void;
}

/** Puts a full-screen ad on screen; `onClosed` runs when the user closes it. */
export interface FullScreenPresenter {
  present(ad: InterstitialAd, onShown: () => void, onClosed: () => void): void;
}

let presenter: FullScreenPresenter | null = null;

async function fullScreenPresenter(): Promise<FullScreenPresenter | null> {
  if (!presenter && typeof document !== 'undefined') presenter = (await import('./mobile_ads_overlay.tsx')).overlayPresenter;
  return presenter;
}

export class InterstitialAd implements SdkInterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback<SdkInterstitialAd> | null = null;
  private state: 'ready' | 'showing' | 'done' = 'ready';

  private constructor(
    readonly adUnitId: string,
    readonly creative: InterstitialCreative,
    readonly responseInfo: ResponseInfo,
  ) {}

  static load(adUnitId: string, _request: AdRequest, callback: InterstitialAdLoadCallback): void {
    MobileAds.instance.requests.push({ format: 'interstitial', adUnitId });
    answerLoad(
      'interstitial',
      (fill) => callback.onAdLoaded(new InterstitialAd(adUnitId, fill.creative, fill.responseInfo)),
      (e) => callback.onAdFailedToLoad(e),
    );
  }

  describe(): string {
    return `InterstitialAd(${this.responseInfo.responseId})`;
  }

  async show(): Promise<void> {
    const cb = () => this.fullScreenContentCallback;
    const fail = (message: string) => {
      this.state = 'done';
      // The SDK answers on a later turn, never inside show().
      setTimeout(() => cb()?.onAdFailedToShowFullScreenContent?.(this, new AdError(1, sdkDomain, message)), 0);
    };
    if (this.state !== 'ready') return fail('The ad has already been shown or disposed.');
    if (!testAdNetworkShows()) return fail('The ad could not be shown.');
    this.state = 'showing';
    const shownBy = await fullScreenPresenter();
    if (!shownBy) return fail('No activity to show the ad in.');
    shownBy.present(
      this,
      () => {
        cb()?.onAdShowedFullScreenContent?.(this);
        cb()?.onAdImpression?.(this);
      },
      () => {
        if (this.state !== 'showing') return;
        this.state = 'done';
        cb()?.onAdDismissedFullScreenContent?.(this);
      },
    );
  }

  dispose(): void {
    if (this.state === 'ready') this.state = 'done';
  }
}

/** How the app asks for interstitials; tests give a loader of their own. */
export interface InterstitialAdLoader {
  load(adUnitId: string, request: AdRequest, callback: InterstitialAdLoadCallback): void;
}

/** The shape of a loaded interstitial the app relies on. */
export interface SdkInterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback<SdkInterstitialAd> | null;
  readonly responseInfo: ResponseInfo | null;
  describe(): string;
  show(): Promise<void>;
  dispose(): void;
}

export const interstitialAdLoader: InterstitialAdLoader = {
  load: (adUnitId, request, callback) => InterstitialAd.load(adUnitId, request, callback),
};

export interface NativeAdListener {
  onAdLoaded?(ad: NativeAd): void;
  onAdFailedToLoad?(ad: NativeAd, error: LoadAdError): void;
  onAdImpression?(ad: NativeAd): void;
}

export class NativeAd extends ViewAd {
  readonly adUnitId: string;
  readonly factoryId: string;
  readonly listener: NativeAdListener;
  readonly request: AdRequest;
  readonly customOptions: CustomOptions;
  assets: NativeAdAssets | null = null;

  constructor(o: { adUnitId: string; factoryId: string; listener: NativeAdListener; request: AdRequest; customOptions: CustomOptions }) {
    super();
    this.adUnitId = o.adUnitId;
    this.factoryId = o.factoryId;
    this.listener = o.listener;
    this.request = o.request;
    this.customOptions = o.customOptions;
  }

  /** The "loadNativeAd" call of the platform side: its arguments. */
  get loadArguments(): Record<string, unknown> {
    return { adUnitId: this.adUnitId, factoryId: this.factoryId, request: this.request, customOptions: this.customOptions };
  }

  async load(): Promise<void> {
    if (this.disposed) return;
    MobileAds.instance.requests.push({ format: 'native', adUnitId: this.adUnitId, factoryId: this.factoryId, customOptions: this.customOptions });
    if (!MobileAds.instance.nativeAdFactory(this.factoryId)) {
      const error = new LoadAdError(0, sdkDomain, `No native ad factory registered under "${this.factoryId}"`);
      setTimeout(() => !this.disposed && this.listener.onAdFailedToLoad?.(this, error), 0);
      return;
    }
    this.cancelLoad = answerLoad(
      'native',
      (fill) => {
        this.responseInfo = fill.responseInfo;
        this.assets = fill.creative;
        this.listener.onAdLoaded?.(this);
      },
      (e) => this.listener.onAdFailedToLoad?.(this, e),
    );
  }

  /** The view built by the registered factory. */
  buildView(): unknown {
    const factory = MobileAds.instance.nativeAdFactory(this.factoryId);
    return this.assets && factory ? factory(this.assets, this.customOptions) : null;
  }

  protected impression(): void {
    this.listener.onAdImpression?.(this);
  }
}
