import { memo, useCallback, useSyncExternalStore } from 'react';
import { positionAnchorAtRest } from '../audio_utilities/position_anchor.ts';
import { useStateOf } from '../platform/ui/state/react.tsx';
import { playerFields, usePlayerCubit } from './player_state_rules.ts';
import { SeekBar } from './seek_bar.tsx';

const timelineFields = playerFields('currentMediaItem', 'duration', 'isPlayerActive');

/**
 * The seek bar over the current track; both ends at zero while another screen plays. It follows
 * the position's anchor, told only at a play, pause, seek, stall or change of rate: the thumb runs
 * on by itself from there, and the labels change once a second.
 */
export const AudioTimeline = memo(function AudioTimeline() {
  const cubit = usePlayerCubit();
  const state = useStateOf(cubit, timelineFields.select, timelineFields.equals);
  const anchors = cubit.positionAnchors;
  const subscribe = useCallback(
    (changed: () => void) => {
      const subscription = anchors.subscribe(changed);
      return () => subscription.unsubscribe();
    },
    [anchors],
  );
  const anchor = useSyncExternalStore(subscribe, () => anchors.value);
  const active = state.isPlayerActive;
  return (
    <div className="audio-timeline">
      <SeekBar duration={active ? state.duration : 0} anchor={active ? anchor : positionAnchorAtRest} onChangeEnd={(position) => cubit.seek(position)} />
    </div>
  );
});
