import CancelIcon from '@mui/icons-material/Cancel';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type ReactNode } from 'react';
import { analyticsService } from '../../../platform/vendors/analytics_service.ts';
import { useThemeData } from '../../helpers/theme_scope.tsx';
import { colourCss } from '../../models/colour.ts';
import { messageText } from '../../../platform/ui/messages.ts';

export type NativeAdBuilder = (onFailed: () => void, onLoaded: (record: { typeKey: string }) => void) => ReactNode;

function NativeAdError() {
  const color = colourCss(useThemeData().colorScheme.onSurface);
  return (
    <div
      className="native-ad-error"
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, color }}
    >
      <CancelIcon style={{ color }} />
      <span lang="en" dir="ltr" style={{ fontSize: 16 }}>
        Ad failed to load
      </span>
    </div>
  );
}

/** The builder's ad, handed the slot's handlers as any element is handed its event handlers. */
function BuiltAd({ builder, onFailed, onLoaded }: { builder: NativeAdBuilder; onFailed: () => void; onLoaded: (record: { typeKey: string }) => void }) {
  return builder(onFailed, onLoaded);
}

/** A native ad slot: progress while loading, the ad once loaded, a notice if it fails first. */
export function NativeAdWidget({
  builder,
  onError,
  logEvent = (n, p) => analyticsService().logEvent(n, p),
}: {
  builder: NativeAdBuilder;
  onError: () => void;
  logEvent?: (name: string, parameters: Record<string, string>) => unknown;
}) {
  const [isLoaded, setLoaded] = useState(false);
  const [hasFailed, setFailed] = useState(false);
  // Handlers read the latest flags, not the ones of the render that made them.
  const loaded = useRef(false);
  const onLoaded = () => {
    void logEvent('v3-imp-native-ad', { name: 'adMobNative' });
    loaded.current = true;
    setLoaded(true);
  };
  const onFailed = () => {
    setFailed(true);
    if (!loaded.current) onError();
  };
  return (
    <div className="native-ad-slot" style={{ position: 'absolute', inset: 0 }}>
      <BuiltAd builder={builder} onFailed={onFailed} onLoaded={onLoaded} />
      {!isLoaded && hasFailed && <NativeAdError />}
      {!isLoaded && !hasFailed && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label={messageText('ads.loading')} />
        </div>
      )}
    </div>
  );
}
