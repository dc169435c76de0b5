import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useEffectEvent, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type KeyboardEvent, type Ref } from 'react';
import { textStyleCss } from '../builder_base/helpers/mui_theme';
import { useTextDirection, useThemeData } from '../builder_base/helpers/theme_scope';
import { seekBarValueText, timeLabelText } from './time_label';
import './seek_bar.css';
import { messageText } from '../platform/ui/messages';

// Durations are milliseconds.

/** Space on each side of the rail, where the labels start and end; the thumb's middle travels the rest. */
export const seekBarPadding = 16;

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

/** Moves the thumb to a position between two builds of the bar. */
export interface SeekBarThumb {
  moveTo(position: number): void;
}

/**
 * Shows `position`, kept within the bar, by two writes: the input's value (as a controlled input,
 * each move would also rewrite its name, type and default value) and the scale of the filled part,
 * an element of its own, since a style change on the input restyles all its inner parts.
 */
function place(input: HTMLInputElement, fill: HTMLDivElement, position: number, max: number): void {
  const at = Math.max(0, Math.min(position, max));
  if (input.valueAsNumber !== at) input.value = String(at);
  fill.style.transform = `scaleX(${max > 0 ? at / max : 0})`;
}

/**
 * A bar over the track; it seeks only when the user lets go. By keyboard, arrows move 5 s,
 * Page Up and Page Down 30 s, Home and End to the ends; a screen reader hears "1:23 of 4:05".
 */
export function SeekBar({
  duration,
  position,
  onChangeEnd,
  thumb,
}: {
  duration: number;
  position: number;
  onChangeEnd: (position: number) => void;
  /** For an owner that moves the thumb without building the bar again (the labels keep `position`). */
  thumb?: Ref<SeekBarThumb>;
}) {
  const theme = useThemeData();
  const palette = useTheme().palette;
  const direction = useTextDirection();
  const [drag, setDrag] = useState<{ value: number | null; dragging: boolean }>({ value: null, dragging: false });
  // A value left from a finished drag gives way to the real position.
  const dragValue = drag.dragging ? drag.value : null;
  const max = Math.max(0, duration);
  const value = Math.max(0, Math.min(dragValue ?? position, max));
  const disabled = max === 0;
  // Made once per theme and state, not at every tick.
  const colours = useMemo(() => {
    const colour = disabled ? palette.grey[palette.mode === 'dark' ? 600 : 400] : palette.primary.main;
    return { '--seek-bar-colour': colour, '--seek-bar-rail': alpha(colour, 0.38), '--seek-bar-halo': alpha(colour, 0.16) };
  }, [palette, disabled]);
  const label = useMemo(() => ({ ...textStyleCss(theme.textTheme.get('bodySmall')), opacity: 0.8 }), [theme]);
  const input = useRef<HTMLInputElement>(null);
  const fill = useRef<HTMLDivElement>(null);
  // The browser's change event comes once, when a drag or a tap is let go (and for a screen
  // reader's step); moves before it only show where the thumb would go.
  const release = useEffectEvent((at: number) => onChangeEnd(at));
  useEffect(() => {
    const el = input.current!;
    const onChange = () => {
      release(Math.round(Number(el.value)));
      setDrag({ value: null, dragging: false });
    };
    el.addEventListener('change', onChange);
    return () => el.removeEventListener('change', onChange);
  }, []);
  // The latest position: the given one, or a later one the owner moved the thumb to since (a
  // build for a drag's end must not take the thumb back to an older position).
  const latest = useRef({ given: position, at: position });
  const dragging = useRef(false);
  useLayoutEffect(() => {
    if (latest.current.given !== position) latest.current = { given: position, at: position };
    dragging.current = dragValue !== null;
    place(input.current!, fill.current!, dragValue ?? latest.current.at, max);
  }, [position, dragValue, max]);
  useImperativeHandle(
    thumb,
    () => ({
      moveTo(at) {
        latest.current.at = at;
        // While held, the thumb stays under the finger.
        if (!dragging.current) place(input.current!, fill.current!, at, max);
      },
    }),
    [max],
  );
  // Quick key presses build on the last one until the engine reports where it went.
  const keyed = useRef<{ target: number; from: number } | null>(null);
  const onKeyDown = (event: KeyboardEvent) => {
    const move = keyMoves[event.key];
    if (!move || disabled) return;
    // In place of the browser's own steps.
    event.preventDefault();
    const from = latest.current.at;
    const at = keyed.current && keyed.current.from === from ? keyed.current.target : Math.min(dragValue ?? from, max);
    const target = Math.round(Math.min(max, Math.max(0, move(at, max))));
    keyed.current = { target, from };
    onChangeEnd(target);
  };
  return (
    <div className="seek-bar" style={{ ...(colours as CSSProperties), position: 'relative', padding: `0 ${seekBarPadding}px` }}>
      <div className="seek-bar-track">
        <div className="seek-bar-rail">
          {/* Filled from the start of the line, as the input runs. */}
          <div ref={fill} className="seek-bar-fill" style={{ transformOrigin: direction === 'rtl' ? 'right' : 'left' }} />
        </div>
        <input
          ref={input}
          type="range"
          className="seek-bar-input"
          aria-label={messageText('player.seek')}
          aria-valuetext={seekBarValueText(value, max)}
          min={0}
          max={max}
          step="any"
          disabled={disabled}
          onChange={(event) => setDrag({ value: Number(event.currentTarget.value), dragging: true })}
          onKeyDown={onKeyDown}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: -8, ...label }}>
        <span className="seek-bar-position">{timeLabelText(position)}</span>
        <span className="seek-bar-remaining">{timeLabelText(duration - position)}</span>
      </div>
    </div>
  );
}
