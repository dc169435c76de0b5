/*
 * Draws a menu that is open from its first render at a given point, with one radio-style entry per
 * playback speed. Nothing here holds an open flag, so the menu stays until the caller reacts to
 * close and removes it. A chosen entry reports its speed through close and then sets it on the
 * cubit; a dismissal calls close with no speed.
 */
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { ThemeScope } from '../builder_base/helpers/theme_scope.tsx';
import { colourCss } from '../builder_base/models/colour.ts';
import type { ThemeData } from '../builder_base/models/theme_data.ts';
import type { ActivePlayerCubit } from '../audio_utilities/active_player_cubit.ts';
import { playbackSpeedEntries, playbackSpeedEntryLabel } from '../audio_utilities/playback_speed.ts';
import { messageText } from '../platform/ui/messages.ts';
import { playbackSpeedEntryHeight } from './playback_speed_button.tsx';

/** The eight speeds, the current one marked; loaded with the button's first press (or in idle time). */
export function PlaybackSpeedMenu({
  theme,
  cubit,
  current,
  position,
  container,
  close,
}: {
  theme: ThemeData;
  cubit: ActivePlayerCubit;
  /**
   * Matched to the entries with ===, so a speed equal to no entry's value leaves the whole list
   * unmarked.
   */
  current: number;
  position: { top: number; left: number };
  container: HTMLElement | undefined;
  close: (speed?: number) => void;
}) {
  return (
    <ThemeScope theme={theme}>
      <Menu
        open
        anchorReference="anchorPosition"
        anchorPosition={position}
        container={container}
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
            sx={{ minHeight: playbackSpeedEntryHeight }}
            onClick={() => {
              // Closing comes first and does not depend on how setSpeed turns out; its result is
              // dropped.
              close(entry.value);
              void cubit.setSpeed(entry.value);
            }}
          >
            {playbackSpeedEntryLabel(entry)}
          </MenuItem>
        ))}
      </Menu>
    </ThemeScope>
  );
}
