import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import type { ReactNode } from 'react';
import CardActionArea from '@mui/material/CardActionArea';
import { textStyleCss } from '../../helpers/mui_theme.ts';
import { colourCss, type Colour } from '../../models/colour.ts';
import { activityCardTargetAttribute, type DashboardCard } from './dashboard_card.tsx';
import type { EdgeInsets } from './edge_insets.ts';
import type { RoundedRectangleShape } from './rounded_rectangle_shape.ts';
import { contentLanguageAttributes } from '../../helpers/content_language.ts';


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

/** `opens` names the activity a tap opens, on the tap target (`activityCardTargetAttribute`). */
export function DashboardCardView({ card, onTap, opens }: { card: DashboardCard; onTap?: () => void; opens?: string }) {
  const image = card.image?.url;
  return (
    <ShapedCard className="dashboard-card" colour={card.cardColour} shape={card.shape} margin={card.margin}>
        <CardActionArea onClick={onTap} {...(opens ? { [activityCardTargetAttribute]: opens } : {})} sx={{ height: '100%' }}>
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
                <bdi {...contentLanguageAttributes()}>{card.title}</bdi>
              </Box>
              <Box sx={{ height: '2.5px' }} />
            </Box>
          </Box>
        </CardActionArea>
    </ShapedCard>
  );
}
