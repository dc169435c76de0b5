import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import type { ReactNode } from 'react';
import CardActionArea from '@mui/material/CardActionArea';
import { textStyleCss } from '../../helpers/mui_theme';
import type { AssetImage } from '../../models/asset_image';
import { colourCss, type Colour } from '../../models/colour';
import type { IconThemeData, TextStyle } from '../../models/theme_data';
import type { DashboardTile, DashboardWidget } from './dashboard_widget';
import type { EdgeInsets } from './edge_insets';
import type { RoundedRectangleShape } from './rounded_rectangle_shape';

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

/** A flat card of a colour and shape inside its margin, its content clipped to the shape. */
export function ShapedCard({
  className, colour, shape, margin, children,
}: { className: string; colour: Colour; shape: RoundedRectangleShape; margin: EdgeInsets; children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', boxSizing: 'border-box', padding: margin.css }}>
      <Card
        className={className}
        elevation={0}
        sx={{ height: '100%', boxSizing: 'border-box', backgroundColor: colourCss(colour), ...shape.css, overflow: 'hidden' }}
      >
        {children}
      </Card>
    </Box>
  );
}

export function DashboardCardView({ card, onTap }: { card: DashboardCard; onTap?: () => void }) {
  const image = card.image?.url;
  return (
    <ShapedCard className="dashboard-card" colour={card.cardColour} shape={card.shape} margin={card.margin}>
        <CardActionArea onClick={onTap} sx={{ height: '100%' }}>
          <Box
            className="dashboard-card-picture"
            sx={{
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'flex-end',
              alignItems: 'flex-start',
              backgroundImage: image ? `url("${image}")` : undefined,
              backgroundSize: 'cover',
              backgroundPosition: 'center',
            }}
          >
            <Box
              className="dashboard-card-text"
              sx={{ width: '100%', boxSizing: 'border-box', minHeight: 67, padding: '8px 15px 15px 15px', backgroundColor: colourCss(card.textAreaColour), display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
            >
              <Box component="span" sx={{ ...textStyleCss(card.titleStyle), lineHeight: 'normal' }}>
                <bdi>{card.title}</bdi>
              </Box>
              <Box sx={{ height: '2.5px' }} />
            </Box>
          </Box>
        </CardActionArea>
    </ShapedCard>
  );
}
