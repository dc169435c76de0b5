import { useEffect, useEffectEvent, useRef, type KeyboardEvent } from 'react';
import { useThemeData } from '../builder_base/helpers/theme_scope.tsx';
import { textStyleCss } from '../builder_base/helpers/mui_theme.ts';
import { colourCss, colourWithOpacity } from '../builder_base/models/colour.ts';
import { messageText, type MessageId } from '../platform/ui/messages.ts';
import { numberFormatDigits } from '../platform/browser/number_format.ts';
import './countdown_picker.css';

// Durations are milliseconds.

// In rem, so that a row grows with the reader's text; the wheel reads its rows' drawn height.
const itemHeightRem = 2.25;
const visibleItems = 5;

interface WheelKind {
  label: MessageId;
  unit: MessageId;
  /** The spoken value, "5 min": a plural message of its count. */
  value: MessageId;
  count: number;
  /** What Page Up and Page Down move by. */
  bigStep: number;
}

const wheels: readonly [WheelKind, WheelKind, WheelKind] = [
  { label: 'sleepTimer.hoursWheel', unit: 'sleepTimer.hoursUnit', value: 'sleepTimer.hours', count: 24, bigStep: 6 },
  { label: 'sleepTimer.minutesWheel', unit: 'sleepTimer.minutesUnit', value: 'sleepTimer.minutes', count: 60, bigStep: 10 },
  { label: 'sleepTimer.secondsWheel', unit: 'sleepTimer.secondsUnit', value: 'sleepTimer.seconds', count: 60, bigStep: 10 },
];

/** Hours, minutes and seconds wheels; each turn reports the whole duration. */
export function CountdownPicker({ value, onChanged }: { value: number; onChanged: (ms: number) => void }) {
  const totalSeconds = Math.floor(value / 1000);
  const parts: [number, number, number] = [Math.floor(totalSeconds / 3600), Math.floor(totalSeconds / 60) % 60, totalSeconds % 60];
  const set = (index: number, n: number) => {
    const next: [number, number, number] = [...parts];
    next[index] = n;
    onChanged(((next[0] * 60 + next[1]) * 60 + next[2]) * 1000);
  };
  return (
    <div className="countdown-picker">
      <div className="countdown-wheels">
        {wheels.map((kind, i) => (
          <Wheel key={kind.label} kind={kind} value={parts[i]!} onChanged={(n) => set(i, n)} />
        ))}
      </div>
    </div>
  );
}

/** The value a key gives a spin button of `count` values at `value`; null for other keys. */
function countdownWheelKeyValue(key: string, value: number, count: number, bigStep: number): number | null {
  const clamp = (n: number) => Math.min(count - 1, Math.max(0, n));
  switch (key) {
    case 'ArrowUp':
      return clamp(value + 1);
    case 'ArrowDown':
      return clamp(value - 1);
    case 'PageUp':
      return clamp(value + bigStep);
    case 'PageDown':
      return clamp(value - bigStep);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/**
 * One wheel: a spin button to assistive technology and the keyboard (its value spoken as "5 min"),
 * a scrolling drum of numbers to the finger, which it hides from screen readers.
 */
function Wheel({ kind, value, onChanged }: { kind: WheelKind; value: number; onChanged: (n: number) => void }) {
  const theme = useThemeData();
  const list = useRef<HTMLDivElement>(null);
  const { count } = kind;
  const rowHeight = () => (list.current?.querySelector<HTMLElement>('.countdown-wheel-row')?.offsetHeight ?? 0) || 1;
  // A wheel come to rest on another entry than the one shown chooses it.
  const settled = useEffectEvent((n: number) => {
    if (n !== value) onChanged(n);
  });
  // Keep the wheel on the value it shows (first open, or a chosen entry).
  useEffect(() => {
    const el = list.current;
    if (el && Math.round(el.scrollTop / rowHeight()) !== value) el.scrollTop = value * rowHeight();
  }, [value]);
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    let settle: ReturnType<typeof setTimeout> | null = null;
    const onScroll = () => {
      if (settle !== null) clearTimeout(settle);
      settle = setTimeout(() => {
        settled(Math.min(count - 1, Math.max(0, Math.round(el.scrollTop / rowHeight()))));
      }, 80);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      if (settle !== null) clearTimeout(settle);
    };
  }, [count]);
  const onKeyDown = (e: KeyboardEvent) => {
    const next = countdownWheelKeyValue(e.key, value, count, kind.bigStep);
    if (next === null) return;
    // The drum would scroll by itself too, and settle elsewhere.
    e.preventDefault();
    if (next !== value) onChanged(next);
  };
  const text = textStyleCss(theme.textTheme.get('titleLarge'));
  const row = `${itemHeightRem}rem`;
  const pad = `${((visibleItems - 1) / 2) * itemHeightRem}rem`;
  const width = '3.5rem';
  return (
    <div className="countdown-wheel">
      <div className="countdown-wheel-drum">
        <div
          aria-hidden
          className="countdown-wheel-band"
          style={{
            position: 'absolute',
            // The band lies over the numbers, which are the start of each wheel in either direction.
            insetInlineStart: 0,
            width,
            top: pad,
            height: row,
            pointerEvents: 'none',
            borderBlock: `1px solid ${colourCss(colourWithOpacity(theme.colorScheme.onBackground, 0.3))}`,
          }}
        />
        <div
          ref={list}
          role="spinbutton"
          aria-label={messageText(kind.label)}
          aria-valuemin={0}
          aria-valuemax={count - 1}
          aria-valuenow={value}
          aria-valuetext={messageText(kind.value, { count: value })}
          tabIndex={0}
          onKeyDown={onKeyDown}
          className="countdown-wheel-numbers"
          style={{
            height: `${itemHeightRem * visibleItems}rem`,
            width,
            overflowY: 'scroll',
            scrollSnapType: 'y mandatory',
            scrollbarWidth: 'none',
            paddingBlock: pad,
            boxSizing: 'border-box',
            maskImage: 'linear-gradient(transparent, black 30%, black 70%, transparent)',
          }}
        >
          <div aria-hidden>
            {Array.from({ length: count }, (_, n) => (
              <div
                key={n}
                className="countdown-wheel-row"
                data-value={n}
                data-chosen={n === value || undefined}
                onClick={() => onChanged(n)}
                style={{
                  ...text,
                  height: row,
                  lineHeight: row,
                  textAlign: 'center',
                  scrollSnapAlign: 'center',
                  cursor: 'pointer',
                  opacity: n === value ? 1 : 0.55,
                }}
              >
                {numberFormatDigits(String(n))}
              </div>
            ))}
          </div>
        </div>
      </div>
      <span aria-hidden className="countdown-wheel-unit" style={textStyleCss(theme.textTheme.get('bodyMedium'))}>
        {messageText(kind.unit)}
      </span>
    </div>
  );
}
