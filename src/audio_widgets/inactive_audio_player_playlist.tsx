import type { MediaItem } from '../platform/media_item';
import { debugPrint } from '../platform/debug_log';
import { usePlayerCubit } from './player_state_rules';
import { PlaylistRows } from './playlist_rows';

/** The tracks of a screen that is not playing; a tap starts that track here. */
export function InactiveAudioPlayerPlaylist({ tracks, playerId }: { tracks: readonly MediaItem[]; playerId: string }) {
  const cubit = usePlayerCubit();
  return (
    <PlaylistRows
      label="Tracks"
      items={tracks}
      selected={null}
      onTap={(i) => {
        cubit.initPlayer(playerId, i, tracks).catch((error: unknown) => debugPrint(`Start failed: ${String(error)}`));
      }}
    />
  );
}
