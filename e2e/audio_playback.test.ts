/*
 * Drives real audio playback in a browser page through the object the harness page puts on
 * `window.audio`, and checks the outcome both in that object's view and on the page's own
 * `<audio>` element. Each test opens the harness afresh, loads a list with `audio.open`, starts an
 * index with `audio.start`, then acts through the player, the handler or the captured media
 * session actions. Playback runs on its own clock, so most checks poll until a state arrives, and
 * exact comparisons wait until the position can no longer move. Positions are in milliseconds
 * throughout.
 */
import { expect, test, type Page } from '@playwright/test';
import { animationFramesDrawn } from './animation_frames.ts';
import { devServer } from './servers.ts';
import { track1, track2 } from './harness/player_page.ts';

const fixture = (name: string) => `test_fixtures/${name}`;

// The media session's action handlers, captured as the page registers them.
async function openHarness(page: Page) {
  // An init script runs before the page's own scripts, so even the first handler the page
  // registers passes through the wrapper.
  await page.addInitScript(() => {
    const actions: Record<string, ((details: object) => void) | null> = {};
    window.sessionActions = actions;
    const session = navigator.mediaSession;
    const original = session.setActionHandler.bind(session);
    // A null handler, which unregisters an action, is recorded too, so the map follows what is
    // registered now. The native call still goes through; it needs the session as its `this`,
    // hence the `bind` above.
    session.setActionHandler = (action, handler) => {
      actions[action] = handler as never;
      original(action, handler);
    };
  });
  // The dev server optimises no dependency on the fly (optimizeDeps.noDiscovery), so it never
  // reloads the page under the test.
  await page.goto('/e2e/harness/audio.html');
  // Only the attribute matters: the default wait is for a visible element, and a body with no
  // drawn content does not count as one.
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
}

const view = (page: Page) => page.evaluate(() => window.audio!.view());
/**
 * The code travels as text, so it can't see the test's variables: values have to be written into
 * it as literals, which is why the lists go through `JSON.stringify`. A promise it returns is
 * awaited before the result comes back.
 */
const call = (page: Page, code: string) => page.evaluate(`(async () => { const audio = window.audio; return ${code}; })()`);

test.use({ baseURL: devServer });

