import { describe, expect, it } from 'vitest';
import { ActivePlayerState } from '../audio_utilities/active_player_state';
import { MediaItem } from '../platform/browser/media_item';
import { audioTimelineChanged, audioTimelineThumbMoved } from './audio_timeline';

const track = new MediaItem({ id: 'a', title: 'A' });
// A five-minute track on a 300-pixel track: one pixel a second.
const playing = new ActivePlayerState({ isPlayerActive: true, playing: true, currentMediaItem: track, duration: 300_000, position: 10_200 });
const at = (position: number) => playing.copyWith({ position });

describe('the timeline rebuilds when a label or the track changes, and moves the thumb a pixel at a time', () => {
  it.each([
    ['a tick within the same pixel and seconds', at(10_250), false, false],
    ['the same position', at(10_200), false, false],
    ['the thumb moving a pixel, both labels kept', at(10_500), false, true],
    ['the elapsed second changing', at(11_000), true, true],
    ['a pause where it stands (the bar shows no play state)', playing.copyWith({ playing: false }), false, false],
    ['another track at the same place', playing.copyWith({ currentMediaItem: new MediaItem({ id: 'b', title: 'B' }) }), true, false],
    ['a new duration', playing.copyWith({ duration: 200_000 }), true, true],
    ['the player no longer active: the thumb goes to the start', playing.copyWith({ isPlayerActive: false }), true, true],
  ])('%s', (_what, next, rebuilds, moves) => {
    expect({ rebuilds: audioTimelineChanged(playing, next), moves: audioTimelineThumbMoved(playing, next, 300) }).toEqual({ rebuilds, moves });
  });

  it('on a wide timeline, a tick within the same second moves the thumb by a pixel', () => {
    // 3000 pixels for five minutes: ten pixels a second.
    expect(audioTimelineThumbMoved(playing, at(10_300), 3000)).toBe(true);
    expect(audioTimelineThumbMoved(playing, at(10_240), 3000)).toBe(false);
    expect(audioTimelineChanged(playing, at(10_300))).toBe(false);
  });

  it('the remaining time changing its second is enough to rebuild', () => {
    // 300,500 ms long: the remaining label turns from 04:50 to 04:49 at 10.5 s, the elapsed one stays 00:10.
    const odd = playing.copyWith({ duration: 300_500 });
    expect(audioTimelineChanged(odd, odd.copyWith({ position: 10_600 }))).toBe(true);
  });

  it('before the duration is known the thumb stays at the start', () => {
    const unknown = playing.copyWith({ duration: 0 });
    expect(audioTimelineThumbMoved(unknown, unknown.copyWith({ position: 20_000 }), 300)).toBe(false);
  });
});
