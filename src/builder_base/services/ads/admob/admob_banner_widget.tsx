import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { debugPrint } from '../../../../platform/browser/debug_log.ts';
import { EffectHolds } from '../../../../platform/ui/effect_holds.ts';
import { AdSize, BannerAd, type AdRequest } from '../../../../platform/vendors/mobile_ads.ts';
import { AdWidget } from '../../../../platform/vendors/mobile_ads_view.tsx';
import { LicenseGate } from '../../agreement/license_gate.ts';

/** One 320 by 50 banner; requested once per slot, released with it. */
export function AdmobBannerWidget({ adUnitId, onImpression }: { adUnitId: string; onImpression: () => void }) {
  // The banner that loaded last; one disposed since (effects run again) shows no more.
  const [loaded, setLoaded] = useState<BannerAd | null>(null);
  const [hasFailed, setFailed] = useState(false);
  const impression = useEffectEvent(() => onImpression());
  // The slot's ad: requested once, kept through a replay of the effect, disposed once released.
  const held = useRef<{ adUnitId: string; ad: BannerAd; holds: EffectHolds } | null>(null);

  useEffect(() => {
    const kept = held.current;
    if (kept && kept.adUnitId === adUnitId && !kept.ad.isDisposed) return kept.holds.hold();
    // Requested once the license is accepted, never before.
    let release: (() => void) | null = null;
    const waiting = LicenseGate.shared.whenOpen(() => {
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
      const made = { adUnitId, ad, holds: new EffectHolds(() => ad.dispose()) };
      held.current = made;
      void ad.load();
      release = made.holds.hold();
    });
    return () => {
      waiting();
      release?.();
    };
  }, [adUnitId]);

  if (hasFailed) return <div className="admob-banner failed" style={{ width: 0, height: 0 }} />;
  return (
    <div className="admob-banner" data-testid="admob-banner" style={{ width: 320, height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {loaded && !loaded.isDisposed && <AdWidget ad={loaded} />}
    </div>
  );
}
