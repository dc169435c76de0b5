import type { AppBarContext } from '../builder_base/activities/app_bar_action.ts';
import { showErrorSnackBar } from '../builder_base/widgets/error_snack_bar.tsx';
import { ActivePlayerCubit } from '../audio_utilities/active_player_cubit.ts';
import { RingtoneUtilities, ringtoneHandOverText, type RingtoneKind } from '../audio_utilities/ringtone/ringtone_utilities.ts';
import { debugPrint } from '../platform/browser/debug_log.ts';
import { SnackBarMessenger } from '../platform/ui/snack_bar.tsx';
import { messageText, type MessageId } from '../platform/ui/messages.ts';

/** The snack bar's text once a kind is set: the kind's label followed by " set" in English. */
const setAsDone: Record<RingtoneKind, MessageId> = { ringtone: 'setAs.ringtoneSet', notification: 'setAs.notificationSet', alarm: 'setAs.alarmSet' };

/**
 * A set-as control's action: sets the playing track as the sound of `kind` (or, where no platform
 * side sets sounds, hands it to the phone), tells the user in a snack bar, and closes the popup menu the entry came from when `closeDropDown`.
 */
export async function setAsAction(context: AppBarContext, kind: RingtoneKind, closeDropDown = false): Promise<void> {
  const messenger = context.lookup(SnackBarMessenger);
  const cubit = context.lookup(ActivePlayerCubit);
  if (!cubit) debugPrint('Ringtone set exception: no player controller around this action');
  const outcome = cubit ? await RingtoneUtilities.shared.setAudioAs(cubit.state, kind) : 'failed';
  const mounted = messenger?.mounted ?? false;
  if (outcome === 'set') messenger?.show(messageText(setAsDone[kind]));
  else if (outcome === 'failed' && mounted && messenger) showErrorSnackBar(messenger, messageText('setAs.failed'));
  else if (typeof outcome === 'object') messenger?.show(ringtoneHandOverText(kind, outcome));
  if (closeDropDown && mounted) closeOpenPopupMenu(context);
}

/** Closes a popup menu still open over the screen (the overflow menu the entry came from). */
function closeOpenPopupMenu(context: AppBarContext): void {
  const top = context.navigator.top;
  if (top.kind === 'popupMenu') context.navigator.removeRoute(top);
}
