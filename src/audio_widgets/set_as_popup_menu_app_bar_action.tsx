import AddAlertRounded from '@mui/icons-material/AddAlertRounded';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { ScreenTooltip } from '../builder_base/widgets/screen_tooltip.tsx';
import type { AppBarAction, AppBarMenuItem } from '../builder_base/activities/app_bar_action.ts';
import { useThemeData } from '../builder_base/helpers/theme_scope.tsx';
import { openSetAsMenu, setAsEntryHeight, useSetAsContext, type ScopeLookup, type SetAsFlags } from './set_as_menu.tsx';
import { messageText } from '../platform/ui/messages.ts';


function SetAsPopupMenuIconButton({ flags }: { flags: SetAsFlags }) {
  const context = useSetAsContext();
  const theme = useThemeData();
  return (
    <ScreenTooltip title={messageText('setAs.menu')}>
      <IconButton color="inherit" aria-label={messageText('setAs.menu')} aria-haspopup="menu" onClick={(e) => openSetAsMenu(context(e.currentTarget), flags, theme)}>
        <AddAlertRounded />
      </IconButton>
    </ScreenTooltip>
  );
}

/** The overflow row: opens the same menu and keeps the overflow menu open under it. */
function SetAsPopupMenuListTile({ flags, screenScope }: { flags: SetAsFlags; screenScope?: ScopeLookup }) {
  const context = useSetAsContext(screenScope);
  const theme = useThemeData();
  return (
    <div
      role="button"
      aria-haspopup="menu"
      style={{ display: 'flex', alignItems: 'center', width: '100%', minHeight: setAsEntryHeight }}
      onClick={(e) => {
        e.stopPropagation();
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

/** The set-as menu with the kinds the model enables (the ringtone always). */
export class SetAsPopupMenuAppBarAction implements AppBarAction {
  readonly key = 'set-as-popup-menu';
  readonly flags: SetAsFlags;

  /** `screenScope`: the player screen's lookup, for the overflow row drawn outside its tree. */
  constructor(ringtone: boolean, notification: boolean, alarm: boolean, readonly screenScope?: ScopeLookup) {
    this.flags = { ringtone, notification, alarm };
  }

  iconControl() {
    return <SetAsPopupMenuIconButton flags={this.flags} />;
  }

  menuItem(): AppBarMenuItem {
    // Choosing the row itself does nothing; its own menu does the work.
    return { height: setAsEntryHeight, child: <SetAsPopupMenuListTile flags={this.flags} screenScope={this.screenScope} /> };
  }
}
