import { BannerController, InsterstitialController, NativeAdController } from '../ad_records';

/** Starts the mobile ads SDK; the ads start-up installs the real one. */
export interface AdmobInitializer {
  initialize(): Promise<boolean>;
}

let initializer: AdmobInitializer | null = null;

export function setAdmobInitializer(next: AdmobInitializer): void {
  initializer = next;
}

// Without an installed initializer there is no SDK to use.
function initializeAdmob(): Promise<boolean> {
  return initializer ? initializer.initialize() : Promise.resolve(false);
}

export interface BannerListener {
  onBannerImpression(record: AdmobBanner): void;
}

export interface InterstitialListener {
  onInterstitialImpression(record: AdmobInterstitial): void;
}

function unset(field: string): never {
  throw new Error(`${field} was read before the ads start-up set it`);
}

export class AdmobBanner extends BannerController {
  readonly typeKey = 'adMobBanner';
  private listenerField: BannerListener | null = null;

  constructor(readonly adUnitId: string) {
    super();
  }

  get listener(): BannerListener {
    return this.listenerField ?? unset('AdmobBanner._listener');
  }

  set listener(value: BannerListener) {
    this.listenerField = value;
  }

  initialize(): Promise<boolean> {
    return initializeAdmob();
  }
}

export class AdmobInterstitial extends InsterstitialController {
  readonly typeKey = 'adMobInterstitial';
  private listenerField: InterstitialListener | null = null;
  isLoaded = false;
  isLoading = false;
  /** The SDK's loaded full-screen ad. */
  interstitialAd: unknown = null;
  /** Epoch milliseconds of the last failed load; 0 = never. */
  lastFailedLoadAt = 0;

  constructor(readonly adUnitId: string) {
    super();
  }

  get listener(): InterstitialListener {
    return this.listenerField ?? unset('AdmobInterstitial._listener');
  }

  set listener(value: InterstitialListener) {
    this.listenerField = value;
  }

  initialize(): Promise<boolean> {
    return initializeAdmob();
  }
}

export class AdmobNative extends NativeAdController {
  readonly typeKey = 'adMobNative';

  constructor(readonly adUnitId: string) {
    super();
  }

  initialize(): Promise<boolean> {
    return initializeAdmob();
  }
}
