import { useEffect, useEffectEvent, useRef } from 'react';
import { useThemeData } from '../builder_base/helpers/theme_scope.tsx';
import { textStyleCss } from '../builder_base/helpers/mui_theme.ts';
import { colourCss, colourWithOpacity } from '../builder_base/models/colour.ts';
import { messageText } from '../platform/ui/messages.ts';
import { numberFormatDigits } from '../platform/browser/number_format.ts';

// Durations are milliseconds.

const itemHeight = 36;
const visibleItems = 5;

/** Hours, minutes and seconds wheels; each turn reports the whole duration. */
export function CountdownPicker({ value, onChanged }: { value: number; onChanged: (ms: number) => void }) {
  const totalSeconds = Math.floor(value / 1000);
  const parts: [number, number, number] = [Math.floor(totalSeconds / 3600), Math.floor(totalSeconds / 60) % 60, totalSeconds % 60];
  const set = (index: 0 | 1 | 2, n: number) => {
    const next: [number, number, number] = [...parts];
    next[index] = n;
    onChanged(((next[0] * 60 + next[1]) * 60 + next[2]) * 1000);
  };
  return (
    <div className="countdown-picker" style={{ display: 'flex', justifyContent: 'center', gap: 8, position: 'relative' }}>
      <Wheel label={messageText('sleepTimer.hoursWheel')} unit={messageText('sleepTimer.hoursUnit')} count={24} value={parts[0]} onChanged={(n) => set(0, n)} />
      <Wheel label={messageText('sleepTimer.minutesWheel')} unit={messageText('sleepTimer.minutesUnit')} count={60} value={parts[1]} onChanged={(n) => set(1, n)} />
      <Wheel label={messageText('sleepTimer.secondsWheel')} unit={messageText('sleepTimer.secondsUnit')} count={60} value={parts[2]} onChanged={(n) => set(2, n)} />
    </div>
  );
}

function Wheel({
  label,
  unit,
  count,
  value,
  onChanged,
}: {
  label: string;
  unit: string;
  count: number;
  value: number;
  onChanged: (n: number) => void;
}) {
  const theme = useThemeData();
  const list = useRef<HTMLDivElement>(null);
  // A wheel come to rest on another entry than the one shown chooses it.
  const settled = useEffectEvent((n: number) => {
    if (n !== value) onChanged(n);
  });
  // Keep the wheel on the value it shows (first open, or a chosen entry).
  useEffect(() => {
    const el = list.current;
    if (el && Math.round(el.scrollTop / itemHeight) !== value) el.scrollTop = value * itemHeight;
  }, [value]);
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    let settle: ReturnType<typeof setTimeout> | null = null;
    const onScroll = () => {
      if (settle !== null) clearTimeout(settle);
      settle = setTimeout(() => {
        settled(Math.min(count - 1, Math.max(0, Math.round(el.scrollTop / itemHeight))));
      }, 80);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      if (settle !== null) clearTimeout(settle);
    };
  }, [count]);
  const text = textStyleCss(theme.textTheme.get('titleLarge'));
  const pad = ((visibleItems - 1) / 2) * itemHeight;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, position: 'relative' }}>
      <div
        aria-hidden
        style={{
          position: 'absolute',
          // The band lies over the numbers, which are the start of each wheel in either direction.
          insetInlineStart: 0,
          width: 56,
          top: pad,
          height: itemHeight,
          pointerEvents: 'none',
          borderBlock: `1px solid ${colourCss(colourWithOpacity(theme.colorScheme.onBackground, 0.3))}`,
        }}
      />
      <div
        ref={list}
        role="listbox"
        aria-label={label}
        tabIndex={0}
        onKeyDown={(e) => {
          if (e.key === 'ArrowDown' && value < count - 1) onChanged(value + 1);
          if (e.key === 'ArrowUp' && value > 0) onChanged(value - 1);
        }}
        style={{
          height: itemHeight * visibleItems,
          width: 56,
          overflowY: 'scroll',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          paddingBlock: pad,
          boxSizing: 'border-box',
          maskImage: 'linear-gradient(transparent, black 30%, black 70%, transparent)',
        }}
      >
        {Array.from({ length: count }, (_, n) => (
          <div
            key={n}
            role="option"
            aria-selected={n === value}
            onClick={() => onChanged(n)}
            style={{
              ...text,
              height: itemHeight,
              lineHeight: `${itemHeight}px`,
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
      <span style={{ ...textStyleCss(theme.textTheme.get('bodyMedium')), width: 36 }}>{unit}</span>
    </div>
  );
}
