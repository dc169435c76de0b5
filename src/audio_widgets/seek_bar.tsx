import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useEffectEvent, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { positionAnchorAt, type PositionAnchor } from '../audio_utilities/position_anchor.ts';
import { textStyleCss } from '../builder_base/helpers/mui_theme.ts';
import { useTextDirection, useThemeData } from '../builder_base/helpers/theme_scope.tsx';
import { appLifecycle, appLifecycleHidden } from '../platform/browser/app_lifecycle.ts';
import { seekBarValueText, timeLabelText } from './time_label.ts';
import './seek_bar.css';
import { messageText } from '../platform/ui/messages.ts';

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

/** The thumb's and the filled part's moves now running, one per element. */
interface SeekBarRun {
  fill: Animation | null;
  thumb: Animation | null;
}

/**
 * Where a fraction of the bar lies for the thumb's travel: along the line, as the input runs. The
 * travel point has no width and moves by the rail's own width (the track is its size container), so
 * nothing of it lies past the rail to widen the screen's scroll range as the track plays.
 */
function travelTransform(fraction: number, rtl: boolean): string {
  return `translateX(${(rtl ? -fraction : fraction) * 100}cqw)`;
}

/**
 * Shows the run from `anchor` on the filled part and the thumb: a linear move on the compositor
 * to the end of the track at the track's rate, or a still picture when it does not run. No script
 * runs per frame.
 */
function seekBarRun(fill: HTMLDivElement, travel: HTMLDivElement, anchor: PositionAnchor, max: number, rtl: boolean, held: number | null): SeekBarRun {
  const from = held ?? positionAnchorAt(anchor);
  const fraction = max > 0 ? Math.max(0, Math.min(from, max)) / max : 0;
  fill.style.transform = `scaleX(${fraction})`;
  travel.style.transform = travelTransform(fraction, rtl);
  const left = max > 0 ? (max - Math.min(from, max)) / anchor.rate : 0;
  if (held !== null || !anchor.moving || left <= 0 || typeof fill.animate !== 'function') return { fill: null, thumb: null };
  const timing: KeyframeAnimationOptions = { duration: left, easing: 'linear', fill: 'forwards' };
  return {
    fill: fill.animate([{ transform: `scaleX(${fraction})` }, { transform: 'scaleX(1)' }], timing),
    thumb: travel.animate([{ transform: travelTransform(fraction, rtl) }, { transform: travelTransform(1, rtl) }], timing),
  };
}

/** Milliseconds of the page's clock until the run's elapsed label changes its second. */
function nextSecondIn(anchor: PositionAnchor): number {
  const at = positionAnchorAt(anchor);
  return Math.max(1, (1000 - (at % 1000)) / anchor.rate);
}

/**
 * A bar over the track; it seeks only when the user lets go. By keyboard, arrows move 5 s,
 * Page Up and Page Down 30 s, Home and End to the ends; a screen reader hears "1:23 of 4:05".
 * The thumb runs on by itself from `anchor`; the labels and the input's value change once a
 * second, and not at all while the page is out of sight.
 */
export function SeekBar({
  duration,
  anchor,
  onChangeEnd,
}: {
  duration: number;
  /** Where the track was at its last jump and how it runs on. */
  anchor: PositionAnchor;
  onChangeEnd: (position: number) => void;
}) {
  const theme = useThemeData();
  const palette = useTheme().palette;
  const direction = useTextDirection();
  const rtl = direction === 'rtl';
  const [drag, setDrag] = useState<{ value: number | null; dragging: boolean }>({ value: null, dragging: false });
  // A value left from a finished drag gives way to the real position.
  const dragValue = drag.dragging ? drag.value : null;
  const max = Math.max(0, duration);
  const disabled = max === 0;
  // Made once per theme and state, not at every tick.
  const colours = useMemo(() => {
    const colour = disabled ? palette.grey[palette.mode === 'dark' ? 600 : 400] : palette.primary.main;
    return { '--seek-bar-colour': colour, '--seek-bar-rail': alpha(colour, 0.38), '--seek-bar-halo': alpha(colour, 0.16) };
  }, [palette, disabled]);
  const label = useMemo(() => ({ ...textStyleCss(theme.textTheme.get('bodySmall')), opacity: 0.8 }), [theme]);
  const input = useRef<HTMLInputElement>(null);
  const fill = useRef<HTMLDivElement>(null);
  const travel = useRef<HTMLDivElement>(null);
  const positionLabel = useRef<HTMLSpanElement>(null);
  const remainingLabel = useRef<HTMLSpanElement>(null);
  // The second shown: the labels, the input's value (what a screen reader and the keyboard start
  // from, left alone while held) and its spoken text. Written into the elements at each jump and
  // then once a second, not by a render of the bar: a playing track re-renders nothing.
  const shown = useRef<{ anchor: PositionAnchor; position: number } | null>(null);
  const showSecond = useEffectEvent((position: number) => {
    shown.current = { anchor, position };
    const el = input.current!;
    positionLabel.current!.textContent = timeLabelText(position);
    remainingLabel.current!.textContent = timeLabelText(duration - position);
    const at = Math.max(0, Math.min(dragValue ?? position, max));
    if (dragValue === null && el.valueAsNumber !== at) el.value = String(at);
    el.setAttribute('aria-valuetext', seekBarValueText(at, max));
  });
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
  // The run, again at each jump; while held, the thumb stays under the finger.
  useLayoutEffect(() => {
    const run = seekBarRun(fill.current!, travel.current!, anchor, max, rtl, dragValue);
    return () => {
      run.fill?.cancel();
      run.thumb?.cancel();
    };
  }, [anchor, max, rtl, dragValue]);
  // A jump shows where it went; a held thumb, or a new length, the same second with what goes with it.
  useLayoutEffect(() => showSecond(shown.current?.anchor === anchor ? shown.current.position : anchor.position), [anchor, max, duration, dragValue]);
  // Then each whole second of the run, while the page is in sight.
  useEffect(() => {
    if (!anchor.moving) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const stop = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    const show = () => {
      stop();
      if (appLifecycleHidden()) return;
      showSecond(Math.round(positionAnchorAt(anchor)));
      timer = setTimeout(show, nextSecondIn(anchor));
    };
    timer = setTimeout(show, nextSecondIn(anchor));
    const unsubscribe = appLifecycle().subscribe((state) => (state === 'resumed' ? show() : stop()));
    return () => {
      stop();
      unsubscribe();
    };
  }, [anchor]);
  // Quick key presses build on the last one until the engine reports where it went.
  const keyed = useRef<{ target: number; from: number } | null>(null);
  const onKeyDown = (event: KeyboardEvent) => {
    const move = keyMoves[event.key];
    if (!move || disabled) return;
    // In place of the browser's own steps.
    event.preventDefault();
    const from = anchor.position;
    const at = keyed.current && keyed.current.from === from ? keyed.current.target : Math.min(dragValue ?? positionAnchorAt(anchor), max);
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
          min={0}
          max={max}
          step="any"
          disabled={disabled}
          onChange={(event) => setDrag({ value: Number(event.currentTarget.value), dragging: true })}
          onKeyDown={onKeyDown}
        />
        {/* The thumb drawn over the input's own (kept for touch and keys): its move is a transform. */}
        <div ref={travel} className="seek-bar-travel" style={rtl ? { right: 0 } : { left: 0 }}>
          <div className="seek-bar-thumb" />
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: -8, ...label }}>
        <span ref={positionLabel} className="seek-bar-position" />
        <span ref={remainingLabel} className="seek-bar-remaining" />
      </div>
    </div>
  );
}
