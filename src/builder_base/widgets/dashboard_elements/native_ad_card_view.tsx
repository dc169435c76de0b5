import Box from '@mui/material/Box';
import { NativeAdManager } from '../../services/ads/native_ad_manager.ts';
import { AdCardErrorNotification, useAdCardErrorDispatch } from './ad_card_error_notification.tsx';
import { ShapedCard } from './dashboard_card_view.tsx';
import type { NativeAdCard } from './native_ad_card.tsx';

export function NativeAdCardView({ card }: { card: NativeAdCard }) {
  const dispatch = useAdCardErrorDispatch();
  const ad = NativeAdManager.shared.nativeAdFor(card.model, () => dispatch(new AdCardErrorNotification(card)));
  return (
    <ShapedCard className="native-ad-card" colour={card.backgroundColour} shape={card.shape} margin={card.margin}>
      <Box sx={{ height: '100%', position: 'relative' }}>{ad}</Box>
    </ShapedCard>
  );
}
