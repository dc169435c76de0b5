import { useEffect, type ReactNode } from 'react';
import { BannerAd, type NativeAd } from './mobile_ads.ts';

/** The SDK's view of a loaded banner or native ad; its first appearance counts as the impression. */
export function AdWidget({ ad }: { ad: BannerAd | NativeAd }) {
  useEffect(() => {
    // After the frame that puts it on screen.
    const frame = requestAnimationFrame(() => ad.viewShown());
    return () => cancelAnimationFrame(frame);
  }, [ad]);
  if (ad instanceof BannerAd) {
    return (
      <div className="ad-view banner-ad-view" style={{ width: ad.size.width, height: ad.size.height }}>
        {ad.creative && <img src={ad.creative.image} alt={ad.creative.alt} width={ad.size.width} height={ad.size.height} style={{ display: 'block' }} />}
      </div>
    );
  }
  return <div className="ad-view native-ad-view" style={{ width: '100%', height: '100%' }}>{ad.buildView() as ReactNode}</div>;
}