test.describe('playing a list', () => {
  test('plays, advances, pauses, seeks, skips and changes speed', async ({ page }) => {
    await openHarness(page);
    expect(await call(page, `audio.open(${JSON.stringify([track1, track2])})`)).toBe(2);
    await call(page, 'audio.start(0)');
    await expect.poll(async () => (await view(page)).position).toBeGreaterThan(500);
    const started = await view(page);
    expect(started).toMatchObject({ playing: true, currentIndex: 0, isPlayerActive: true, processingState: 'ready' });
    expect(started.duration).toBeGreaterThan(20_000);
    expect(await page.evaluate(() => document.querySelector('audio')!.paused)).toBe(false);

    await call(page, 'audio.player.pausePlayer()');
    await expect.poll(() => page.evaluate(() => document.querySelector('audio')!.paused)).toBe(true);
    await expect.poll(async () => (await view(page)).playing).toBe(false);
    // Read only once both the element and the view say paused; any progress after that breaks the
    // exact comparison two frames later.
    const pausedAt = (await view(page)).position;
    await animationFramesDrawn(page);
    expect((await view(page)).position).toBe(pausedAt);

    // A seek while paused lands where it was asked and stays paused.
    await call(page, 'audio.player.seek(15000)');
    await expect.poll(async () => Math.round((await view(page)).position / 1000)).toBe(15);
    // The view may report the target before the element has got there, so the exact checks below
    // wait for the element to finish seeking.
    await expect.poll(() => page.evaluate(() => document.querySelector('audio')!.seeking)).toBe(false);
    expect(await page.evaluate(() => document.querySelector('audio')!.paused)).toBe(true);
    expect((await view(page)).position).toBe(15000);

    await call(page, 'audio.handler.skipToNext()');
    await expect.poll(async () => (await view(page)).currentIndex).toBe(1);
    expect((await view(page)).currentId).toBe(`asset:///${track2}`);
    await call(page, 'audio.handler.skipToPrevious()');
    await expect.poll(async () => (await view(page)).currentIndex).toBe(0);

    await call(page, 'audio.player.play()');
    await call(page, 'audio.player.setSpeed(1.5)');
    expect(await page.evaluate(() => document.querySelector('audio')!.playbackRate)).toBe(1.5);
    await call(page, 'audio.handler.skipToNext()');
    await expect.poll(async () => (await view(page)).currentIndex).toBe(1);
    // A new track keeps the chosen speed.
    await expect.poll(() => page.evaluate(() => document.querySelector('audio')!.playbackRate)).toBe(1.5);
  });

  test('many quick starts leave one handler playing', async ({ page }) => {
    await openHarness(page);
    await call(page, `audio.open(${JSON.stringify([track1, track2])})`);
    // Five overlapping starts of the same track, none waiting for the one before.
    await call(page, 'Promise.all([0, 1, 2, 3, 4].map(() => audio.start(0)))');
    await expect.poll(async () => (await view(page)).position).toBeGreaterThan(300);
    // One entry for each audio element in the document, true if it plays. Comparing with `[true]`
    // fails on a second element even when that one is paused.
    const elements = await page.evaluate(() => [...document.querySelectorAll('audio')].map((a) => !a.paused));
    expect(elements).toEqual([true]);
  });

  test('loop one repeats the track', async ({ page }) => {
    await openHarness(page);
    // The short track comes first with another behind it, so a player that ignored the loop would
    // move on to index 1.
    await call(page, `audio.open(${JSON.stringify([fixture('short_3s.mp3'), track1])})`);
    await call(page, 'audio.start(0)');
    await call(page, 'audio.player.toggleLoopMode()');
    expect((await view(page)).loopMode).toBe('one');
    // Polls a second apart keep the phase of a 3-second loop and can miss its last 700 ms each time.
    await expect.poll(async () => (await view(page)).position, { timeout: 10_000, intervals: [100] }).toBeGreaterThan(2_300);
    // Past 2.3 s and then below 1.5 s, with the index still 0, can only mean that the track went
    // round.
    await expect.poll(async () => (await view(page)).position, { timeout: 10_000, intervals: [100] }).toBeLessThan(1_500);
    expect(await view(page)).toMatchObject({ currentIndex: 0, playing: true });
  });

  test('the end of the last track rewinds to the first at zero, paused, at speed 1', async ({ page }) => {
    await openHarness(page);
    await call(page, `audio.open(${JSON.stringify([track1, fixture('short_3s.mp3')])})`);
    await call(page, 'audio.start(1)');
    // At double speed the 3-second track ends after about 1.5 s, and the rewind has a speed to set
    // back to 1.
    await call(page, 'audio.player.setSpeed(2)');
    await expect.poll(async () => (await view(page)).position).toBeGreaterThan(300);
    await expect.poll(async () => (await view(page)).currentIndex, { timeout: 15_000 }).toBe(0);
    await expect.poll(async () => (await view(page)).playing).toBe(false);
    expect(await view(page)).toMatchObject({ position: 0, speed: 1, currentId: `asset:///${track1}` });
    expect(await page.evaluate(() => document.querySelector('audio')!.playbackRate)).toBe(1);
    // The first track has loaded to wait at its start: two frames on it still waits there.
    await expect.poll(async () => (await view(page)).processingState).toBe('ready');
    // From 1 upwards the element knows its track's metadata, so a late load can't disturb the
    // checks that follow.
    await expect.poll(() => page.evaluate(() => document.querySelector('audio')!.readyState)).toBeGreaterThanOrEqual(1);
    await animationFramesDrawn(page);
    expect(await view(page)).toMatchObject({ position: 0, playing: false, currentIndex: 0 });
    expect(await page.evaluate(() => document.querySelector('audio')!.paused)).toBe(true);
  });
});

