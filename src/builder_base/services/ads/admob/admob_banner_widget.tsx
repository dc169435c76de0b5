import { useEffect, useEffectEvent, useState } from 'react';
import { debugPrint } from '../../../../platform/browser/debug_log';
import { AdSize, BannerAd, type AdRequest } from '../../../../platform/vendors/mobile_ads';
import { AdWidget } from '../../../../platform/vendors/mobile_ads_view';

/** One 320 by 50 banner; requested once per slot, released with it. */
export function AdmobBannerWidget({ adUnitId, onImpression }: { adUnitId: string; onImpression: () => void }) {
  // The banner that loaded last; one disposed since (effects run again) shows no more.
  const [loaded, setLoaded] = useState<BannerAd | null>(null);
  const [hasFailed, setFailed] = useState(false);
  const impression = useEffectEvent(() => onImpression());

  useEffect(() => {
    // Each run of the effect has its own ad: a development replay disposed the first one.
    const request: AdRequest = {};
    const ad = new BannerAd({
      adUnitId,
      size: AdSize.banner,
      request,
      listener: {
        onAdLoaded: () => setLoaded(ad),
        onAdFailedToLoad: (failed) => {
          setLoaded(null);
          setFailed(true);
          failed.dispose();
        },
        onAdImpression: (shown) => {
          impression();
          debugPrint(`Admob banner imp ${shown.describe()} loaded: ${shown.responseInfo?.mediationAdapterClassName ?? ''}`);
        },
      },
    });
    void ad.load();
    return () => ad.dispose();
  }, [adUnitId]);

  if (hasFailed) return <div className="admob-banner failed" style={{ width: 0, height: 0 }} />;
  return (
    <div className="admob-banner" data-testid="admob-banner" style={{ width: 320, height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {loaded && !loaded.isDisposed && <AdWidget ad={loaded} />}
    </div>
  );
}
