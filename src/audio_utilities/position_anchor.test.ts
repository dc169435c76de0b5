/*
 * Checks the anchor arithmetic on one running example, with the time passed in so that no clock is
 * read.
 */
import { describe, expect, it } from 'vitest';
import { positionAnchorAt, positionAnchorTimeTo, type PositionAnchor } from './position_anchor.ts';

const running: PositionAnchor = { position: 10_000, at: 1_000, rate: 1.5, moving: true, duration: 60_000 };

describe('a position runs on from its anchor at the track rate, within the track', () => {
  // At 3_000 the run is 2_000 * 1.5, giving 13_000. At 100_000 it would reach 158_500 and is held
  // at 60_000; with duration 0 nothing caps 10_000 + 150_000.
  it.each([
    ['at the anchor', running, 1_000, 10_000],
    ['two seconds on at 1.5x', running, 3_000, 13_000],
    ['past the end: held at the end', running, 100_000, 60_000],
    ['stopped: where it stood', { ...running, moving: false }, 50_000, 10_000],
    ['length unknown: unbounded', { ...running, duration: 0 }, 101_000, 160_000],
  ])('%s', (_what, anchor, now, position) => {
    expect(positionAnchorAt(anchor, now)).toBe(position);
  });

  it('tells the page time until a point, none when stopped', () => {
    // (58_000 - 10_000) / 1.5 is 32_000 ms of page time; a point already passed gives 0, not a
    // negative wait.
    expect(positionAnchorTimeTo(running, 58_000, 1_000)).toBe(32_000);
    expect(positionAnchorTimeTo(running, 5_000, 1_000)).toBe(0);
    expect(positionAnchorTimeTo({ ...running, moving: false }, 58_000, 1_000)).toBeNull();
  });
});