test.describe('media session', () => {
  test('shows the track with its cover and answers the session actions', async ({ page }) => {
    await openHarness(page);
    await call(page, `audio.open(${JSON.stringify([track1, track2])})`);
    await call(page, 'audio.start(0)');
    // The cover arrives apart from the start of playback; `coverImage` is read only after this
    // status.
    await expect.poll(async () => (await view(page)).activePlayerStatus).toBe('imageChanged');
    const cover = (await view(page)).coverImage!;
    expect(cover.slice(0, 2)).toEqual([0xff, 0xd8]);

    const session = () =>
      page.evaluate(async () => {
        const m = navigator.mediaSession.metadata;
        const src = m?.artwork[0]?.src ?? null;
        // Fetches the artwork address back into a plain array of bytes, so that it can be compared
        // with the view's cover byte for byte.
        const art = src ? [...new Uint8Array(await (await fetch(src)).arrayBuffer())] : null;
        return { title: m?.title, artist: m?.artist, art, state: navigator.mediaSession.playbackState };
      });
    await expect.poll(async () => (await session()).art?.length).toBe(cover.length);
    expect(await session()).toMatchObject({ title: 'تلاوات الصباح', artist: 'part 1', art: cover, state: 'playing' });
    // The picture file sits in the temporary directory under the title's name.
    expect(await call(page, `audio.temporaryFile('/tmp/imageتلاوات الصباح.jpg')`)).toEqual(cover);

    const actions = await page.evaluate(() =>
      Object.entries(window.sessionActions!).filter(([, h]) => h).map(([a]) => a).sort(),
    );
    // Sorted, so the order of registration doesn't matter; unregistered actions were filtered out
    // as null.
    expect(actions).toEqual(['nexttrack', 'pause', 'play', 'previoustrack', 'seekbackward', 'seekforward', 'seekto', 'stop']);

    await page.evaluate(() => window.sessionActions!.nexttrack!({ action: 'nexttrack' }));
    await expect.poll(async () => (await view(page)).currentIndex).toBe(1);
    await expect.poll(async () => (await session()).artist).toBe('part 2');

    // The session counts in seconds and the view in milliseconds: 5 becomes 5000.
    await page.evaluate(() => window.sessionActions!.seekto!({ action: 'seekto', seekTime: 5 }));
    await expect.poll(async () => Math.floor((await view(page)).position / 1000)).toBe(5);
    await page.evaluate(() => window.sessionActions!.pause!({ action: 'pause' }));
    await expect.poll(async () => (await view(page)).playing).toBe(false);
    // No offset is passed, so the step is the app's own 10 seconds. Paused, the position holds
    // still between the steps: 5.4 s would go to 15.4 and back to 5.4, which `Math.floor` turns
    // into 15 and 5.
    await page.evaluate(() => window.sessionActions!.seekforward!({ action: 'seekforward' }));
    await expect.poll(async () => Math.floor((await view(page)).position / 1000)).toBe(15);
    await page.evaluate(() => window.sessionActions!.seekbackward!({ action: 'seekbackward' }));
    await expect.poll(async () => Math.floor((await view(page)).position / 1000)).toBe(5);
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');

    await page.evaluate(() => window.sessionActions!.stop!({ action: 'stop' }));
    await expect.poll(async () => (await view(page)).isPlayerActive).toBe(false);
    expect(await page.evaluate(() => document.querySelector('audio')!.paused)).toBe(true);
  });
});

