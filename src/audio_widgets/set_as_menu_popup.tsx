/*
 * Holds the popup of sound kinds and the overflow row that opens it. A press on the row goes
 * through openSetAsMenu, which filters the kinds by flags and shows SetAsMenu as a modal; an entry
 * there closes the menu and starts setAsAction with the same context. That context therefore has
 * to carry the navigator and a lookup that finds the player's controller.
 */
import AddAlertRounded from '@mui/icons-material/AddAlertRounded';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { AppBarContext } from '../builder_base/activities/app_bar_action.ts';
import { pageLandmarkOf } from '../builder_base/activities/page_landmark.ts';
import { ThemeScope, useThemeData } from '../builder_base/helpers/theme_scope.tsx';
import { colourCss } from '../builder_base/models/colour.ts';
import type { ThemeData } from '../builder_base/models/theme_data.ts';
import type { RingtoneKind } from '../audio_utilities/ringtone/ringtone_utilities.ts';
import { setAsAction } from './set_as_action.ts';
import { openSetAsMenu, setAsEntries, setAsEntryHeight, useSetAsContext, type ScopeLookup, type SetAsFlags } from './set_as_menu.tsx';
import { messageText } from '../platform/ui/messages.ts';

/** The menu of the enabled kinds below `context.anchor`; an entry sets its kind. Loaded with its first opening (or in idle time). */
export function SetAsMenu({
  context,
  kinds,
  theme,
  close,
}: {
  context: AppBarContext;
  kinds: readonly RingtoneKind[];
  theme: ThemeData;
  /**
   * The kind passed here only ends the modal: openSetAsMenu ignores the result, so the work has to
   * start in the entry's own click.
   */
  close: (kind?: RingtoneKind) => void;
}) {
  // With several choices the entry may have come through another menu, which then closes too.
  const closeDropDown = kinds.length >= 2;
  // Ringtone and alarm enabled give two kinds and true; ringtone alone gives false, and
  // setAsAction then leaves an open popup menu as it is.
  return (
    <ThemeScope theme={theme}>
      <Menu
        open
        anchorEl={context.anchor}
        container={pageLandmarkOf(context.anchor)}
        onClose={() => close()}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{ paper: { sx: { backgroundColor: colourCss(theme.canvasColor) } }, list: { 'aria-label': messageText('setAs.menu') } }}
      >
        {kinds.map((kind) => (
          <MenuItem
            key={kind}
            sx={{ minHeight: setAsEntryHeight, px: 1 }}
            onClick={() => {
              // Must run before the action: setAsAction removes the navigator's top route if it is
              // a popup menu, and with this menu still there it would take this one instead of the
              // overflow menu beneath.
              close(kind);
              void setAsAction(context, kind, closeDropDown);
            }}
          >
            <ListItemIcon sx={{ color: 'inherit' }}>{setAsEntries[kind].icon}</ListItemIcon>
            <ListItemText>{messageText(setAsEntries[kind].title)}</ListItemText>
          </MenuItem>
        ))}
      </Menu>
    </ThemeScope>
  );
}

/** The overflow row: opens the same menu and keeps the overflow menu open under it. */
export function SetAsPopupMenuListTile({ flags, screenScope }: { flags: SetAsFlags; screenScope?: ScopeLookup }) {
  // A function, not yet a context: the anchor is known only at the press.
  const context = useSetAsContext(screenScope);
  const theme = useThemeData();
  return (
    <div
      role="button"
      aria-haspopup="menu"
      style={{ display: 'flex', alignItems: 'center', width: '100%', minHeight: setAsEntryHeight }}
      onClick={(e) => {
        // Without this the click would bubble to handlers around the row, which could take it as
        // choosing the entry.
        e.stopPropagation();
        // currentTarget is the whole row even when the icon or text was pressed, so the menu lines
        // up with the row's edge.
        openSetAsMenu(context(e.currentTarget), flags, theme);
      }}
    >
      <ListItemIcon sx={{ color: 'inherit' }}>
        <AddAlertRounded />
      </ListItemIcon>
      <ListItemText>{messageText('setAs.menu')}</ListItemText>
    </div>
  );
}
