import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import { useState } from 'react';
import { useThemeData } from '../builder_base/helpers/theme_scope.tsx';
import { colourCss } from '../builder_base/models/colour.ts';
import { CountdownPicker } from './countdown_picker.tsx';
import { messageText } from '../platform/ui/messages.ts';

/** The sleep timer's bottom sheet: its wheels and buttons; loaded with its first opening (or in idle time). */
export function SleepTimerSheet({
  initial,
  onTurn,
  onCancel,
  onOk,
  onEndOfTrack,
}: {
  initial: number;
  onTurn: (ms: number) => void;
  onCancel: () => void;
  onOk: () => void;
  onEndOfTrack: () => void;
}) {
  const theme = useThemeData();
  const [value, setValue] = useState(initial);
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onCancel}
      // The sheet's paper is the dialog: it carries the name.
      slotProps={{
        paper: { 'aria-label': messageText('sleepTimer.title'), sx: { backgroundColor: colourCss(theme.canvasColor), borderRadius: '12px 12px 0 0', pb: 1 } },
      }}
    >
      <div className="sleep-timer-sheet" style={{ padding: '1rem 0.5rem 0' }}>
        <CountdownPicker
          value={value}
          onChanged={(ms) => {
            setValue(ms);
            onTurn(ms);
          }}
        />
        {/* On a narrow screen (or at 200 % zoom) the buttons take more than one line: "Cancel" keeps
            the line's start, and the two that set a timer keep its end, "Ok" last. */}
        <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '0.5rem', padding: '0.75rem 1rem 0' }}>
          <Button color="inherit" onClick={onCancel}>
            {messageText('sleepTimer.cancel')}
          </Button>
          <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', alignItems: 'center', gap: '0.5rem', marginInlineStart: 'auto' }}>
            <Button variant="outlined" color="inherit" onClick={onEndOfTrack}>
              {messageText('sleepTimer.endOfTrack')}
            </Button>
            <Button variant="contained" onClick={onOk}>
              {messageText('sleepTimer.ok')}
            </Button>
          </div>
        </div>
      </div>
    </Drawer>
  );
}
