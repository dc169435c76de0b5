/*
 * Runs the player page in a real browser and holds its controls against the audio itself. The
 * tests act through buttons, lists and the seek bar, then compare what the page shows with the
 * source, time and paused state of the page's audio elements. Sound and page change in their own
 * time, so an expected change is polled for, while a check that nothing moved first lets frames be
 * drawn. Replacements for browser functions go in before the step they are meant to affect, and
 * the last test serves a track with a rebuilt tag.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { animationFramesDrawn } from './animation_frames.ts';
import { button, latestAudio, openHarness, openPlayer, playingAudio, screen, pausedOnTrack, startFromList, track1, track2 } from './harness/player_page.ts';

/** Whether the seek bar's thumb runs on by itself (its run moves); false once it rests. */
const seekBarRunning = (page: Page) =>
  screen(page)
    .locator('.seek-bar')
    .evaluate((bar) => bar.getAnimations({ subtree: true }).some((a) => a.playState === 'running'));

test.describe('player screen', () => {
  test('the list starts a track; pause and resume act on the real audio', async ({ page }) => {
    await openHarness(page);
    await openPlayer(page, 'Two tracks');
    const rows = screen(page).getByRole('list', { name: 'Tracks' }).getByRole('button');
    await expect(rows).toHaveText(['Two tracks - Part one', 'Two tracks - Part two']);
    // The set-as action is there once the tracks have loaded.
    await expect(button(page, 'Set as...')).toBeVisible();

    await startFromList(page, 'Two tracks - Part two');
    // If nothing plays, the first entry is undefined and the check fails, so this also proves that
    // a sound is running.
    expect((await playingAudio(page))[0]?.src).toContain(track2);
    await expect(screen(page).locator('.track-title')).toHaveText('Two tracks');
    await expect(screen(page).locator('.track-artist')).toHaveText('Part two');
    // Any value from 00:40 to 00:49 passes, since an unknown moment of the track has already been
    // played.
    await expect(screen(page).locator('.seek-bar-remaining')).toHaveText(/^00:4\d$/);
    await expect(screen(page).locator('.album-cover img')).toBeVisible();

    await button(page, 'Pause').click();
    await expect.poll(async () => (await latestAudio(page)).paused).toBe(true);
    await expect(button(page, 'Play')).toBeVisible();
    // Read only after the element has reported itself paused, so the later comparison can ask for
    // exactly the same time.
    const pausedAt = (await latestAudio(page)).currentTime;
    const label = await screen(page).locator('.seek-bar-position').textContent();
    // The seek bar runs its thumb, and ticks its labels, only while its run moves: at rest, nothing
    // it shows can move on by itself.
    await expect.poll(() => seekBarRunning(page)).toBe(false);
    // A late tick would show within these frames; without them the next two checks could pass
    // before it arrived.
    await animationFramesDrawn(page);
    expect((await latestAudio(page)).currentTime).toBe(pausedAt);
    await expect(screen(page).locator('.seek-bar-position')).toHaveText(label!);

    await button(page, 'Play').click();
    // From a pause at 1.2 seconds the time must go beyond 1.5, which an element that only claims
    // to play does not reach.
    await expect.poll(async () => (await latestAudio(page)).currentTime).toBeGreaterThan(pausedAt + 0.3);
    // Resuming must not leave a second element sounding beside the first.
    expect(await playingAudio(page)).toHaveLength(1);
  });

  test('with no file storage the cover that was read is still shown and playback goes on', async ({ page }) => {
    const errors: string[] = [];
    // Listening starts before the page loads, so an uncaught error during start-up is collected as
    // well.
    page.on('pageerror', (e) => errors.push(String(e)));
    // As in browsers that give no origin file system, or where it is full or gone.
    await page.addInitScript(() => {
      // The replacement returns a rejected promise instead of throwing, since the real method is
      // asynchronous and reports its failures that way.
      StorageManager.prototype.getDirectory = () => Promise.reject(new DOMException('The storage is not available.', 'SecurityError'));
    });
    await openHarness(page);
    await openPlayer(page, 'Two tracks');
    await startFromList(page, 'Two tracks - Part two');
    await expect(screen(page).locator('.album-cover img')).toBeVisible();
    await expect.poll(async () => (await latestAudio(page)).currentTime).toBeGreaterThan(0.3);
    // Checked last, once the cover is shown and the sound has run, so an uncaught error from any
    // step before this one counts.
    expect(errors).toEqual([]);
  });

  test('opened again on the playing track, the cover is there in the first frame, without fading in', async ({ page }) => {
    await openHarness(page);
    await openPlayer(page, 'Two tracks');
    await startFromList(page, 'Two tracks - Part two');
    const cover = screen(page).locator('.album-cover img');
    // The first showing may fade in. Waiting for full opacity means the cover has finished
    // appearing before the page is left.
    await expect(cover).toHaveCSS('opacity', '1');
    await page.goBack();
    // From the tap on, each frame's cover until one is there: how it looks in that first frame.
    const first = page.evaluate(
      () =>
        new Promise<string>((done) => {
          // Listening on the document in the capture phase runs this ahead of the tapped button's
          // own handlers, so frames are watched from before the screen changes. The promise
          // settles only after the tap that follows, and so it is not awaited yet.
          document.addEventListener(
            'click',
            () => {
              const look = () => {
                // A page that has been left may still be in the document but hidden, so the search
                // is limited to the one being shown.
                const img = document.querySelector<HTMLImageElement>('.route-page:not([hidden]) .album-cover img');
                // With no cover yet, the search repeats in the next frame; the first frame that
                // has one ends it.
                if (!img) return requestAnimationFrame(look);
                // Only the opacity is checked. The transition's property and duration are there to
                // explain a failure.
                done(`${getComputedStyle(img).opacity} ${getComputedStyle(img).transitionProperty}:${getComputedStyle(img).transitionDuration}`);
              };
              requestAnimationFrame(look);
            },
            { capture: true, once: true },
          );
        }),
    );
    await openPlayer(page, 'Two tracks');
    // The text starts with the opacity and a space, so `1 ` passes, while a cover just starting to
    // fade, at `0 ` or `0.2 `, does not.
    expect(await first).toMatch(/^1 /);
    await expect(cover).toHaveCSS('opacity', '1');
  });

  test('next and previous follow the queue; a one-track list disables both', async ({ page }) => {
    await openHarness(page);
    await openPlayer(page, 'Two tracks');
    await startFromList(page, 'Two tracks - Part one');
    // The queue does not wrap round: the first track has no previous one and, further down, the
    // last has no next.
    await expect(button(page, 'Previous track')).toBeDisabled();
    await expect(button(page, 'Next track')).toBeEnabled();
    await button(page, 'Next track').click();
    await expect(screen(page).locator('.track-artist')).toHaveText('Part two');
    // The artist's name can change before the audio does, so the source is polled for separately.
    await expect.poll(async () => (await latestAudio(page)).src).toContain(track2);
    await expect(button(page, 'Next track')).toBeDisabled();
    await expect(button(page, 'Previous track')).toBeEnabled();
    await button(page, 'Previous track').click();
    await expect(screen(page).locator('.track-artist')).toHaveText('Part one');
    await expect.poll(async () => (await latestAudio(page)).src).toContain(track1);

    await button(page, 'Back').click();
    await openPlayer(page, 'One track');
    await startFromList(page, 'One track - Short');
    await expect(button(page, 'Previous track')).toBeDisabled();
    await expect(button(page, 'Next track')).toBeDisabled();
  });

  test('dragging the seek bar seeks only when released', async ({ page }) => {
    // Paused first, so the time and the labels stand still and any change during the drag must
    // come from the drag.
    await pausedOnTrack(page, 'Two tracks', 'Two tracks - Part one');
    const before = await latestAudio(page);
    const positionLabel = await screen(page).locator('.seek-bar-position').textContent();

    const rail = screen(page).getByRole('slider', { name: 'Seek' });
    const box = (await rail.boundingBox())!;
    // The thumb (14 across) travels the bar less its own width.
    const share = Number(await rail.inputValue()) / Number(await rail.getAttribute('max'));
    // Aims at the middle of the thumb, with 7 as half its width. On a bar 1000 wide with a tenth
    // played, that is 7 + 0.1 × 986, or 105.6 from the left edge.
    await page.mouse.move(box.x + 7 + share * (box.width - 14), box.y + box.height / 2);
    await page.mouse.down();
    // The steps send several moves on the way, as a hand would, so a seek made on any one of them
    // would be caught.
    await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2, { steps: 8 });
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 8 });
    // A seek made on a move would have reached the audio and the labels two frames on.
    await animationFramesDrawn(page);
    // Held: the thumb moved, the audio and the labels did not.
    expect((await latestAudio(page)).currentTime).toBe(before.currentTime);
    await expect(screen(page).locator('.seek-bar-position')).toHaveText(positionLabel!);
    const held = Number(await rail.inputValue());
    // The input counts in milliseconds and the audio in seconds. A precision of -1 allows a
    // difference of just under 5 seconds, enough for the thumb's own width at the half-way point.
    expect(held / 1000).toBeCloseTo(before.duration * 0.5, -1);

    await page.mouse.up();
    // The release aims at half the track, and between 0.4 and 0.6 is accepted: for one of 50
    // seconds, between 20 and 30.
    await expect.poll(async () => (await latestAudio(page)).currentTime).toBeGreaterThan(before.duration * 0.4);
    const after = (await latestAudio(page)).currentTime;
    expect(after).toBeLessThan(before.duration * 0.6);
    // Released at a whole millisecond.
    expect(Math.abs(after * 1000 - Math.round(held))).toBeLessThan(50);
    // The label shows whole seconds that have passed, so 22.9 is expected as `00:22`. The fixed
    // minutes hold because this track is shorter than one.
    const seconds = Math.floor(after);
    await expect(screen(page).locator('.seek-bar-position')).toHaveText(`00:${String(seconds).padStart(2, '0')}`);
  });

  test('held while the track plays, the labels keep the playing second and the spoken value follows the thumb', async ({ page }) => {
    await openHarness(page);
    await openPlayer(page, 'Two tracks');
    await startFromList(page, 'Two tracks - Part one');
    const label = screen(page).locator('.seek-bar-position');
    // Takes the part after the colon, so `00:07` gives 7. The minutes are ignored, which is right
    // only within the first one.
    const seconds = async () => Number((await label.textContent())!.split(':')[1]);
    // The sound must be clearly away from zero, or labels that fell back to where the play began
    // could not be told from labels that kept up.
    await expect.poll(seconds, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    const playedTo = await seconds();

    const rail = screen(page).getByRole('slider', { name: 'Seek' });
    const box = (await rail.boundingBox())!;
    // The press lands on the bar well ahead of the thumb, and the move then goes back a little,
    // all while the sound plays on.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.7, box.y + box.height / 2, { steps: 4 });
    await animationFramesDrawn(page);
    const held = Number(await rail.inputValue());
    // The thumb must be more than five seconds ahead of the sound, or the two checks below could
    // not tell which of them a label follows.
    expect(held / 1000).toBeGreaterThan(playedTo + 5);
    // The labels stay with the sound (not where the play began); a screen reader hears the thumb.
    expect(await seconds()).toBeGreaterThanOrEqual(playedTo);
    const spoken = /^00:(\d\d) of /.exec((await rail.getAttribute('aria-valuetext')) ?? '');
    // The spoken second is a whole number, so a thumb at 31.6 may be read as 31. If the text is
    // missing or has another form, the result is NaN and the check fails.
    expect(Math.abs(Number(spoken?.[1]) - held / 1000)).toBeLessThanOrEqual(1);
    await page.mouse.up();
    await expect.poll(async () => (await latestAudio(page)).currentTime).toBeGreaterThan(held / 1000 - 1);
  });

  test('the playlist opens over the cover, marks the current track and switches track', async ({ page }) => {
    await openHarness(page);
    await openPlayer(page, 'Two tracks');
    await startFromList(page, 'Two tracks - Part one');
    const panel = screen(page).locator('.audio-playlist');
    // The panel's direct child is the part whose height changes, so opening and closing are
    // measured on it.
    const sheet = panel.locator('> div');
    const toggle = button(page, 'Show playlist');
    await expect(panel).toHaveAttribute('aria-hidden', 'true');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    const playlist = screen(page).getByRole('list', { name: 'Playlist' });
    // Polled, because the height need not have reached its full value when the button already says
    // it is expanded.
    await expect.poll(async () => (await sheet.boundingBox())!.height).toBeGreaterThan(300);
    await expect(playlist.locator('[aria-current="true"]')).toHaveText('Two tracks - Part one');

    await playlist.getByRole('button', { name: 'Two tracks - Part two' }).click();
    await expect.poll(async () => (await latestAudio(page)).src).toContain(track2);
    // The new source can show before the old element has stopped, so the count is given time to
    // settle at one.
    await expect.poll(async () => (await playingAudio(page)).length).toBe(1);
    await expect(playlist.locator('[aria-current="true"]')).toHaveText('Two tracks - Part two');
    await expect(screen(page).locator('.track-artist')).toHaveText('Part two');

    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await expect.poll(async () => (await sheet.boundingBox())!.height).toBe(0);
    await expect(panel).toHaveAttribute('aria-hidden', 'true');
  });

  test('leaving the screen keeps playing; coming back shows the running player at once', async ({ page }) => {
    await openHarness(page);
    await openPlayer(page, 'Two tracks');
    await startFromList(page, 'Two tracks - Part two');
    await button(page, 'Back').click();
    await expect(page.getByRole('button', { name: 'Two tracks', exact: true })).toBeVisible();
    const away = (await playingAudio(page))[0]!;
    expect(away.src).toContain(track2);
    // If playback stopped, the missing time counts as 0 and the poll runs out. From 1.0 second it
    // has to go past 1.3, with the player screen left.
    await expect.poll(async () => (await playingAudio(page))[0]?.currentTime ?? 0).toBeGreaterThan(away.currentTime + 0.3);

    await openPlayer(page, 'Two tracks');
    await expect(button(page, 'Pause')).toBeVisible();
    await expect(screen(page).locator('.track-artist')).toHaveText('Part two');
    await expect(screen(page).locator('.album-cover img')).toBeVisible();
    // The list belongs to a player that is not running; its absence shows that the screen joined
    // the sound already playing.
    await expect(screen(page).getByRole('list', { name: 'Tracks' })).toHaveCount(0);
    expect(await playingAudio(page)).toHaveLength(1);
    await button(page, 'Pause').click();
    await expect.poll(async () => (await playingAudio(page)).length).toBe(0);
  });

  test('coming back while the running player is still being joined shows it once joined, though the list loaded first', async ({ page }) => {
    await openHarness(page);
    await openPlayer(page, 'Two tracks');
    await startFromList(page, 'Two tracks - Part one');
    await button(page, 'Back').click();
    // Installed now and not as an init script, so the first visit loads its artwork normally and
    // only the return is held up.
    await page.evaluate(() => {
      // The screen joins the running player after sending it the default artwork, and reads the
      // cover meanwhile: the joining's file is held until the test lets it go, the order a slow
      // disk gives. The pictures the media session is shown are recorded.
      const pageFetch = window.fetch;
      let holding = true;
      window.fetch = (input, init) => {
        // Only the first request for the default picture waits. The flag is cleared before the
        // promise is returned, so a later request for the same picture goes straight through.
        if (!holding || !String(input).includes('music-icon.png')) return pageFetch(input, init);
        holding = false;
        // The real request starts only when the test calls `releaseArtwork`, so the joining stays
        // held for as long as the test needs and does not hang on a timer.
        return new Promise((done) => (window.releaseArtwork = () => done(pageFetch(input, init))));
      };
      const session = navigator.mediaSession;
      // The accessor pair lives on the prototype. Defining `metadata` on the session object hides
      // it, and the saved pair is called with the session as `this`, as the browser's own
      // accessors require.
      const shown = Object.getOwnPropertyDescriptor(MediaSession.prototype, 'metadata')!;
      window.artworkShown = [];
      Object.defineProperty(session, 'metadata', {
        get: () => shown.get!.call(session),
        set: (metadata: MediaMetadata | null) => {
          window.artworkShown!.push(metadata?.artwork.map((a) => a.src).join(' ') ?? '');
          shown.set!.call(session, metadata);
        },
      });
    });
    await openPlayer(page, 'Two tracks');
    // The list shows while the joining is held, which proves that the order under test has really
    // come about.
    await expect(screen(page).getByRole('list', { name: 'Tracks' })).toBeVisible();
    // The default artwork and then the track's cover have been shown: the cover is read.
    await expect.poll(() => page.evaluate(() => window.artworkShown!.length)).toBeGreaterThanOrEqual(2);
    await page.evaluate(() => window.releaseArtwork!());
    await expect(button(page, 'Pause')).toBeVisible();
    // Once joined, the running player must replace the list, although that list was already on the
    // screen.
    await expect(screen(page).getByRole('list', { name: 'Tracks' })).toHaveCount(0);
    await expect(screen(page).locator('.track-artist')).toHaveText('Part one');
  });

  test('another player starting takes over; the first screen falls back to its list', async ({ page }) => {
    await openHarness(page);
    await openPlayer(page, 'Two tracks');
    await startFromList(page, 'Two tracks - Part one');
    await button(page, 'Back').click();
    await openPlayer(page, 'One track');
    // Not the active player: its list, while the other one plays on.
    await expect(screen(page).getByRole('list', { name: 'Tracks' })).toBeVisible();
    // Opening another player's screen changes nothing in the sound; only starting a track there
    // takes over.
    expect((await playingAudio(page))[0]?.src).toContain(track1);
    await startFromList(page, 'One track - Short');
    expect((await playingAudio(page))[0]?.src).toContain('short_3s.mp3');
    await button(page, 'Back').click();
    await openPlayer(page, 'Two tracks');
    // The second player is the active one now, so the first screen has nothing to join and offers
    // its tracks again.
    await expect(screen(page).getByRole('list', { name: 'Tracks' })).toBeVisible();
  });

  test('double taps and a burst of play presses leave one playing handler', async ({ page }) => {
    await openHarness(page);
    await openPlayer(page, 'Two tracks');
    await screen(page).getByRole('list', { name: 'Tracks' }).getByRole('button', { name: 'Two tracks - Part one' }).dblclick();
    await expect(button(page, 'Pause')).toBeVisible();
    await expect.poll(async () => (await playingAudio(page)).length).toBe(1);
    await button(page, 'Pause').click();
    await expect.poll(async () => (await playingAudio(page)).length).toBe(0);
    const play = screen(page).locator('.play-pause button');
    const before = (await latestAudio(page)).currentTime;
    // Starting from paused, presses 1, 3, 5 and 7 play and 2, 4 and 6 pause, so the burst has to
    // end playing. They come without waiting for the sound to follow.
    for (let i = 0; i < 7; i++) await play.click({ delay: 0 });
    // An odd number of presses from paused ends playing, with exactly one element: the sound runs
    // on half a second past where the presses began, and no other element plays beside it.
    await expect
      .poll(async () => {
        // Both conditions use one reading, so a single element and an advancing time must hold at
        // the same moment.
        const playing = await playingAudio(page);
        return playing.length === 1 && playing[0]!.currentTime > before + 0.5;
      })
      .toBe(true);
    const playing = await playingAudio(page);
    expect(playing).toHaveLength(1);
    expect(playing[0]?.src).toContain(track1);
    await expect(button(page, 'Pause')).toBeVisible();
  });

  test('an empty list shows the failure panel and no set-as action', async ({ page }) => {
    await openHarness(page);
    await openPlayer(page, 'No tracks');
    const panel = screen(page).getByRole('region', { name: 'No audio tracks found' });
    await expect(panel).toContainText('No audio tracks found');
    await expect(panel).toContainText('No audio tracks have been added yet. Please, contact the developer.');
    await expect(panel.getByRole('button', { name: 'Try again' })).toBeVisible();
    // With no track there is nothing to set as a sound, so the action stays out of the app bar.
    await expect(button(page, 'Set as...')).toHaveCount(0);
  });

  test('a missing track shows the playback error in a snack bar', async ({ page }) => {
    await openHarness(page);
    await openPlayer(page, 'Missing track');
    await screen(page).getByRole('list', { name: 'Tracks' }).getByRole('button', { name: 'Missing track - Nowhere' }).click();
    const bar = screen(page).locator('.snack-bar');
    await expect(bar).toBeVisible();
    await expect(bar).toHaveAttribute('data-tone', 'error');
    await expect(bar).toContainText('An error has occurred');
    expect(await playingAudio(page)).toHaveLength(0);
    // Its only track failed: the list as a whole failed, and can be tried again.
    const panel = screen(page).getByRole('region', { name: 'Track Error' });
    await expect(panel.getByRole('button', { name: 'Try again' })).toBeVisible();
  });
});

