/*
 * Draws the actions that did not fit the bar as a menu anchored to the button that opened it. It
 * holds no open state: it is open while mounted, and reports dismissal and choice to its caller,
 * which does the closing.
 */
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { AppBarAction } from '../../activities/app_bar_action.ts';
import { pageLandmarkOf } from '../../activities/page_landmark.ts';

/** The app bar's overflow menu: loaded with its first opening (or in idle time). */
export function AppBarOverflowMenu({
  anchor,
  background,
  actions,
  onClose,
  onChoose,
}: {
  anchor: HTMLElement | null;
  background: string;
  actions: readonly AppBarAction[];
  onClose: () => void;
  onChoose: (a: AppBarAction) => void;
}) {
  return (
    <Menu
      open
      anchorEl={anchor}
      container={pageLandmarkOf(anchor)}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: -50, horizontal: 'right' }}
      slotProps={{ paper: { sx: { backgroundColor: background } } }}
    >
      {actions.map((a) => {
        // Only the height and content are used here; the caller asks for the item again to run its
        // value.
        const item = a.menuItem();
        return (
          <MenuItem key={a.key} sx={{ minHeight: item.height }} onClick={() => onChoose(a)}>
            {item.child}
          </MenuItem>
        );
      })}
    </Menu>
  );
}
