import Box from '@mui/material/Box';
import type { CSSObject } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { touchTargetSx } from '../../../platform/ui/touch_target.ts';
import { textStyleCss } from '../../helpers/mui_theme.ts';
import { colourCss, type Colour } from '../../models/colour.ts';
import { activityCardTargetAttribute, type DashboardCard } from './dashboard_card.tsx';
import type { EdgeInsets } from './edge_insets.ts';
import type { RoundedRectangleShape } from './rounded_rectangle_shape.ts';
import { contentLanguageAttributes } from '../../helpers/content_language.ts';

type CardStyles = CSSObject;

/**
 * A flat card of a colour and shape inside its margin, its content clipped to the shape. The card
 * and its content are plain elements under one style rule (`styles` adds the content's), so that a
 * card built as it scrolls into view costs one style of its own, not one for each part.
 */
export function ShapedCard({
  className, colour, shape, margin, styles, children,
}: { className: string; colour: Colour; shape: RoundedRectangleShape; margin: EdgeInsets; styles?: CardStyles; children: ReactNode }) {
  return (
    <Box
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        padding: margin.css,
        [`& > .${className}`]: {
          height: '100%',
          boxSizing: 'border-box',
          position: 'relative',
          overflow: 'hidden',
          color: 'text.primary',
          backgroundColor: colourCss(colour),
          ...shape.css,
        },
        ...styles,
      }}
    >
      <div className={className}>{children}</div>
    </Box>
  );
}

// The card's touch surface: a plain button over the whole card, with the toolkit's card looks (a
// tint of the text colour on hover and press, stronger with the keyboard's focus) and the app's
// two-toned keyboard ring.
const actionStyles: CardStyles = {
  '& .dashboard-card-action': {
    ...touchTargetSx,
    display: 'block',
    width: '100%',
    height: '100%',
    margin: 0,
    padding: 0,
    border: 0,
    borderRadius: 'inherit',
    font: 'inherit',
    color: 'inherit',
    textAlign: 'inherit',
    backgroundColor: 'transparent',
    cursor: 'pointer',
    userSelect: 'none',
    WebkitTapHighlightColor: 'transparent',
    '&:focus-visible': { outline: '2px solid #000', outlineOffset: '2px', boxShadow: '0 0 0 2px #fff' },
  },
  '& .dashboard-card-highlight': {
    position: 'absolute',
    inset: 0,
    pointerEvents: 'none',
    borderRadius: 'inherit',
    backgroundColor: 'currentcolor',
    opacity: 0,
    transition: 'opacity 250ms',
  },
  '@media (hover: hover)': { '& .dashboard-card-action:hover .dashboard-card-highlight': { opacity: 0.04 } },
  '& .dashboard-card-action:active .dashboard-card-highlight, & .dashboard-card-action:focus-visible .dashboard-card-highlight': { opacity: 0.12 },
};

/** `opens` names the activity a tap opens, on the tap target (`activityCardTargetAttribute`). */
export function DashboardCardView({ card, onTap, opens }: { card: DashboardCard; onTap?: () => void; opens?: string }) {
  const image = card.image?.url;
  return (
    <ShapedCard
      className="dashboard-card"
      colour={card.cardColour}
      shape={card.shape}
      margin={card.margin}
      styles={{
        ...actionStyles,
        '& .dashboard-card-picture': {
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
          backgroundImage: image ? `url("${image}")` : undefined,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        },
        '& .dashboard-card-text': {
          width: '100%',
          boxSizing: 'border-box',
          minHeight: 67,
          padding: '8px 15px 15px 15px',
          backgroundColor: colourCss(card.textAreaColour),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        },
        '& .dashboard-card-title': { ...textStyleCss(card.titleStyle), lineHeight: 'normal' },
        '& .dashboard-card-gap': { display: 'block', height: '2.5px' },
      }}
    >
      <button type="button" className="dashboard-card-action" onClick={onTap} {...(opens ? { [activityCardTargetAttribute]: opens } : {})}>
        <span className="dashboard-card-picture">
          <span className="dashboard-card-text">
            <span className="dashboard-card-title">
              <bdi {...contentLanguageAttributes()}>{card.title}</bdi>
            </span>
            <span className="dashboard-card-gap" />
          </span>
        </span>
        <span aria-hidden className="dashboard-card-highlight" />
      </button>
    </ShapedCard>
  );
}