test('a cover picture the browser cannot decode shows the default artwork', async ({ page }) => {
  const original = readFileSync('assets/test_fixtures/short_3s.mp3');
  // An ID3v2 tag has a 10-byte header whose last four bytes give the size, 7 bits in each. Bytes
  // 0, 0, 2, 1 mean 257, so the audio would begin at 267. This relies on the file starting with
  // such a tag.
  const tagEnd = 10 + ((original[6]! << 21) | (original[7]! << 14) | (original[8]! << 7) | original[9]!);
  // A tag whose picture claims to be a JPEG and is not one.
  const body = Buffer.concat([Buffer.from([0]), Buffer.from('image/jpeg\0', 'latin1'), Buffer.from([3, 0]), Buffer.from('not a picture at all, only text'.repeat(8))]);
  // The frame's size is plain bytes, high one first. The body is 262 long (1 + 11 + 2 + 248),
  // written as 1 and 6. Two zero flag bytes follow.
  const frame = Buffer.concat([Buffer.from('APIC', 'latin1'), Buffer.from([0, 0, body.length >> 8, body.length & 0xff, 0, 0]), body]);
  // The tag's size again uses 7 bits a byte: the frame is 272 long with its header, written as 2
  // and 16. Two such bytes suffice for a length below 16384.
  const tag = Buffer.concat([Buffer.from([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, frame.length >> 7, frame.length & 0x7f]), frame]);
  // The new tag goes in front of the original audio, so the track still plays and only its picture
  // is bad. The route must be there before the page first asks for the file.
  await page.route('**/test_fixtures/short_3s.mp3', (route) =>
    route.fulfill({ status: 200, contentType: 'audio/mpeg', body: Buffer.concat([tag, original.subarray(tagEnd)]) }),
  );
  await openHarness(page);
  await openPlayer(page, 'One track');
  await startFromList(page, 'One track - Short');
  const artwork = screen(page).locator('.album-cover').getByRole('img', { name: 'Default artwork' });
  await expect(artwork).toBeVisible();
  // An image that failed to load is `complete` too, but its natural width is 0, so both are needed
  // to show that the default picture was really drawn.
  await expect.poll(() => artwork.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await expect(screen(page).getByRole('img', { name: 'Album cover' })).toHaveCount(0);
});
