import Button from '@mui/material/Button';
import { ScreenTooltip } from '../builder_base/widgets/screen_tooltip.tsx';
import { memo, useRef } from 'react';
import { textStyleCss } from '../builder_base/helpers/mui_theme.ts';
import { useTextDirection, useThemeData } from '../builder_base/helpers/theme_scope.tsx';
import { pageLandmarkOf } from '../builder_base/activities/page_landmark.ts';
import { laterCode, laterCodeOpen } from '../builder_base/widgets/later_code.ts';
import { showModal, useNavigator } from '../platform/ui/navigator/react.tsx';
import { useScopeLookup, useStateOf } from '../platform/ui/state/react.tsx';
import { playbackSpeedEntries, playbackSpeedLabel } from '../audio_utilities/playback_speed.ts';
import { playerFields, usePlayerCubit } from './player_state_rules.ts';
import { messageText } from '../platform/ui/messages.ts';

const shownFields = playerFields('speed', 'isPlayerActive');
/** Each speed's row; the menu is lifted by all eight. */
export const playbackSpeedEntryHeight = 48;
const playbackSpeedMenuCode = laterCode(() => import('./playback_speed_menu.tsx'));

/** The current speed; its menu lists the eight speeds above the button. */
export const PlaybackSpeedButton = memo(function PlaybackSpeedButton() {
  const cubit = usePlayerCubit();
  const theme = useThemeData();
  const direction = useTextDirection();
  const navigator = useNavigator();
  const lookup = useScopeLookup();
  const state = useStateOf(cubit, shownFields.select, shownFields.equals);
  const button = useRef<HTMLButtonElement>(null);
  const style = theme.textTheme.get('bodyMedium');

  const open = () => {
    const anchor = button.current;
    if (!anchor) return;
    laterCodeOpen(playbackSpeedMenuCode, { navigator, anchor, lookup }, ({ PlaybackSpeedMenu }) => {
      const rect = anchor.getBoundingClientRect();
      // Lifted by the height of the eight entries, half the label's size and the menu's padding.
      const lift = playbackSpeedEntryHeight * playbackSpeedEntries.length + (style?.fontSize ?? 14) / 2 + 8;
      const current = cubit.state.speed;
      void showModal<number>(navigator, 'popupMenu', (close) => (
        <PlaybackSpeedMenu
          theme={theme}
          cubit={cubit}
          current={current}
          // The menu's start edge meets the button's: its right edge in right-to-left layouts.
          position={{ top: rect.top - lift, left: direction === 'rtl' ? rect.right : rect.left }}
          container={pageLandmarkOf(anchor)}
          close={close}
        />
      ));
    });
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
