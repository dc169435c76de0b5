import PhoneInTalkRounded from '@mui/icons-material/PhoneInTalkRounded';
import IconButton from '@mui/material/IconButton';
import { ScreenTooltip } from '../builder_base/widgets/screen_tooltip.tsx';
import type { AppBarAction, AppBarMenuItem } from '../builder_base/activities/app_bar_action.ts';
import { setAsAction } from './set_as_action.ts';
import { setAsEntries, setAsEntryHeight, useSetAsContext } from './set_as_menu.tsx';
import { messageText } from '../platform/ui/messages.ts';

function SetAsRingtoneIconButton() {
  const context = useSetAsContext();
  return (
    <ScreenTooltip title={messageText(setAsEntries.ringtone.title)}>
      <IconButton
        color="inherit"
        aria-label={messageText(setAsEntries.ringtone.title)}
        onClick={(e) => void setAsAction(context(e.currentTarget), 'ringtone')}
      >
        <PhoneInTalkRounded />
      </IconButton>
    </ScreenTooltip>
  );
}

/** The single "Set as ringtone" action (no notification or alarm entries). */
export class SetAsRingtoneAppBarAction implements AppBarAction {
  readonly key = 'set-as-ringtone';
  iconControl() {
    return <SetAsRingtoneIconButton />;
  }
  menuItem(): AppBarMenuItem {
    return {
      height: setAsEntryHeight,
      child: messageText(setAsEntries.ringtone.title),
      value: (context) => void setAsAction(context, 'ringtone'),
    };
  }
}
