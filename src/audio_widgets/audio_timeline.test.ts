import { describe, expect, it } from 'vitest';
import { ActivePlayerState } from '../audio_utilities/active_player_state';
import { MediaItem } from '../platform/media_item';
import { audioTimelineChanged } from './audio_timeline';

const track = new MediaItem({ id: 'a', title: 'A' });
// A five-minute track on a 300-pixel track: one pixel a second.
const playing = new ActivePlayerState({ isPlayerActive: true, playing: true, currentMediaItem: track, duration: 300_000, position: 10_200 });
const at = (position: number) => playing.copyWith({ position });

describe('the timeline redraws only when what it shows changes', () => {
  it.each([
    ['a tick within the same pixel and seconds', at(10_250), false],
    ['the same position', at(10_200), false],
    ['the thumb moving a pixel, both labels kept', at(10_500), true],
    ['the elapsed second changing', at(11_000), true],
    ['a pause where it stands (the bar shows no play state)', playing.copyWith({ playing: false }), false],
    ['another track', playing.copyWith({ currentMediaItem: new MediaItem({ id: 'b', title: 'B' }) }), true],
    ['a new duration', playing.copyWith({ duration: 200_000 }), true],
    ['the player no longer active', playing.copyWith({ isPlayerActive: false }), true],
  ])('%s', (_what, next, expected) => {
    expect(audioTimelineChanged(playing, next, 300)).toBe(expected);
  });

  it('on a wide timeline, a tick that moves the thumb by a pixel within the same second redraws', () => {
    // 3000 pixels for five minutes: ten pixels a second.
    expect(audioTimelineChanged(playing, at(10_300), 3000)).toBe(true);
    expect(audioTimelineChanged(playing, at(10_240), 3000)).toBe(false);
  });

  it('the remaining time changing its second is enough', () => {
    // 300,500 ms long: the remaining label turns from 04:50 to 04:49 at 10.5 s, the elapsed one stays 00:10.
    const odd = playing.copyWith({ duration: 300_500 });
    expect(audioTimelineChanged(odd, odd.copyWith({ position: 10_600 }), 0)).toBe(true);
  });
});
