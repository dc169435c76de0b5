/*
 * Checks that a playback position advances from its last update only while playing and ready.
 */
import { describe, expect, it } from 'vitest';
import { PlaybackState } from './audio_handler.ts';

describe('PlaybackState.position', () => {
  it.each([
    ['extrapolates while playing and ready', { playing: true, processingState: 'ready' as const }, 3_000],
    ['stays while paused', { playing: false, processingState: 'ready' as const }, 1_000],
    ['stays while buffering', { playing: true, processingState: 'buffering' as const }, 1_000],
  ])('%s', (_, fields, expected) => {
    // Asked 1,000 ms after `updateTime`, speed 2 adds 2,000 to 1,000, hence 3,000 in the first
    // case.
    const state = new PlaybackState({ ...fields, updatePosition: 1_000, updateTime: 10_000, speed: 2 });
    expect(state.position(11_000)).toBe(expected);
  });
});
