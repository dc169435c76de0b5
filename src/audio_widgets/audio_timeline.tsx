import { memo } from 'react';
import { useStateOf } from '../platform/state/react';
import { changedIn, usePlayerCubit } from './player_state_rules';
import { SeekBar } from './seek_bar';

const rebuildOn = changedIn('currentMediaItem', 'duration', 'position', 'isPlayerActive');

/** The seek bar over the current track; both ends at zero while another screen plays. */
export const AudioTimeline = memo(function AudioTimeline() {
  const cubit = usePlayerCubit();
  const state = useStateOf(cubit, rebuildOn);
  const active = state.isPlayerActive;
  return (
    <SeekBar
      duration={active ? state.duration : 0}
      position={active ? state.position : 0}
      onChangeEnd={(position) => cubit.seek(position)}
    />
  );
});
