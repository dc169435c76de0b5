import BedtimeOutlined from '@mui/icons-material/BedtimeOutlined';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import { memo, useId, useState } from 'react';
import { textStyleCss } from '../builder_base/helpers/mui_theme.ts';
import { ThemeScope, useThemeData } from '../builder_base/helpers/theme_scope.tsx';
import { colourCss, colourWithOpacity } from '../builder_base/models/colour.ts';
import { showModal, useNavigator } from '../platform/ui/navigator/react.tsx';
import { useStateOf } from '../platform/ui/state/react.tsx';
import { CountdownPicker } from './countdown_picker.tsx';
import { playerFields, usePlayerCubit } from './player_state_rules.ts';
import { sleepTimerLabel } from './time_label.ts';
import type { SleepTimerState } from '../audio_utilities/sleep_timer.ts';
import { messageText } from '../platform/ui/messages.ts';

const shownFields = playerFields('isPlayerActive');

/**
 * Shows and sets the app-wide sleep timer of the playing list: it keeps running when the screen
 * goes away, so a screen opened later shows the time left. Pressed while counting, it cancels.
 */
export const SleepTimerButton = memo(function SleepTimerButton() {
  const cubit = usePlayerCubit();
  const theme = useThemeData();
  const navigator = useNavigator();
  const state = useStateOf(cubit, shownFields.select, shownFields.equals);
  const timer = cubit.sleepTimer;
  // The label alone: to the end of a track it stays the mode's name while the time left changes.
  const timerState = useStateOf(timer, timerShown, sameTimerShown);

  const selectTime = () => {
    void showModal(navigator, 'bottomSheet', (close) => (
      <ThemeScope theme={theme}>
        <SleepTimerSheet
          initial={timer.state.remaining}
          onTurn={(ms) => timer.setRemaining(ms)}
          onCancel={() => close()}
          onOk={() => {
            timer.start();
            close();
          }}
          onEndOfTrack={() => {
            timer.startEndOfTrack();
            close();
          }}
        />
      </ThemeScope>
    ));
  };

  // The timer is the playing list's: a screen that does not play it shows none.
  const running = timerState.running && state.isPlayerActive;
  const disabled = !state.isPlayerActive;
  const timeId = useId();
  return (
    // The outlined frame draws the icon and the title, or the time left; the one button inside
    // stays the same element in both (focus stays on it when a timer starts or ends), and its hit
    // area covers the frame. Running, it is named by what a press does and described by the time
    // left, so that its name holds while the time ticks.
    <Box
      component="span"
      className="sleep-timer"
      data-running={running || undefined}
      sx={{
        ...textStyleCss(theme.textTheme.get('bodyMedium')),
        position: 'relative',
        display: 'inline-flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        minWidth: '4rem',
        minHeight: '2.25rem',
        padding: '5px 15px 5px 11px',
        border: '1px solid',
        borderRadius: '3px',
        borderColor: disabled ? 'action.disabledBackground' : colourCss(colourWithOpacity(theme.colorScheme.onBackground, 0.5)),
        color: disabled ? 'action.disabled' : undefined,
        // Where the row is narrow (200 % zoom) the time left takes two lines rather than spill out.
        maxWidth: '100%',
        textAlign: 'center',
        '&:has(> .Mui-focusVisible)': { outline: '2px solid #000', outlineOffset: '2px', boxShadow: '0 0 0 2px #fff' },
      }}
    >
      <ButtonBase
        className="sleep-timer-button"
        disabled={disabled}
        onClick={() => (running ? timer.cancel() : selectTime())}
        {...(running ? { 'aria-label': messageText('sleepTimer.cancelTimer'), 'aria-describedby': timeId } : {})}
        sx={{
          // Placed by the frame: its touch area (and its ripple) span the frame.
          position: 'static',
          font: 'inherit',
          color: 'inherit',
          gap: '8px',
          '& .MuiSvgIcon-root': { fontSize: '1.25rem' },
          '&.Mui-focusVisible': { outline: 'none', boxShadow: 'none' },
        }}
      >
        {running ? <CancelOutlined /> : <BedtimeOutlined />}
        {running ? null : messageText('sleepTimer.title')}
      </ButtonBase>
      {running ? (
        <span id={timeId} aria-hidden className="sleep-timer-left" style={{ marginInlineStart: 8, minWidth: 0 }}>
          {timerState.label}
        </span>
      ) : null}
    </Box>
  );
});

/** What the button shows of a running timer: the time left, or running to the end of a track, that mode. */
function timerShown(state: SleepTimerState): { running: boolean; label: string } {
  return { running: state.running, label: state.mode === 'endOfTrack' ? messageText('sleepTimer.endOfTrack') : sleepTimerLabel(state.remaining) };
}

const sameTimerShown = (a: ReturnType<typeof timerShown>, b: ReturnType<typeof timerShown>) => a.running === b.running && a.label === b.label;

function SleepTimerSheet({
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
        {/* On a narrow screen (or at 200 % zoom) the buttons take more than one line. */}
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', gap: '0.5rem', padding: '0.75rem 1rem 0' }}>
          <Button color="inherit" onClick={onCancel}>
            {messageText('sleepTimer.cancel')}
          </Button>
          <Button variant="outlined" color="inherit" onClick={onEndOfTrack}>
            {messageText('sleepTimer.endOfTrack')}
          </Button>
          <Button variant="contained" onClick={onOk}>
            {messageText('sleepTimer.ok')}
          </Button>
        </div>
      </div>
    </Drawer>
  );
}
