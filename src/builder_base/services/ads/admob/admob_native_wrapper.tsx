import { useEffect, useRef, useState } from 'react';
import { onNextFrame } from '../../../../platform/browser/animation_frame';
import { NativeAd, type AdRequest } from '../../../../platform/vendors/mobile_ads';
import { AdWidget } from '../../../../platform/vendors/mobile_ads_view';
// Loads the app's platform side, which registers the factory these ads are built by.
import '../../../../platform/vendors/orvanta_native_ad_factory';
import { useThemeData } from '../../../helpers/theme_scope';
import type { AdmobNative } from './admob_records';
import { nativeAdStyleMap } from './native_ad_style';

export const nativeAdFactoryId = 'orvantaNativeAd';

export interface AdmobNativeWrapperProps {
  onFailed: () => void;
  onLoaded: (controller: AdmobNative) => void;
  adUnitId: string;
  controller: AdmobNative;
}

/** Loads one native ad after the first frame, styled from the theme where the slot sits. */
export function AdmobNativeWrapper({ onFailed, onLoaded, adUnitId, controller }: AdmobNativeWrapperProps) {
  const scheme = useThemeData().colorScheme;
  const [isLoaded, setLoaded] = useState(false);
  const nativeAd = useRef<NativeAd | null>(null);
  const latest = useRef({ onFailed, onLoaded, scheme });
  latest.current = { onFailed, onLoaded, scheme };

  useEffect(() => {
    let ad: NativeAd | null = null;
    const cancelFrame = onNextFrame(() => {
      const request: AdRequest = {};
      ad = new NativeAd({
        adUnitId,
        factoryId: nativeAdFactoryId,
        request,
        customOptions: nativeAdStyleMap(latest.current.scheme),
        listener: {
          onAdLoaded: () => {
            latest.current.onLoaded(controller);
            setLoaded(true);
          },
          onAdFailedToLoad: () => latest.current.onFailed(),
        },
      });
      nativeAd.current = ad;
      void ad.load();
    });
    return () => {
      cancelFrame();
      if (ad) {
        ad.dispose();
        setLoaded(false);
      }
    };
  }, [adUnitId, controller]);

  if (!isLoaded || !nativeAd.current) return <div className="admob-native" />;
  return (
    <div className="admob-native" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <AdWidget ad={nativeAd.current} />
    </div>
  );
}
