import BedtimeOutlined from '@mui/icons-material/BedtimeOutlined';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import { memo, useState } from 'react';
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
  return (
    <Button
      variant="outlined"
      color="inherit"
      className="sleep-timer"
      disabled={!state.isPlayerActive}
      startIcon={running ? <CancelOutlined /> : <BedtimeOutlined />}
      onClick={() => (running ? timer.cancel() : selectTime())}
      sx={{
        ...textStyleCss(theme.textTheme.get('bodyMedium')),
        textTransform: 'none',
        borderRadius: '3px',
        borderColor: colourCss(colourWithOpacity(theme.colorScheme.onBackground, 0.5)),
        whiteSpace: 'nowrap',
      }}
    >
      {running ? timerState.label : messageText('sleepTimer.title')}
    </Button>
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
      slotProps={{ paper: { sx: { backgroundColor: colourCss(theme.canvasColor), borderRadius: '12px 12px 0 0', pb: 1 } } }}
    >
      <div role="dialog" aria-label={messageText('sleepTimer.title')} style={{ padding: '16px 8px 0' }}>
        <CountdownPicker
          value={value}
          onChanged={(ms) => {
            setValue(ms);
            onTurn(ms);
          }}
        />
        <div style={{ display: 'flex', justifyContent: 'space-between', padding: '12px 16px 0' }}>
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
