import type { MediaItem } from '../platform/browser/media_item';
import { debugPrint } from '../platform/browser/debug_log';
import { useStateOf } from '../platform/ui/state/react';
import { playerFields, usePlayerCubit } from './player_state_rules';
import { PlaylistRows } from './playlist_rows';
import { clockTimeLabel } from './time_label';

const resumeFields = playerFields('resumeMark');

/** The tracks of a screen that is not playing; a tap starts that track here. */
export function InactiveAudioPlayerPlaylist({ tracks, playerId }: { tracks: readonly MediaItem[]; playerId: string }) {
  const cubit = usePlayerCubit();
  const { resumeMark } = useStateOf(cubit, resumeFields.select, resumeFields.equals);
  return (
    <PlaylistRows
      label="Tracks"
      items={tracks}
      selected={null}
      note={(item) => (item.id === resumeMark.trackId ? `Resume at ${clockTimeLabel(resumeMark.position)}` : null)}
      onTap={(i) => {
        cubit.initPlayer(playerId, i, tracks).catch((error: unknown) => debugPrint(`Start failed: ${String(error)}`));
      }}
    />
  );
}
