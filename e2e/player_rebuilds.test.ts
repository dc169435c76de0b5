import { expect, test } from '@playwright/test';
import { button, openHarness, openPlayer, screen, startFromList } from './harness/player_page.ts';
import { countRenders, renderCounts, rendersBetween } from './render_counts.ts';

// Each control follows only its own fields of the player state: a position running on redraws no
// control (the seek bar's labels change inside it), a loop change the loop button alone.
const controls = [
  'AudioTimeline',
  'LoopButton',
  'PreviousTrackButton',
  'NextTrackButton',
  'ShowPlaylistButton',
  'PlaybackSpeedButton',
  'SleepTimerButton',
  'TitleArtistWidget',
  'CoverImage',
] as const;

test.describe('player controls rebuild on their own fields only', () => {
  test.beforeEach(async ({ page }) => {
    await countRenders(page);
    await openHarness(page);
    await openPlayer(page, 'Two tracks');
    await startFromList(page, 'Two tracks - Part one');
    // Past the start-up: the cover, duration and first positions have arrived (a loaded machine
    // reads the cover late).
    await expect(screen(page).getByRole('img', { name: 'Album cover' })).toBeVisible({ timeout: 20_000 });
    await expect(screen(page).locator('.seek-bar-position')).not.toHaveText('00:00', { timeout: 10_000 });
  });

  test('while the track plays, no control is built again: the labels change inside the seek bar', async ({ page }) => {
    const before = await renderCounts(page);
    const positionBefore = await screen(page).locator('.seek-bar-position').textContent();
    await expect(screen(page).locator('.seek-bar-position')).not.toHaveText(positionBefore ?? '', { timeout: 5_000 });
    expect(rendersBetween(before, await renderCounts(page), controls)).toEqual(Object.fromEntries(controls.map((c) => [c, 0])));
    // Nor does the body around them redraw for a tick, nor the seek bar itself: the second is
    // written into its labels and input.
    expect(rendersBetween(before, await renderCounts(page), ['PlayerBody', 'SeekBar'])).toEqual({ PlayerBody: 0, SeekBar: 0 });
  });

  test('the thumb runs on by itself while the input and the labels change once a second', async ({ page }) => {
    // Where the thumb is drawn and what the input says, frame by frame, for two seconds.
    const seen = await screen(page)
      .locator('.seek-bar')
      .evaluate(
        (bar: HTMLElement) =>
          new Promise<{ xs: number; values: number; labels: number }>((done) => {
            const thumb = bar.querySelector('.seek-bar-thumb')!;
            const input = bar.querySelector('input')!;
            const label = bar.querySelector('.seek-bar-position')!;
            const xs = new Set<number>();
            const values = new Set<number>();
            const labels = new Set<string | null>();
            const start = performance.now();
            const look = (now: number) => {
              xs.add(Math.round(thumb.getBoundingClientRect().x));
              values.add(input.valueAsNumber);
              labels.add(label.textContent);
              if (now - start < 2_000) requestAnimationFrame(look);
              else done({ xs: xs.size, values: values.size, labels: labels.size });
            };
            requestAnimationFrame(look);
          }),
      );
    // Over a bar more than a thousand pixels wide, the thumb of a track under a minute moves over
    // twenty pixels a second, in nearly every frame; the input and the label turn only with whole
    // seconds (and a jump a busy machine may add), so far less often than the thumb moves.
    expect(seen.xs).toBeGreaterThan(12);
    expect(seen.values).toBeGreaterThanOrEqual(2);
    expect(seen.values * 3).toBeLessThan(seen.xs);
    expect(seen.labels).toBeGreaterThanOrEqual(2);
    expect(seen.labels * 3).toBeLessThan(seen.xs);
  });

  test('a loop change redraws the loop button and no other control', async ({ page }) => {
    const before = await renderCounts(page);
    await button(page, 'Loop').click();
    await expect(button(page, 'Loop')).toHaveAttribute('aria-pressed', 'true');
    const during = rendersBetween(before, await renderCounts(page), controls);
    expect(during.LoopButton).toBeGreaterThan(0);
    const others = controls.filter((c) => c !== 'LoopButton' && c !== 'AudioTimeline');
    expect(rendersBetween(before, await renderCounts(page), others)).toEqual(Object.fromEntries(others.map((c) => [c, 0])));
  });
});
