import { viewSlot } from '../../../platform/ui/view_slot.ts';
import type { AssetImage } from '../../models/asset_image.ts';
import type { Colour } from '../../models/colour.ts';
import type { IconThemeData, TextStyle } from '../../models/theme_data.ts';
import type { DashboardTile, DashboardWidget } from './dashboard_widget.ts';
import type { EdgeInsets } from './edge_insets.ts';
import type { RoundedRectangleShape } from './rounded_rectangle_shape.ts';

export interface DashboardCardFields {
  /** Element identity; a fresh one when absent. */
  key?: string;
  /** Carried by the configuration; the card's layout does not use them. */
  columns: number;
  rows: number;
  tile: DashboardTile;
  margin: EdgeInsets;
  shape: RoundedRectangleShape;
  cardColour: Colour;
  image?: AssetImage;
  title: string;
  titleStyle: TextStyle;
  /** Carried by the configuration; the card's layout does not use them. */
  secondTextStyle?: TextStyle;
  textAreaColour: Colour;
  flag?: boolean;
  iconStyle?: IconThemeData;
  onTap?: () => void;
}

/**
 * Attribute naming the activity a card opens, on its tap target: on the drawn screen, before the
 * app runs, a tap on it starts loading that activity's screen.
 */
export const activityCardTargetAttribute = 'data-activity-id';

// The card's drawing comes with the screens' root, not with the configuration.
export const DashboardCardView = viewSlot<{ card: DashboardCard; onTap?: () => void; opens?: string }>('DashboardCardView');

let nextCardKey = 0;

/** A picture card with a title strip at its bottom. */
export class DashboardCard implements DashboardWidget {
  readonly key: string;
  readonly columns: number;
  readonly rows: number;
  readonly tile: DashboardTile;
  readonly margin: EdgeInsets;
  readonly shape: RoundedRectangleShape;
  readonly cardColour: Colour;
  readonly image?: AssetImage;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly secondTextStyle?: TextStyle;
  readonly textAreaColour: Colour;
  readonly flag: boolean;
  readonly iconStyle?: IconThemeData;
  readonly onTap?: () => void;

  constructor(f: DashboardCardFields) {
    this.key = f.key ?? `dashboard-card-${++nextCardKey}`;
    this.columns = f.columns;
    this.rows = f.rows;
    this.tile = f.tile;
    this.margin = f.margin;
    this.shape = f.shape;
    this.cardColour = f.cardColour;
    this.image = f.image;
    this.title = f.title;
    this.titleStyle = f.titleStyle;
    this.secondTextStyle = f.secondTextStyle;
    this.textAreaColour = f.textAreaColour;
    this.flag = f.flag ?? false;
    this.iconStyle = f.iconStyle;
    this.onTap = f.onTap;
  }

  render() {
    return <DashboardCardView card={this} onTap={this.onTap} />;
  }
}
