import AlarmRounded from '@mui/icons-material/AlarmRounded';
import AnnouncementRounded from '@mui/icons-material/AnnouncementRounded';
import PhoneInTalkRounded from '@mui/icons-material/PhoneInTalkRounded';
import type { ReactNode } from 'react';
import type { AppBarContext } from '../builder_base/activities/app_bar_action.ts';
import type { useThemeData } from '../builder_base/helpers/theme_scope.tsx';
import { laterCode, laterCodeOpen } from '../builder_base/widgets/later_code.ts';
import { showModal, useNavigator } from '../platform/ui/navigator/react.tsx';
import { useScopeLookup } from '../platform/ui/state/react.tsx';
import { ringtoneKinds, type RingtoneKind } from '../audio_utilities/ringtone/ringtone_utilities.ts';
import type { MessageId } from '../platform/ui/messages.ts';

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

// The menu and the overflow row that opens it load apart, with the first opening or in idle time.
export const setAsMenuCode = laterCode(() => import('./set_as_menu_popup.tsx'));

/** Opens the menu of the enabled kinds below `context.anchor`; an entry sets its kind. */
export function openSetAsMenu(context: AppBarContext, flags: SetAsFlags, theme: ReturnType<typeof useThemeData>): void {
  const kinds = ringtoneKinds.filter((k) => flags[k]);
  laterCodeOpen(setAsMenuCode, context, ({ SetAsMenu }) => {
    void showModal<RingtoneKind>(context.navigator, 'popupMenu', (close) => <SetAsMenu context={context} kinds={kinds} theme={theme} close={close} />);
  });
}
