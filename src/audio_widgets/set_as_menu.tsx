import AlarmRounded from '@mui/icons-material/AlarmRounded';
import AnnouncementRounded from '@mui/icons-material/AnnouncementRounded';
import PhoneInTalkRounded from '@mui/icons-material/PhoneInTalkRounded';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { ReactNode } from 'react';
import type { AppBarContext } from '../builder_base/activities/app_bar_action.ts';
import { pageLandmarkOf } from '../builder_base/activities/page_landmark.ts';
import { ThemeScope, useThemeData } from '../builder_base/helpers/theme_scope.tsx';
import { colourCss } from '../builder_base/models/colour.ts';
import { showModal, useNavigator } from '../platform/ui/navigator/react.tsx';
import { useScopeLookup } from '../platform/ui/state/react.tsx';
import { ringtoneKinds, type RingtoneKind } from '../audio_utilities/ringtone/ringtone_utilities.ts';
import { setAsAction } from './set_as_action.ts';
import { messageText, type MessageId } from '../platform/ui/messages.ts';

export const setAsEntryHeight = 48;

export const setAsEntries: Record<RingtoneKind, { icon: ReactNode; title: MessageId }> = {
  ringtone: { icon: <PhoneInTalkRounded />, title: 'setAs.ringtone' },
  notification: { icon: <AnnouncementRounded />, title: 'setAs.notification' },
  alarm: { icon: <AlarmRounded />, title: 'setAs.alarm' },
};

export type SetAsFlags = Readonly<Record<RingtoneKind, boolean>>;

export type ScopeLookup = AppBarContext['lookup'];

/**
 * The context a set-as control hands to `setAudioAs`: its navigator and the scope around it, or
 * `screenScope` for controls drawn outside the screen's tree (in the overflow menu).
 */
export function useSetAsContext(screenScope?: ScopeLookup): (anchor: HTMLElement | null) => AppBarContext {
  const navigator = useNavigator();
  const lookup = useScopeLookup();
  return (anchor) => ({ navigator, anchor, lookup: screenScope ?? lookup });
}

/** Opens the menu of the enabled kinds below `context.anchor`; an entry sets its kind. */
export function openSetAsMenu(context: AppBarContext, flags: SetAsFlags, theme: ReturnType<typeof useThemeData>): void {
  const kinds = ringtoneKinds.filter((k) => flags[k]);
  // With several choices the entry may have come through another menu, which then closes too.
  const closeDropDown = kinds.length >= 2;
  void showModal<RingtoneKind>(context.navigator, 'popupMenu', (close) => (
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
  ));
}
