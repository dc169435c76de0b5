import type { MediaItem } from '../platform/browser/media_item.ts';
import { debugPrint } from '../platform/browser/debug_log.ts';
import { useStateOf } from '../platform/ui/state/react.tsx';
import { playerFields, usePlayerCubit } from './player_state_rules.ts';
import { PlaylistRows } from './playlist_rows.tsx';
import { timeLabelText } from './time_label.ts';
import { messageText } from '../platform/ui/messages.ts';

const resumeFields = playerFields('resumeMark');

/** The tracks of a screen that is not playing; a tap starts that track here. */
export function InactiveAudioPlayerPlaylist({ tracks, playerId }: { tracks: readonly MediaItem[]; playerId: string }) {
  const cubit = usePlayerCubit();
  const { resumeMark } = useStateOf(cubit, resumeFields.select, resumeFields.equals);
  return (
    <PlaylistRows
      label={messageText('player.tracks')}
      items={tracks}
      selected={null}
      note={(item) => (item.id === resumeMark.trackId ? messageText('player.resumeAt', { time: timeLabelText(resumeMark.position) }) : null)}
      onTap={(i) => {
        cubit.initPlayer(playerId, i, tracks).catch((error: unknown) => debugPrint(`Start failed: ${String(error)}`));
      }}
    />
  );
}
