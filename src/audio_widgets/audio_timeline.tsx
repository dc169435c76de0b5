import { memo, useLayoutEffect, useRef } from 'react';
import type { ActivePlayerState } from '../audio_utilities/active_player_state';
import { useStateListener, useStateOf } from '../platform/ui/state/react';
import { playerFields, sameMediaItem, usePlayerCubit } from './player_state_rules';
import { SeekBar, seekBarPadding, type SeekBarThumb } from './seek_bar';
import { timeLabel, timeLabelSeconds } from './time_label';

const timelineFields = playerFields('currentMediaItem', 'duration', 'isPlayerActive', 'position');
type AudioTimelineFields = ReturnType<typeof timelineFields.select>;
const sameTimeline = (shown: AudioTimelineFields, next: AudioTimelineFields) => !audioTimelineChanged(shown, next);

/**
 * Whether the timeline is built again for a state: another track, duration or activity, or a
 * label's second. A tick within the same seconds only moves the thumb (`audioTimelineThumbMoved`).
 */
export function audioTimelineChanged(previous: AudioTimelineFields, next: AudioTimelineFields): boolean {
  if (!sameMediaItem(previous.currentMediaItem, next.currentMediaItem) || previous.duration !== next.duration || previous.isPlayerActive !== next.isPlayerActive) {
    return true;
  }
  if (previous.position === next.position) return false;
  const remaining = (s: AudioTimelineFields) => s.duration - s.position;
  if (timeLabelSeconds(previous.position) === timeLabelSeconds(next.position) && timeLabelSeconds(remaining(previous)) === timeLabelSeconds(remaining(next))) {
    return false;
  }
  return timeLabel(previous.position) !== timeLabel(next.position) || timeLabel(remaining(previous)) !== timeLabel(remaining(next));
}

/** Whether the thumb's pixel on a rail `trackWidth` wide differs between two states. */
export function audioTimelineThumbMoved(previous: ActivePlayerState, next: ActivePlayerState, trackWidth: number): boolean {
  const pixel = (s: ActivePlayerState) =>
    s.isPlayerActive && s.duration > 0 ? Math.round((Math.min(Math.max(s.position, 0), s.duration) / s.duration) * trackWidth) : 0;
  return pixel(previous) !== pixel(next);
}

/**
 * The seek bar over the current track; both ends at zero while another screen plays. Its labels
 * rebuild it once a second at most; in between, the thumb moves by itself a pixel at a time.
 */
export const AudioTimeline = memo(function AudioTimeline() {
  const cubit = usePlayerCubit();
  const box = useRef<HTMLDivElement>(null);
  const thumb = useRef<SeekBarThumb>(null);
  // How far the thumb's middle travels; read by the rule of the thumb's moves.
  const trackWidth = useRef(0);
  const state = useStateOf(cubit, timelineFields.select, sameTimeline);
  useStateListener(
    cubit,
    (next) => thumb.current?.moveTo(next.isPlayerActive ? next.position : 0),
    (previous, next) => audioTimelineThumbMoved(previous, next, trackWidth.current),
  );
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
        thumb={thumb}
        duration={active ? state.duration : 0}
        position={active ? state.position : 0}
        onChangeEnd={(position) => cubit.seek(position)}
      />
    </div>
  );
});
