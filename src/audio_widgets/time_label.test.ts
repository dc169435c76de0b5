import { beforeEach, describe, expect, it } from 'vitest';
import { localeFromTag } from '../platform/browser/locales.ts';
import { configurePlatform } from '../platform/browser/platform_configuration.ts';
import { messagesLoad } from '../platform/ui/messages.ts';
import { playbackSpeedEntries, playbackSpeedEntryLabel, playbackSpeedLabel } from '../audio_utilities/playback_speed.ts';
import { seekBarValueText, sleepTimerLabel, timeLabel, timeLabelDurationText, timeLabelSeconds, timeLabelText } from './time_label.ts';

/** The app as it runs under `tag`: the platform's locale and the catalogue of its language. */
async function runIn(tag: string): Promise<void> {
  const locale = localeFromTag(tag)!;
  configurePlatform({ packageName: 'app.test', deviceSdkLevel: 33, locale });
  await messagesLoad(locale);
}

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

describe('under en-US', () => {
  beforeEach(() => runIn('en-US'));

  it.each([
    [25 * min + 7 * s, '25 min : 7 sec'],
    [h + 5 * min, '1 hours : 5 min : 0 sec'],
    [h, '1 hours : 0 min : 0 sec'],
    [59 * s, '0 min : 59 sec'],
    [59 * min + 59 * s + 999, '59 min : 59 sec'],
    [26 * h + 61 * s, '26 hours : 1 min : 1 sec'],
    [0, '0 min : 0 sec'],
  ])('the sleep timer at %d ms shows %s', (ms, label) => {
    expect(sleepTimerLabel(ms)).toBe(label);
  });

  it.each([
    [2, '2.0x'],
    [1, '1.0x'],
    [0.25, '0.25x'],
    [1.5, '1.5x'],
  ])('the speed %d shows %s', (speed, label) => {
    expect(playbackSpeedLabel(speed)).toBe(label);
  });

  it('the speed menu keeps its entry labels', () => {
    expect(playbackSpeedEntries.map(playbackSpeedEntryLabel)).toEqual(playbackSpeedEntries.map((e) => e.label));
  });

  it.each([
    [83 * s + 400, 245 * s, '01:23 of 04:05'],
    [0, 9 * s, '00:00 of 00:09'],
    [3_723 * s, 36_000 * s, '1:02:03 of 10:00:00'],
    [-5, 0, '00:00 of 00:00'],
  ])('the seek bar at %d ms of %d ms reads "%s"', (position, duration, text) => {
    expect(seekBarValueText(position, duration)).toBe(text);
  });
});

describe('in the locale\'s digits and words', () => {
  it.each([
    ['ar-EG', 83 * s, '٠١:٢٣'],
    ['ar-SA', h + 2 * min + 3 * s, '١:٠٢:٠٣'],
    ['fa-IR', 83 * s, '۰۱:۲۳'],
    ['he-IL', 83 * s, '01:23'],
    ['ur-PK', 83 * s, '01:23'],
  ])('under %s the time label of %d ms is %s', async (tag, ms, label) => {
    await runIn(tag);
    expect(timeLabelText(ms)).toBe(label);
  });

  it.each([
    [0, '٠ دقيقة و٠ ثانية'],
    [min + s, 'دقيقة واحدة وثانية واحدة'],
    [2 * min + 2 * s, 'دقيقتان وثانيتان'],
    [5 * min + 7 * s, '٥ دقائق و٧ ثوانٍ'],
    [25 * min + 59 * s, '٢٥ دقيقة و٥٩ ثانية'],
    [3 * h + 10 * min, '٣ ساعات و١٠ دقائق و٠ ثانية'],
    [11 * h, '١١ ساعة و٠ دقيقة و٠ ثانية'],
  ])('under ar-EG the sleep timer at %d ms reads %s, with the plural forms of Arabic', async (ms, label) => {
    await runIn('ar-EG');
    expect(sleepTimerLabel(ms)).toBe(label);
  });

  it.each([
    ['ar-EG', 1.5, '١٫٥×'],
    ['ar-EG', 2, '٢٫٠×'],
    ['fa-IR', 1.25, '۱٫۲۵×'],
    ['he-IL', 0.5, '0.5×'],
  ])('under %s the speed %d shows %s', async (tag, speed, label) => {
    await runIn(tag);
    expect(playbackSpeedLabel(speed)).toBe(label);
  });

  it('under fa-IR the seek bar reads Persian digits', async () => {
    await runIn('fa-IR');
    expect(seekBarValueText(83 * s, 245 * s)).toBe('۰۱:۲۳ از ۰۴:۰۵');
  });
});
