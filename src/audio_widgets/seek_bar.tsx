import Slider from '@mui/material/Slider';
import { useRef, useState, type KeyboardEvent } from 'react';
import { textStyleCss } from '../builder_base/helpers/mui_theme';
import { useThemeData } from '../builder_base/helpers/theme_scope';
import { minTouchTarget } from '../platform/touch_target';
import { seekBarValueText, timeLabel } from './time_label';

// Durations are milliseconds.

// The slider's own easing of the thumb and track, restarted by every position tick while playing.
const stillSlider = { '& .MuiSlider-thumb, & .MuiSlider-track': { transition: 'none' } };

// The bar takes touches 48 high and its thumb 48 square, while it draws and lays out as before:
// the padding that reaches out is taken back by the margin, and the bar lies above the time labels
// (whose opacity would otherwise lift them over it).
const touchableSlider = {
  zIndex: 1,
  py: `${minTouchTarget / 2 - 2}px`,
  my: `${-(minTouchTarget / 2 - 16)}px`,
  '& .MuiSlider-thumb::after': { width: minTouchTarget, height: minTouchTarget, borderRadius: 0 },
};

/** Keyboard moves of the seek bar: a small step, a page, or to either end. */
const keyMoves: Record<string, (at: number, duration: number) => number> = {
  ArrowRight: (at) => at + 5_000,
  ArrowUp: (at) => at + 5_000,
  ArrowLeft: (at) => at - 5_000,
  ArrowDown: (at) => at - 5_000,
  PageUp: (at) => at + 30_000,
  PageDown: (at) => at - 30_000,
  Home: () => 0,
  End: (_, duration) => duration,
};

/**
 * A slider over the track; it seeks only when the user lets go. By keyboard, arrows move 5 s,
 * Page Up and Page Down 30 s, Home and End to the ends; a screen reader hears "1:23 of 4:05".
 */
export function SeekBar({
  duration,
  position,
  onChangeEnd,
  eased = true,
}: {
  duration: number;
  position: number;
  onChangeEnd: (position: number) => void;
  /** False while the track plays: the thumb follows the ticks without an animation each time. */
  eased?: boolean;
}) {
  const theme = useThemeData();
  const [drag, setDrag] = useState<{ value: number | null; dragging: boolean }>({ value: null, dragging: false });
  // A value left from a finished drag gives way to the real position.
  const dragValue = drag.dragging ? drag.value : null;
  const max = Math.max(0, duration);
  const value = Math.min(dragValue ?? position, max);
  const label = { ...textStyleCss(theme.textTheme.get('bodySmall')), opacity: 0.8 };
  // Quick key presses build on the last one until the engine reports where it went.
  const keyed = useRef<{ target: number; from: number } | null>(null);
  const onKeyDownCapture = (event: KeyboardEvent) => {
    const move = keyMoves[event.key];
    if (!move || max === 0) return;
    // Ahead of the slider's own steps, which are a thousandth of a millisecond.
    event.preventDefault();
    event.stopPropagation();
    const at = keyed.current && keyed.current.from === position ? keyed.current.target : value;
    const target = Math.round(Math.min(max, Math.max(0, move(at, max))));
    keyed.current = { target, from: position };
    onChangeEnd(target);
  };
  return (
    <div className="seek-bar" style={{ position: 'relative', padding: '0 16px' }} onKeyDownCapture={onKeyDownCapture}>
      <Slider
        getAriaValueText={(v) => seekBarValueText(v, max)}
        lang="en"
        aria-label="Seek"
        min={0}
        max={max}
        step={0.001}
        value={Math.max(0, value)}
        disabled={max === 0}
        onChange={(_e, v) => setDrag({ value: v as number, dragging: true })}
        onChangeCommitted={(_e, v) => {
          onChangeEnd(Math.round(v as number));
          setDrag({ value: null, dragging: false });
        }}
        sx={[{ display: 'block', ...touchableSlider, '& .MuiSlider-thumb': { width: 14, height: 14 } }, !eased && stillSlider]}
      />
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: -8, ...label }}>
        <span className="seek-bar-position">{timeLabel(position)}</span>
        <span className="seek-bar-remaining">{timeLabel(duration - position)}</span>
      </div>
    </div>
  );
}
