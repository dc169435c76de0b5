import { expect, test } from '@playwright/test';
import { button, openHarness, openPlayer, screen, startFromList } from './harness/player_page';
import { countRenders, renderCounts, rendersBetween } from './render_counts';

// Each control follows only its own fields of the player state: a position tick redraws the
// timeline alone, a loop change the loop button alone.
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

  test('while the track plays, only the timeline follows the position', async ({ page }) => {
    const before = await renderCounts(page);
    const positionBefore = await screen(page).locator('.seek-bar-position').textContent();
    await expect(screen(page).locator('.seek-bar-position')).not.toHaveText(positionBefore ?? '', { timeout: 5_000 });
    const during = rendersBetween(before, await renderCounts(page), controls);
    expect(during.AudioTimeline).toBeGreaterThan(0);
    expect({ ...during, AudioTimeline: 0 }).toEqual(Object.fromEntries(controls.map((c) => [c, 0])));
    // Nor does the body around them redraw for a tick.
    expect(rendersBetween(before, await renderCounts(page), ['PlayerBody'])).toEqual({ PlayerBody: 0 });
  });

  test('the thumb moves pixel by pixel between rebuilds of the timeline, which follow its labels', async ({ page }) => {
    const before = await renderCounts(page);
    // The values the thumb shows, frame by frame, for two seconds.
    const shown = await screen(page)
      .getByRole('slider', { name: 'Seek' })
      .evaluate(
        (el: HTMLInputElement) =>
          new Promise<number[]>((done) => {
            const seen: number[] = [];
            const start = performance.now();
            const look = (now: number) => {
              if (seen.at(-1) !== el.valueAsNumber) seen.push(el.valueAsNumber);
              if (now - start < 2_000) requestAnimationFrame(look);
              else done(seen);
            };
            requestAnimationFrame(look);
          }),
      );
    const { AudioTimeline } = rendersBetween(before, await renderCounts(page), ['AudioTimeline']);
    // Over a bar more than a thousand pixels wide, the thumb of a track under a minute moves over
    // twenty pixels a second; each of the two labels turns about twice in the time.
    expect(shown.length).toBeGreaterThan(12);
    expect(AudioTimeline).toBeGreaterThan(0);
    expect(AudioTimeline).toBeLessThanOrEqual(6);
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
