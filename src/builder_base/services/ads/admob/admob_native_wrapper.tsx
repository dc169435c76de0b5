import { useEffect, useEffectEvent, useState } from 'react';
import { onNextFrame } from '../../../../platform/browser/animation_frame.ts';
import { NativeAd, type AdRequest } from '../../../../platform/vendors/mobile_ads.ts';
import { AdWidget } from '../../../../platform/vendors/mobile_ads_view.tsx';
// Loads the app's platform side, which registers the factory these ads are built by.
import '../../../../platform/vendors/orvanta_native_ad_factory.tsx';
import { useThemeData } from '../../../helpers/theme_scope.tsx';
import type { AdmobNative } from './admob_records.ts';
import { nativeAdStyleMap } from './native_ad_style.ts';
import { LicenseGate } from '../../agreement/license_gate.ts';

export const nativeAdFactoryId = 'orvantaNativeAd';

export interface AdmobNativeWrapperProps {
  onFailed: () => void;
  onLoaded: (controller: AdmobNative) => void;
  adUnitId: string;
  controller: AdmobNative;
}

/** Loads one native ad after the first frame and the license, styled from the theme where the slot sits. */
export function AdmobNativeWrapper({ onFailed, onLoaded, adUnitId, controller }: AdmobNativeWrapperProps) {
  const scheme = useThemeData().colorScheme;
  // The ad that loaded last; one disposed since shows no more.
  const [loaded, setLoaded] = useState<NativeAd | null>(null);
  const styled = useEffectEvent(() => nativeAdStyleMap(scheme));
  const adLoaded = useEffectEvent(() => onLoaded(controller));
  const adFailed = useEffectEvent(() => onFailed());

  useEffect(() => {
    let ad: NativeAd | null = null;
    let cancelFrame = () => {};
    // Requested once the license is accepted, never before.
    const waiting = LicenseGate.shared.whenOpen(() => (cancelFrame = onNextFrame(() => {
      const request: AdRequest = {};
      ad = new NativeAd({
        adUnitId,
        factoryId: nativeAdFactoryId,
        request,
        customOptions: styled(),
        listener: {
          onAdLoaded: () => {
            adLoaded();
            setLoaded(ad);
          },
          onAdFailedToLoad: () => adFailed(),
        },
      });
      void ad.load();
    })));
    return () => {
      waiting();
      cancelFrame();
      if (ad) {
        ad.dispose();
        setLoaded(null);
      }
    };
  }, [adUnitId, controller]);

  if (!loaded || loaded.isDisposed) return <div className="admob-native" />;
  return (
    <div className="admob-native" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <AdWidget ad={loaded} />
    </div>
  );
}
