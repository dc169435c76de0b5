import AddAlertRounded from '@mui/icons-material/AddAlertRounded';
import IconButton from '@mui/material/IconButton';
import { ScreenTooltip } from '../builder_base/widgets/screen_tooltip.tsx';
import type { AppBarAction, AppBarMenuItem } from '../builder_base/activities/app_bar_action.ts';
import { useThemeData } from '../builder_base/helpers/theme_scope.tsx';
import { openSetAsMenu, setAsEntryHeight, setAsMenuCode, useSetAsContext, type ScopeLookup, type SetAsFlags } from './set_as_menu.tsx';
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

  // The overflow row comes with the menu's code.
  readonly menuItemCode = setAsMenuCode;

  menuItem(): AppBarMenuItem {
    const popup = setAsMenuCode.loaded();
    // Choosing the row itself does nothing; its own menu does the work.
    return { height: setAsEntryHeight, child: popup ? <popup.SetAsPopupMenuListTile flags={this.flags} screenScope={this.screenScope} /> : null };
  }
}
