/*
 * Checks that a slice from playerFields holds the named fields alone, and that two slices are
 * equal while those fields are, with media items compared by id.
 */
import { describe, expect, it } from 'vitest';
import { ActivePlayerState } from '../audio_utilities/active_player_state.ts';
import { MediaItem } from '../platform/browser/media_item.ts';
import { playerFields } from './player_state_rules.ts';

const track = new MediaItem({ id: 'a', title: 'A' });
/**
 * The start state for each case: duration going from 0 to 5000 is outside the named fields, so the
 * slices stay equal, while speed going from 1 to 1.5 makes them differ.
 */
const shown = new ActivePlayerState({ isPlayerActive: true, currentMediaItem: track, speed: 1, duration: 0 });
const fields = playerFields('currentMediaItem', 'speed');

describe('a control follows the fields it names', () => {
  it('selects those fields alone', () => {
    expect(Object.keys(fields.select(shown)).sort()).toEqual(['currentMediaItem', 'speed']);
  });

  it.each([
    ['a field it does not name', true, shown.copyWith({ duration: 5_000 })],
    ['the same track as another record', true, shown.copyWith({ currentMediaItem: new MediaItem({ id: 'a', title: 'A, retitled' }) })],
    ['another track', false, shown.copyWith({ currentMediaItem: new MediaItem({ id: 'b', title: 'B' }) })],
    ['a named field', false, shown.copyWith({ speed: 1.5 })],
  ])('a change of %s keeps the slice the same: %s', (_change, same, next) => {
    expect(fields.equals(fields.select(shown), fields.select(next))).toBe(same);
  });
});
