import BedtimeOutlined from '@mui/icons-material/BedtimeOutlined';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { memo, useId } from 'react';
import { textStyleCss } from '../builder_base/helpers/mui_theme.ts';
import { ThemeScope, useThemeData } from '../builder_base/helpers/theme_scope.tsx';
import { laterCode, laterCodeOpen } from '../builder_base/widgets/later_code.ts';
import { colourCss, colourWithOpacity } from '../builder_base/models/colour.ts';
import { showModal, useNavigator } from '../platform/ui/navigator/react.tsx';
import { useScopeLookup, useStateOf } from '../platform/ui/state/react.tsx';
import { playerFields, usePlayerCubit } from './player_state_rules.ts';
import { sleepTimerLabel } from './time_label.ts';
import type { SleepTimerState } from '../audio_utilities/sleep_timer.ts';
import { messageText } from '../platform/ui/messages.ts';

const shownFields = playerFields('isPlayerActive');
const sleepTimerSheetCode = laterCode(() => import('./sleep_timer_sheet.tsx'));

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

  const lookup = useScopeLookup();

  const selectTime = (anchor: HTMLElement) => {
    laterCodeOpen(sleepTimerSheetCode, { navigator, anchor, lookup }, ({ SleepTimerSheet }) => {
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
    });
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
        onClick={(e) => (running ? timer.cancel() : selectTime(e.currentTarget))}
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
