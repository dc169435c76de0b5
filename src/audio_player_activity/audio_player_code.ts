// The player's code, loaded apart from the screens' root and shared by whatever asks for it first:
// a tap on a player's card drawn before the app runs, the idle time after the app's first frame, or
// the player's screen itself.
import { appCodeLoad } from '../platform/ui/retrying_lazy.ts';

export const audioPlayerCode = appCodeLoad(() => import('./audio_player_activity_widget.tsx').then((m) => ({ default: m.AudioPlayerActivityWidget })));

/** Starts loading the player's code; a failure is left for the player's screen to show. */
export function audioPlayerCodePreload(): void {
  audioPlayerCode().catch(() => {});
}
