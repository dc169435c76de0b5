import Slider from '@mui/material/Slider';
import { useState } from 'react';
import { textStyleCss } from '../builder_base/helpers/mui_theme';
import { useThemeData } from '../builder_base/helpers/theme_scope';
import { timeLabel } from './time_label';

// Durations are milliseconds.

/** A slider over the track; it seeks only when the user lets go. */
export function SeekBar({
  duration,
  position,
  onChangeEnd,
}: {
  duration: number;
  position: number;
  onChangeEnd: (position: number) => void;
}) {
  const theme = useThemeData();
  const [drag, setDrag] = useState<{ value: number | null; dragging: boolean }>({ value: null, dragging: false });
  // A value left from a finished drag gives way to the real position.
  const dragValue = drag.dragging ? drag.value : null;
  const max = Math.max(0, duration);
  const value = Math.min(dragValue ?? position, max);
  const label = { ...textStyleCss(theme.textTheme.get('bodySmall')), opacity: 0.8 };
  return (
    <div className="seek-bar" style={{ position: 'relative', padding: '0 16px' }}>
      <Slider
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
        sx={{ display: 'block', py: '14px', '& .MuiSlider-thumb': { width: 14, height: 14 } }}
      />
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: -8, ...label }}>
        <span className="seek-bar-position">{timeLabel(position)}</span>
        <span className="seek-bar-remaining">{timeLabel(duration - position)}</span>
      </div>
    </div>
  );
}
