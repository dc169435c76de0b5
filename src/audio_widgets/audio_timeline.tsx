import { memo, useLayoutEffect, useRef } from 'react';
import type { ActivePlayerState } from '../audio_utilities/active_player_state';
import { useStateOf } from '../platform/state/react';
import { sameMediaItem, usePlayerCubit } from './player_state_rules';
import { SeekBar, seekBarPadding } from './seek_bar';
import { timeLabel } from './time_label';

/**
 * What the timeline shows of a state: the thumb's pixel on a track `trackWidth` wide, and both
 * labels. Position ticks that change neither redraw nothing.
 */
export function audioTimelineChanged(previous: ActivePlayerState, next: ActivePlayerState, trackWidth: number): boolean {
  if (
    !sameMediaItem(previous.currentMediaItem, next.currentMediaItem) ||
    previous.duration !== next.duration ||
    previous.isPlayerActive !== next.isPlayerActive
  ) {
    return true;
  }
  if (previous.position === next.position) return false;
  const pixel = (s: ActivePlayerState) => (s.duration > 0 ? Math.round((Math.min(Math.max(s.position, 0), s.duration) / s.duration) * trackWidth) : 0);
  return (
    pixel(previous) !== pixel(next) ||
    timeLabel(previous.position) !== timeLabel(next.position) ||
    timeLabel(previous.duration - previous.position) !== timeLabel(next.duration - next.position)
  );
}

/** The seek bar over the current track; both ends at zero while another screen plays. */
export const AudioTimeline = memo(function AudioTimeline() {
  const cubit = usePlayerCubit();
  const box = useRef<HTMLDivElement>(null);
  // How far the thumb travels. Read by the rebuild rule, which is fixed for the subscription: a
  // ref, not state.
  const trackWidth = useRef(0);
  const rule = useRef((previous: ActivePlayerState, next: ActivePlayerState) => audioTimelineChanged(previous, next, trackWidth.current));
  const state = useStateOf(cubit, rule.current);
  useLayoutEffect(() => {
    const el = box.current!;
    const read = () => {
      trackWidth.current = Math.max(0, el.clientWidth - 2 * seekBarPadding);
    };
    read();
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const active = state.isPlayerActive;
  return (
    <div ref={box} className="audio-timeline">
      <SeekBar
        duration={active ? state.duration : 0}
        position={active ? state.position : 0}
        onChangeEnd={(position) => cubit.seek(position)}
      />
    </div>
  );
});
