import { describe, expect, it } from 'vitest';
import { playbackSpeedLabel } from '../audio_utilities/playback_speed';
import { clockTimeLabel, seekBarValueText, sleepTimerLabel, timeLabel, timeLabelDurationText, timeLabelSeconds } from './time_label';

const s = 1000;
const min = 60 * s;
const h = 60 * min;

describe('time labels', () => {
  it.each([
    [0, '00:00'],
    [3 * min + 25.1 * s, '03:25'],
    [59 * s + 999, '00:59'],
    [h + 2 * min + 3 * s, '1:02:03'],
    [10 * h + 5 * s, '10:00:05'],
    [123 * h + 59 * min, '123:59:00'],
    [61_499.6, '01:01'],
    // A negative remaining time shows without its sign.
    [-1500, '00:01'],
    [-(h + 2 * min), '02:00'],
  ])('%d ms shows %s', (ms, label) => {
    expect(timeLabel(ms)).toBe(label);
  });

  it('writes the full text form with microseconds', () => {
    expect(timeLabelDurationText(h + 2 * min + 3.5 * s)).toBe('1:02:03.500000');
    expect(timeLabelDurationText(-0.001)).toBe('-0:00:00.000001');
  });

  it('the whole seconds agree with the labels: equal counts never hide a change of label', () => {
    // Each side of second, minute and hour edges, down to the microsecond the text rounds to.
    const edges = [0, 1_000, 59_000, 60_000, h, 10 * h].flatMap((edge) => [-1, -0.0006, -0.0004, 0, 0.0004, 0.0006, 1, 500].map((d) => edge + d));
    const values = [...edges, ...edges.map((v) => -v)];
    for (const a of values) {
      for (const b of values) {
        if (timeLabelSeconds(a) === timeLabelSeconds(b)) expect(timeLabel(b), `${a} and ${b}`).toBe(timeLabel(a));
      }
    }
  });
});

describe('sleep timer label', () => {
  it.each([
    [25 * min + 7 * s, '25 min : 7 sec'],
    [h + 5 * min, '1 hours : 5 min : 0 sec'],
    [h, '1 hours : 0 min : 0 sec'],
    [59 * s, '0 min : 59 sec'],
    [59 * min + 59 * s + 999, '59 min : 59 sec'],
    [26 * h + 61 * s, '26 hours : 1 min : 1 sec'],
    [0, '0 min : 0 sec'],
  ])('%d ms shows %s', (ms, label) => {
    expect(sleepTimerLabel(ms)).toBe(label);
  });
});

describe('speed label', () => {
  it.each([
    [2, '2.0x'],
    [1, '1.0x'],
    [0.25, '0.25x'],
    [1.5, '1.5x'],
  ])('%d shows %s', (speed, label) => {
    expect(playbackSpeedLabel(speed)).toBe(label);
  });
});

describe('resume label', () => {
  it.each([
    [0, '0:00'],
    [61_999, '1:01'],
    [599_000, '9:59'],
    [3_600_000, '1:00:00'],
    [3_725_000, '1:02:05'],
  ])('%i ms reads %s', (ms, label) => {
    expect(clockTimeLabel(ms)).toBe(label);
  });
});

describe('seek bar value text', () => {
  it.each([
    [83 * s + 400, 245 * s, '1:23 of 4:05'],
    [0, 9 * s, '0:00 of 0:09'],
    [3_723 * s, 36_000 * s, '1:02:03 of 10:00:00'],
    [-5, 0, '0:00 of 0:00'],
  ])('%d ms of %d ms reads "%s"', (position, duration, text) => {
    expect(seekBarValueText(position, duration)).toBe(text);
  });
});
