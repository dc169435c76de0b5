import { debugPrint } from '../../../../platform/browser/debug_log.ts';
import { interstitialAdLoader, type InterstitialAdLoader, type SdkInterstitialAd } from '../../../../platform/vendors/mobile_ads.ts';
import { BannerController, InsterstitialController, NativeAdController } from '../ad_records.ts';
import { createElement, type ReactNode } from 'react';
import { viewSlot } from '../../../../platform/ui/view_slot.ts';
import type { AdmobNativeWrapperProps } from './admob_native_wrapper.tsx';
import { AdmobInitializerImpl } from './admob_initializer_impl.ts';
import { LicenseGate } from '../../agreement/license_gate.ts';

// The native ad's view and its factory come with the screens' root, not with the ads start-up.
export const AdmobNativeWrapper = viewSlot<AdmobNativeWrapperProps>('AdmobNativeWrapper');

/** Starts the mobile ads SDK for the AdMob records. */
export interface AdmobInitializer {
  initialize(): Promise<boolean>;
}

let initializer: AdmobInitializer = new AdmobInitializerImpl();

/** Tests put their own initializer in place of the SDK's. */
export function setAdmobInitializer(next: AdmobInitializer): void {
  initializer = next;
}

function initializeAdmob(): Promise<boolean> {
  return initializer.initialize();
}

export interface BannerListener {
  onBannerImpression(record: AdmobBanner): void;
}

export interface InterstitialListener {
  onInterstitialImpression(record: AdmobInterstitial): void;
  /** The shown interstitial was dismissed or could not be shown. */
  onInterstitialClosed(record: AdmobInterstitial): void;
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

const failedLoadBackOff = 30_000;

export class AdmobInterstitial extends InsterstitialController {
  readonly typeKey = 'adMobInterstitial';
  private listenerField: InterstitialListener | null = null;
  isLoaded = false;
  isLoading = false;
  /** The SDK's loaded full-screen ad. */
  interstitialAd: SdkInterstitialAd | null = null;
  /** Epoch milliseconds of the last failed load; 0 = never. */
  lastFailedLoadAt = 0;
  private waitingForLicense = false;

  constructor(
    readonly adUnitId: string,
    private readonly loader: InterstitialAdLoader = interstitialAdLoader,
    private readonly now: () => number = Date.now,
    private readonly gate: LicenseGate = LicenseGate.shared,
  ) {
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

  /**
   * Starts a load unless one failed less than 30 seconds ago; returns at once. Before the license
   * is accepted the load waits for it (loading all the while), and the network hears nothing.
   */
  load(): void {
    if (this.now() < this.lastFailedLoadAt + failedLoadBackOff) return;
    this.isLoading = true;
    this.isLoaded = false;
    if (this.gate.isOpen) this.requestAd();
    else if (!this.waitingForLicense) {
      this.waitingForLicense = true;
      this.gate.whenOpen(() => {
        this.waitingForLicense = false;
        this.requestAd();
      });
    }
  }

  private requestAd(): void {
    this.loader.load(this.adUnitId, {}, {
      onAdLoaded: (ad) => {
        this.isLoaded = true;
        this.isLoading = false;
        this.interstitialAd = ad;
        ad.fullScreenContentCallback = {
          onAdImpression: (shown) => {
            this.listener.onInterstitialImpression(this);
            debugLine(shown);
          },
          onAdDismissedFullScreenContent: (shown) => this.closed(shown),
          onAdFailedToShowFullScreenContent: (shown) => this.closed(shown),
        };
      },
      onAdFailedToLoad: () => {
        this.lastFailedLoadAt = this.now();
        this.isLoaded = false;
        this.isLoading = false;
      },
    });
  }

  /** Shows the loaded ad, if any; returns at once. */
  show(): void {
    if (!this.isLoaded || !this.interstitialAd) return;
    this.isLoaded = false;
    void this.interstitialAd.show();
  }

  private closed(ad: SdkInterstitialAd): void {
    this.listener.onInterstitialClosed(this);
    ad.dispose();
    if (this.interstitialAd === ad) this.interstitialAd = null;
    this.load();
  }
}

function debugLine(ad: SdkInterstitialAd): void {
  debugPrint(`Admob interstitial imp ${ad.describe()} loaded: ${ad.responseInfo?.mediationAdapterClassName ?? ''}`);
}

export class AdmobNative extends NativeAdController {
  readonly typeKey = 'adMobNative';

  constructor(readonly adUnitId: string) {
    super();
  }

  initialize(): Promise<boolean> {
    return initializeAdmob();
  }

  getWidget(onFailed: () => void, onLoaded: (record: AdmobNative) => void): ReactNode {
    return createElement(AdmobNativeWrapper, { onFailed, onLoaded, adUnitId: this.adUnitId, controller: this });
  }
}
