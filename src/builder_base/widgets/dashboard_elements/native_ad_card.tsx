import { viewSlot } from '../../../platform/ui/view_slot.ts';
import type { Colour } from '../../models/colour.ts';
import type { BaseActivityModel } from '../../activities/base_activity_model.ts';
import type { DashboardTile, DashboardWidget } from './dashboard_widget.ts';
import type { EdgeInsets } from './edge_insets.ts';
import type { RoundedRectangleShape } from './rounded_rectangle_shape.ts';

export interface NativeAdCardFields {
  /** The dashboard the card sits on: its settings choose the accepted ads. */
  model: BaseActivityModel;
  tile: DashboardTile;
  backgroundColour: Colour;
  shape: RoundedRectangleShape;
  margin: EdgeInsets;
}

// The card's drawing comes with the screens' root, not with the configuration.
export const NativeAdCardView = viewSlot<{ card: NativeAdCard }>('NativeAdCardView');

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