test.describe('covers', () => {
  test('the worker reads the first picture with ranged requests for the tag only', async ({ page }) => {
    const ranges: { url: string; range: string | undefined }[] = [];
    // Listens before the harness opens, so no request for the file is missed.
    page.on('request', (r) => {
      if (r.url().includes('two_pictures')) ranges.push({ url: r.url(), range: r.headers()['range'] });
    });
    await openHarness(page);
    const picture = (await call(page, `audio.readCover('/${fixture('two_pictures.mp3')}')`)) as number[];
    // The file holds two pictures; the colour at the centre tells which one came back.
    const colour = (await call(page, `audio.centreColour(${JSON.stringify(picture)})`)) as number[];
    expect(colour[0]).toBeGreaterThan(200);
    expect(colour[2]).toBeLessThan(60);
    // Exactly two requests, in this order: ten bytes first, then a range from 0 to an end found
    // out at run time. A download of the whole file without a range would show up as undefined.
    expect(ranges.map((r) => r.range)).toEqual(['bytes=0-9', expect.stringMatching(/^bytes=0-\d+$/)]);
  });

  for (const [name, expected] of [
    ['no_tags.mp3', null],
    ['tags_no_picture.mp3', null],
  ] as const) {
    test(`${name} has no cover`, async ({ page }) => {
      await openHarness(page);
      expect(await call(page, `audio.readCover('/${fixture(name)}')`)).toBe(expected);
    });
  }

  test('a hostile tag ends in no cover and imageError, and the page keeps working', async ({ page }) => {
    // A tag that claims 200 MB but holds nothing, and one whose picture frame claims more than the
    // tag holds.
    await page.route('**/hostile/*.mp3', async (route) => {
      const huge = [0x49, 0x44, 0x33, 4, 0, 0, 0x60, 0, 0, 0];
      // The tag's size of 30 matches what follows the first ten bytes: 4 + 4 + 2 + 20. The picture
      // frame inside claims 0x7fffffff bytes, far more than that.
      const lying = [0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, 30, ...[0x41, 0x50, 0x49, 0x43], 0x7f, 0xff, 0xff, 0xff, 0, 0, ...new Array(20).fill(7)];
      // The same few bytes answer any request, whatever range it asked for.
      await route.fulfill({ status: 206, body: Buffer.from(route.request().url().includes('huge') ? huge : lying) });
    });
    await openHarness(page);
    await expect(page.evaluate(() => window.audio!.readCover('/hostile/huge.mp3'))).rejects.toThrow(/truncated/);
    // Either outcome passes here, a rejection or null; what matters is that no picture comes back.
    await expect(page.evaluate(() => window.audio!.readCover('/hostile/lying.mp3')).catch(() => null)).resolves.toBeNull();
    await call(page, `audio.open(${JSON.stringify(['hostile/lying.mp3'])})`);
    await call(page, 'audio.start(0)');
    // The same bytes are served as the track itself, so the failure may show up as the cover's or
    // as the track's.
    await expect.poll(async () => (await view(page)).activePlayerStatus).toMatch(/imageError|error/);
    // Reduced to a boolean in the page, so the picture's bytes needn't cross over to the test.
    expect(await call(page, `audio.readCover('/${fixture('short_3s.mp3')}').then((b) => b.length > 0)`)).toBe(true);
  });
});

test.describe('bad tracks', () => {
  for (const bad of ['test_fixtures/missing.mp3', fixture('not_audio.mp3')]) {
    test(`${bad} gives one track error and playback recovers`, async ({ page }) => {
      await openHarness(page);
      await call(page, `audio.open(${JSON.stringify([bad, fixture('short_3s.mp3'), track1])})`);
      await call(page, 'audio.start(0)');
      await expect.poll(async () => (await view(page)).errorTitle).toBe('player.trackError.title');
      // The bad track leaves the queue: three entries become two, and index 0 now means the short
      // track.
      await expect.poll(async () => (await view(page)).queue).toEqual([`asset:///${fixture('short_3s.mp3')}`, `asset:///${track1}`]);
      // Counts distinct error objects by identity: one error carried through many states counts
      // once, while a second one raised for the same track would make 2. It has to be counted in
      // the page, because copies sent to the test would not keep that identity.
      const errors = await page.evaluate(
        () => new Set(window.audio!.states.map((s) => s.errorState).filter((e) => e.title.id === 'player.trackError.title')).size,
      );
      expect(errors).toBe(1);
      // Playback stops at the next track instead of running into it; the `play` below is what
      // starts it.
      expect(await view(page)).toMatchObject({ currentIndex: 0, playing: false });
      // The app keeps running: the next track plays.
      await call(page, 'audio.player.play()');
      await expect.poll(async () => (await view(page)).position).toBeGreaterThan(300);
    });
  }
});
