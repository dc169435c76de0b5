import CloseIcon from '@mui/icons-material/Close';
import { useEffect, useEffectEvent } from 'react';
import type { FullScreenPresenter, InterstitialAd } from './mobile_ads.ts';
import { overlayHostShow } from '../ui/overlay_host.tsx';
import { holdSystemBack } from '../ui/system_back.ts';
import { minTouchTarget } from '../ui/touch_target.ts';
import { messageText } from '../../platform/ui/messages.ts';

function InterstitialOverlay({ ad, onShown, onClose }: { ad: InterstitialAd; onShown: () => void; onClose: () => void }) {
  const appeared = useEffectEvent(() => onShown());
  const escaped = useEffectEvent(() => onClose());
  useEffect(() => {
    // The presenter counts the impression once, however often this runs.
    appeared();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') escaped();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={messageText('ads.interstitial')}
      data-testid="interstitial-ad"
      style={{ position: 'absolute', inset: 0, background: '#000', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <img src={ad.creative.image} alt={ad.creative.headline} width={ad.creative.width} height={ad.creative.height} style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
      {/* Placed by the page's direction; the English label inside keeps its own. */}
      <span style={{ position: 'absolute', top: 12, insetInlineStart: 12, color: '#fff', font: '12px sans-serif', background: 'rgba(0,0,0,.5)', padding: '2px 6px' }}>
        <bdi lang="en">Test Ad</bdi>
      </span>
      {/* A round control drawn inside a square that takes the touches. */}
      <button
        type="button"
        aria-label={messageText('ads.close')}
        onClick={onClose}
        style={{
          position: 'absolute', top: 4, insetInlineEnd: 4, width: minTouchTarget, height: minTouchTarget, border: 'none',
          background: 'transparent', cursor: 'pointer', display: 'grid', placeItems: 'center', padding: 0,
        }}
      >
        <span style={{ width: 40, height: 40, borderRadius: '50%', background: 'rgba(255,255,255,.9)', color: '#000', display: 'grid', placeItems: 'center' }}>
          <CloseIcon aria-hidden style={{ fontSize: 20 }} />
        </span>
      </button>
    </div>
  );
}

/** Shows interstitials full screen with a close control. */
export const overlayPresenter: FullScreenPresenter = {
  present(ad, onShown, onClosed) {
    // The impression is counted once per ad, however often its overlay runs its effects.
    let shown = false;
    const shownOnce = () => {
      if (shown) return;
      shown = true;
      onShown();
    };
    let release = () => {};
    const close = overlayHostShow((hide) => (
      <InterstitialOverlay
        ad={ad}
        onShown={shownOnce}
        onClose={() => {
          release();
          hide();
          onClosed();
        }}
      />
    ));
    // Held from the moment the ad exists, before it is drawn: the system back action dismisses
    // it, as on the phone, and never reaches the page below.
    release = holdSystemBack(() => {
      close();
      onClosed();
    });
  },
};
