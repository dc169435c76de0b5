/*
 * Drives the player in a real browser and compares what its controls show with what the page's
 * audio elements do and, for pauses from outside, with the media session. The tests share one
 * opening order: harness, then player, then a track started from the list, because the later steps
 * act on a track that is already playing. Values read out of the page mostly go through
 * expect.poll, since the audio may take up a change only some time after the click that asked for
 * it.
 */
import { expect, test } from '@playwright/test';
import { button, latestAudio, openHarness, openPlayer, playingAudio, screen, startFromList } from './harness/player_page.ts';
import { turnWheel } from './sleep_sheet.ts';

/** The seconds a time label ("01:05") shows. */
function seconds(label: string | null): number {
  // "01:05" becomes 1 and 5, so the result is 65. A null label splits into a single part, which
  // leaves secs undefined and ends in the error below. Parts after the second are ignored.
  const [minutes, secs] = (label ?? '').split(':').map(Number);
  // NaN plus a number is NaN, so testing the sum catches a bad value in either part.
  if (minutes === undefined || secs === undefined || Number.isNaN(minutes + secs)) throw new Error(`Not a time label: "${label}"`);
  return minutes * 60 + secs;
}

test.describe('player controls', () => {
  test('loop one plays the 3-second track on past its end; loop off ends paused at the start', async ({ page }) => {
    await openHarness(page);
    await openPlayer(page, 'One track');
    await startFromList(page, 'One track - Short');
    const loop = button(page, 'Loop');
    await expect(loop).toHaveAttribute('aria-pressed', 'false');
    await loop.click();
    await expect(loop).toHaveAttribute('aria-pressed', 'true');
    // Past the end twice over, still playing the same track.
    let wrapped = false;
    // The position at the previous poll. A drop of more than one second counts as a wrap: from 2.9
    // to 0.1 qualifies because 0.1 is below 1.9, while a small step back does not.
    let last = 0;
    await expect
      .poll(
        async () => {
          const a = await latestAudio(page);
          if (a.currentTime < last - 1) wrapped = true;
          last = a.currentTime;
          // Both conditions are needed: a track that jumps to its start and stops there has
          // wrapped too, but is paused.
          return wrapped && !a.paused;
        },
        { timeout: 15_000, intervals: [200] },
      )
      .toBe(true);

    // The pass in progress still runs to its end, so the Play button may take about the length of
    // the track to appear.
    await loop.click();
    await expect(loop).toHaveAttribute('aria-pressed', 'false');
    await expect(button(page, 'Play')).toBeVisible({ timeout: 10_000 });
    await expect.poll(async () => (await latestAudio(page)).paused).toBe(true);
    await expect(screen(page).locator('.seek-bar-position')).toHaveText('00:00');
  });

  test('each speed entry sets the engine and the label', async ({ page }) => {
    await openHarness(page);
    await openPlayer(page, 'Two tracks');
    await startFromList(page, 'Two tracks - Part one');
    const speedButton = screen(page).locator('.playback-speed');
    await expect(speedButton).toHaveText('1.0x');
    // Holds the menu's wording, not the button's, because the two differ: the entry "2x" shows as
    // "2.0x" on the button.
    let previous = '1.0x';
    // The list ends on 1.0x, so each round changes the speed, including the return to normal.
    // Without "as const" the elements would be typed as string or number, and the text checks
    // would not compile.
    for (const [entry, value, label] of [
      ['0.25x', 0.25, '0.25x'],
      ['0.5x', 0.5, '0.5x'],
      ['0.75x', 0.75, '0.75x'],
      ['1.25x', 1.25, '1.25x'],
      ['1.5x', 1.5, '1.5x'],
      ['1.75x', 1.75, '1.75x'],
      ['2x', 2, '2.0x'],
      ['1.0x', 1, '1.0x'],
    ] as const) {
      await speedButton.click();
      const menu = page.getByRole('menu');
      await expect(menu.getByRole('menuitemradio')).toHaveCount(8);
      // The entry of the speed in force is marked, and has the focus.
      const current = menu.getByRole('menuitemradio', { checked: true });
      await expect(current).toHaveCount(1);
      await expect(current).toHaveText(previous);
      await expect(current).toBeFocused();
      await menu.getByRole('menuitemradio', { name: entry, exact: true }).click();
      // The menu has to be gone before the next round clicks the speed button again.
      await expect(menu).toHaveCount(0);
      await expect(speedButton).toHaveText(label);
      await expect(speedButton).toHaveAccessibleName(`Change playback speed, ${label}`);
      previous = entry;
      await expect.poll(async () => (await latestAudio(page)).playbackRate).toBe(value);
    }
    // Eight speed changes have left one element playing, not a second one started beside it.
    expect(await playingAudio(page)).toHaveLength(1);
  });

  test("a pause or a play the phone makes itself (a call, another app's sound, the headphones out) shows on the button and the lock screen", async ({ page }) => {
    await openHarness(page);
    await openPlayer(page, 'Two tracks');
    await startFromList(page, 'Two tracks - Part one');
    const sessionState = () => page.evaluate(() => navigator.mediaSession.playbackState);
    // Pauses the last audio element directly, past the player's own button, so the screen can
    // follow only by noticing the change on the element.
    const systemPause = () => page.evaluate(() => window.audioElements!.at(-1)!.pause());
    await systemPause();
    await expect(button(page, 'Play')).toBeVisible();
    await expect.poll(sessionState).toBe('paused');
    // One tap plays again.
    await button(page, 'Play').click();
    // Exactly one playing element means the tap resumed playback without adding a second sound.
    await expect.poll(async () => (await playingAudio(page)).length).toBe(1);
    await expect(button(page, 'Pause')).toBeVisible();
    await expect.poll(sessionState).toBe('playing');
    // A short interruption over, the phone plays it on itself.
    await systemPause();
    await expect(button(page, 'Play')).toBeVisible();
    // The value of play() is a promise that evaluate waits for, so a refused start fails here and
    // not at a later check.
    await page.evaluate(() => window.audioElements!.at(-1)!.play());
    await expect(button(page, 'Pause')).toBeVisible();
    await expect.poll(sessionState).toBe('playing');
    expect(await playingAudio(page)).toHaveLength(1);
  });

  test('a sleep timer of three seconds counts down and pauses playback', async ({ page }) => {
    await openHarness(page);
    await openPlayer(page, 'Two tracks');
    await startFromList(page, 'Two tracks - Part one');
    const timer = screen(page).locator('.sleep-timer');
    await expect(timer).toHaveText('Sleep timer');

    // "Cancel" leaves no timer running.
    await timer.click();
    await page.getByRole('dialog', { name: 'Sleep timer' }).getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('dialog', { name: 'Sleep timer' })).toHaveCount(0);
    await expect(timer).toHaveText('Sleep timer');

    await timer.click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    await turnWheel(sheet, 'Seconds', 3);
    // Confirms the wheel has settled on 3 before Ok takes over the value.
    await expect(sheet.getByRole('spinbutton', { name: 'Seconds' })).toHaveAttribute('aria-valuetext', '3 sec');
    await sheet.getByRole('button', { name: 'Ok' }).click();
    await expect(sheet).toHaveCount(0);
    // A range of digits, because the countdown may already have ticked by the time the label is
    // read.
    await expect(timer).toHaveText(/^[0-3] min : [0-3] sec$/);
    // Catches the last second before the end, so that the next line can show the sound is still
    // playing while the timer runs.
    await expect(timer).toHaveText('0 min : 1 sec', { timeout: 5000 });
    expect(await playingAudio(page)).toHaveLength(1);
    await expect(timer).toHaveText('Sleep timer', { timeout: 5000 });
    await expect.poll(async () => (await playingAudio(page)).length).toBe(0);
    await expect(button(page, 'Play')).toBeVisible();
  });

  test('pressing a running sleep timer cancels it; playback goes on', async ({ page }) => {
    await openHarness(page);
    await openPlayer(page, 'Two tracks');
    await startFromList(page, 'Two tracks - Part one');
    const timer = screen(page).locator('.sleep-timer');
    await timer.click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    await turnWheel(sheet, 'Minutes', 1);
    await sheet.getByRole('button', { name: 'Ok' }).click();
    // One minute may still read "1 min : 0 sec" or already "0 min : 59 sec". Both are accepted,
    // while a timer set to another length is not.
    await expect(timer).toHaveText(/^(1 min : 0|0 min : 59) sec$/);
    await timer.click();
    await expect(timer).toHaveText('Sleep timer');
    // A countdown still running would show its next second within one second; the seek bar's
    // label moving on two whole seconds of playback at speed 1 is at least that long.
    const elapsed = screen(page).locator('.seek-bar-position');
    // The reference point for the wait: cancelled at 00:04, the test goes on once the label reads
    // 00:06 or later.
    const cancelledAt = seconds(await elapsed.textContent());
    await expect.poll(async () => seconds(await elapsed.textContent())).toBeGreaterThanOrEqual(cancelledAt + 2);
    // The same check as right after the press, which passes on its first match and so could not
    // rule out a later tick.
    await expect(timer).toHaveText('Sleep timer');
    expect(await playingAudio(page)).toHaveLength(1);
  });
});
