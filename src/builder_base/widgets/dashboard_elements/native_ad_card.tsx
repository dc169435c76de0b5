import Box from '@mui/material/Box';
import type { Colour } from '../../models/colour';
import { NativeAdManager } from '../../services/ads/native_ad_manager';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { AdCardErrorNotification, useAdCardErrorDispatch } from './ad_card_error_notification';
import { ShapedCard } from './dashboard_card';
import type { DashboardTile, DashboardWidget } from './dashboard_widget';
import type { EdgeInsets } from './edge_insets';
import type { RoundedRectangleShape } from './rounded_rectangle_shape';

export interface NativeAdCardFields {
  /** The dashboard the card sits on: its settings choose the accepted ads. */
  model: BaseActivityModel;
  tile: DashboardTile;
  backgroundColour: Colour;
  shape: RoundedRectangleShape;
  margin: EdgeInsets;
}

let nextAdCardKey = 0;

/** A dashboard slot for a native ad that the dashboard's settings accept. */
export class NativeAdCard implements DashboardWidget {
  /** Always fresh: no two cards share an identity. */
  readonly key = `native-ad-card-${++nextAdCardKey}`;
  readonly model: BaseActivityModel;
  readonly tile: DashboardTile;
  readonly backgroundColour: Colour;
  readonly shape: RoundedRectangleShape;
  readonly margin: EdgeInsets;

  constructor(f: NativeAdCardFields) {
    this.model = f.model;
    this.tile = f.tile;
    this.backgroundColour = f.backgroundColour;
    this.shape = f.shape;
    this.margin = f.margin;
  }

  render() {
    return <NativeAdCardView card={this} />;
  }
}

function NativeAdCardView({ card }: { card: NativeAdCard }) {
  const dispatch = useAdCardErrorDispatch();
  const ad = NativeAdManager.shared.nativeAdFor(card.model, () => dispatch(new AdCardErrorNotification(card)));
  return (
    <ShapedCard className="native-ad-card" colour={card.backgroundColour} shape={card.shape} margin={card.margin}>
      <Box sx={{ height: '100%', position: 'relative' }}>{ad}</Box>
    </ShapedCard>
  );
}
