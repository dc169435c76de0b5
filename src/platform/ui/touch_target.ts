/** The smallest square a finger can be relied on to hit, in CSS pixels. */
export const minTouchTarget = 48;

// Half of what a side lacks of the minimum, as a negative inset; at least a pixel, since insets start
// inside the control's border. The same value on every side, so that right-to-left flipping of the
// style leaves it as it is.
const reach = `min(-1px, calc((100% - ${minTouchTarget}px) / 2))`;

/**
 * Styles for a control whose hit area reaches at least 48 by 48 around what it draws, the way a
 * padded tap target does: an invisible pseudo-element takes the touches, the drawing stays as it is.
 */
export const touchTargetSx = {
  position: 'relative',
  '&::after': { content: '""', position: 'absolute', top: reach, right: reach, bottom: reach, left: reach },
} as const;
