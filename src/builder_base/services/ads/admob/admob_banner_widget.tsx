import { useEffect, useRef, useState } from 'react';
import { debugPrint } from '../../../../platform/browser/debug_log';
import { AdSize, BannerAd, type AdRequest } from '../../../../platform/vendors/mobile_ads';
import { AdWidget } from '../../../../platform/vendors/mobile_ads_view';

/** One 320 by 50 banner; requested once per slot, released with it. */
export function AdmobBannerWidget({ adUnitId, onImpression }: { adUnitId: string; onImpression: () => void }) {
  const [isLoaded, setLoaded] = useState(false);
  const [hasFailed, setFailed] = useState(false);
  const bannerAd = useRef<BannerAd | null>(null);
  const latestOnImpression = useRef(onImpression);
  latestOnImpression.current = onImpression;

  useEffect(() => {
    // A development double mount disposed the first ad: make a fresh one then.
    if (!bannerAd.current || bannerAd.current.isDisposed) {
      const request: AdRequest = {};
      const ad = new BannerAd({
        adUnitId,
        size: AdSize.banner,
        request,
        listener: {
          onAdLoaded: () => setLoaded(true),
          onAdFailedToLoad: (failed) => {
            setLoaded(false);
            setFailed(true);
            failed.dispose();
          },
          onAdImpression: (shown) => {
            latestOnImpression.current();
            debugPrint(`Admob banner imp ${shown.describe()} loaded: ${shown.responseInfo?.mediationAdapterClassName ?? ''}`);
          },
        },
      });
      bannerAd.current = ad;
      void ad.load();
    }
    const ad = bannerAd.current;
    return () => ad.dispose();
  }, [adUnitId]);

  if (hasFailed) return <div className="admob-banner failed" style={{ width: 0, height: 0 }} />;
  return (
    <div className="admob-banner" data-testid="admob-banner" style={{ width: 320, height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {isLoaded && bannerAd.current && <AdWidget ad={bannerAd.current} />}
    </div>
  );
}
