import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { ScreenTooltip } from '../builder_base/widgets/screen_tooltip.tsx';
import { memo, useRef } from 'react';
import { textStyleCss } from '../builder_base/helpers/mui_theme.ts';
import { ThemeScope, useTextDirection, useThemeData } from '../builder_base/helpers/theme_scope.tsx';
import { colourCss } from '../builder_base/models/colour.ts';
import { pageLandmarkOf } from '../builder_base/activities/page_landmark.ts';
import { showModal, useNavigator } from '../platform/ui/navigator/react.tsx';
import { useStateOf } from '../platform/ui/state/react.tsx';
import { playbackSpeedEntries, playbackSpeedEntryLabel, playbackSpeedLabel } from '../audio_utilities/playback_speed.ts';
import { playerFields, usePlayerCubit } from './player_state_rules.ts';
import { messageText } from '../platform/ui/messages.ts';

const shownFields = playerFields('speed', 'isPlayerActive');
const entryHeight = 48;

/** The current speed; its menu lists the eight speeds above the button. */
export const PlaybackSpeedButton = memo(function PlaybackSpeedButton() {
  const cubit = usePlayerCubit();
  const theme = useThemeData();
  const direction = useTextDirection();
  const navigator = useNavigator();
  const state = useStateOf(cubit, shownFields.select, shownFields.equals);
  const button = useRef<HTMLButtonElement>(null);
  const style = theme.textTheme.get('bodyMedium');

  const open = () => {
    const anchor = button.current;
    if (!anchor) return;
    const rect = anchor.getBoundingClientRect();
    // Lifted by the height of the eight entries, half the label's size and the menu's padding.
    const lift = entryHeight * playbackSpeedEntries.length + (style?.fontSize ?? 14) / 2 + 8;
    const current = cubit.state.speed;
    void showModal<number>(navigator, 'popupMenu', (close) => (
      <ThemeScope theme={theme}>
        <Menu
          open
          anchorReference="anchorPosition"
          // The menu's start edge meets the button's: its right edge in right-to-left layouts.
          anchorPosition={{ top: rect.top - lift, left: direction === 'rtl' ? rect.right : rect.left }}
          container={pageLandmarkOf(anchor)}
          onClose={() => close()}
          slotProps={{ paper: { sx: { backgroundColor: colourCss(theme.canvasColor) } }, list: { 'aria-label': messageText('player.speed') } }}
        >
          {playbackSpeedEntries.map((entry) => (
            <MenuItem
              key={entry.value}
              // The current speed is marked and takes the focus when the menu opens.
              role="menuitemradio"
              aria-checked={entry.value === current}
              selected={entry.value === current}
              disabled={!cubit.state.isPlayerActive}
              sx={{ minHeight: entryHeight }}
              onClick={() => {
                close(entry.value);
                void cubit.setSpeed(entry.value);
              }}
            >
              {playbackSpeedEntryLabel(entry)}
            </MenuItem>
          ))}
        </Menu>
      </ThemeScope>
    ));
  };

  return (
    <ScreenTooltip title={messageText('player.speed')}>
      <Button
        ref={button}
        className="playback-speed"
        color="inherit"
        onClick={open}
        aria-label={messageText('player.speedLabel', { speed: playbackSpeedLabel(state.speed) })}
        sx={{ ...textStyleCss(style), textTransform: 'none', minWidth: 64 }}
      >
        {playbackSpeedLabel(state.speed)}
      </Button>
    </ScreenTooltip>
  );
});
