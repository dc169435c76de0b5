/*
 * Presses keys on the player's seek slider and checks the outcome on two sides: the audio's
 * current time and the slider's aria-valuetext. The first test starts paused on part one and moves
 * through it key by key, so an expected second depends on the presses before it; it then moves to
 * the last track for End. The second stops at three positions and measures whether the thumb and
 * its travel stay inside the bar.
 */
import { expect, test } from '@playwright/test';
import { button, latestAudio, pausedOnTrack, screen } from './harness/player_page.ts';

// The seek bar as a keyboard and a screen reader reach it.
test('arrows move 5 s, Page Up and Page Down 30 s, Home to the start; the value reads as times', async ({ page }) => {
  await pausedOnTrack(page, 'Two tracks', 'Two tracks - Part one');
  const slider = screen(page).getByRole('slider', { name: 'Seek' });
  await slider.focus();
  await page.keyboard.press('Home');
  // Fetches the audio anew at each poll and rounds, since currentTime can carry a fraction that
  // toBe(5) would reject.
  const at = async () => Math.round((await latestAudio(page)).currentTime);
  await expect.poll(at).toBe(0);
  const duration = (await latestAudio(page)).duration;
  // Long enough that a page up stays inside the track.
  expect(duration).toBeGreaterThan(31);
  // Minutes are not folded into hours: 187.4 s gives 03:07, and 3700 s would give 61:40.
  const total = `${String(Math.floor(duration / 60)).padStart(2, '0')}:${String(Math.floor(duration % 60)).padStart(2, '0')}`;
  await expect(slider).toHaveAttribute('aria-valuetext', `00:00 of ${total}`);

  await page.keyboard.press('ArrowRight');
  await expect.poll(at).toBe(5);
  await expect(slider).toHaveAttribute('aria-valuetext', `00:05 of ${total}`);
  // Two quick presses make two steps.
  await page.keyboard.press('ArrowUp');
  // Sent without waiting for the press before it: from 5 s the two must reach 15, while a step
  // counted from a stale position would end at 10.
  await page.keyboard.press('ArrowRight');
  await expect.poll(at).toBe(15);
  await page.keyboard.press('ArrowLeft');
  await expect.poll(at).toBe(10);
  // Thirty seconds back from 10 would be -20, so this also checks that the position stops at 0.
  await page.keyboard.press('PageDown');
  await expect.poll(at).toBe(0);
  await page.keyboard.press('PageUp');
  await expect.poll(at).toBe(30);
  await page.keyboard.press('Home');
  await expect.poll(at).toBe(0);
  await expect(screen(page).locator('.seek-bar-position')).toHaveText('00:00');
  await expect(button(page, 'Play')).toBeVisible();

  // End on the last track reaches its end: the list ends, paused on the first track.
  await button(page, 'Next track').click();
  await expect(screen(page).locator('.track-artist')).toHaveText('Part two');
  // Keys reach the bar once the new track's length is known (until then there is nothing to seek).
  await expect(slider).toBeEnabled();
  await slider.focus();
  await page.keyboard.press('ArrowRight');
  await expect(slider).toHaveAttribute('aria-valuetext', /^00:05 of /);
  await page.keyboard.press('End');
  await expect(screen(page).locator('.track-artist')).toHaveText('Part one');
  // The total is the first track's, so the match covers both the return to that track and its
  // position at the start.
  await expect(slider).toHaveAttribute('aria-valuetext', `00:00 of ${total}`);
  expect((await latestAudio(page)).paused).toBe(true);
});

test("the thumb's travel stays within the bar wherever it is, so the screen never gains a sideways scroll as a track plays", async ({ page }) => {
  await pausedOnTrack(page, 'Two tracks', 'Two tracks - Part one');
  const slider = screen(page).getByRole('slider', { name: 'Seek' });
  await slider.focus();
  // The positions build on one another: 0, then 0 + 30, then 30 + 5 + 5 = 40.
  for (const [keys, time] of [[['Home'], '00:00'], [['PageUp'], '00:30'], [['ArrowRight', 'ArrowRight'], '00:40']] as const) {
    for (const key of keys) await page.keyboard.press(key);
    await expect(slider).toHaveAttribute('aria-valuetext', new RegExp(`^${time} of `));
    const outside = await screen(page).locator('.seek-bar').evaluate((bar) => {
      const edge = bar.getBoundingClientRect();
      const travel = bar.querySelector('.seek-bar-travel')!.getBoundingClientRect();
      const thumb = bar.querySelector('.seek-bar-thumb')!.getBoundingClientRect();
      // Pixels past an edge, positive when something sticks out: a thumb ending at 396 in a bar
      // ending at 400 gives -4.
      return [travel.right - edge.right, thumb.right - edge.right, edge.left - thumb.left];
    });
    expect(outside.every((past) => past <= 0), `${time}: ${outside.join(', ')}`).toBe(true);
  }
});
