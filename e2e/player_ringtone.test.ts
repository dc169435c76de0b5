import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { button, harnessUrl, openHarness, openPlayer, screen, startFromList, track1 } from './harness/player_page.ts';
import type { SharedFiles } from './page_probes.ts';

/**
 * The `.test` domain is reserved and leads to no public host, so the answers come from the routes
 * the tests install.
 */
const remote = 'http://remote.test/audio';
const trackName = track1.split('/').pop()!;
/**
 * Its length is the size a finished copy must have, and the same bytes serve as the body of the
 * remote answers.
 */
const trackBytes = readFileSync(`assets/${track1}`);

/** Every file of the origin's private file system, by path, with its size. */
function storedFiles(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const out: Record<string, number> = {};
    async function walk(dir: FileSystemDirectoryHandle, prefix: string) {
      for await (const [name, handle] of dir.entries()) {
        // A slash goes before each name, at the top level too, so `tmp` and then `here.mp3` gives
        // the key `/tmp/here.mp3`, the same form as the recorded paths.
        if (handle.kind === 'file') out[`${prefix}/${name}`] = (await (handle as FileSystemFileHandle).getFile()).size;
        else await walk(handle as FileSystemDirectoryHandle, `${prefix}/${name}`);
      }
    }
    await walk(await navigator.storage.getDirectory(), '');
    return out;
  });
}

/** The size of one file of the origin's private file system; null while it is not there (or being written). */
function storedSize(page: Page, path: string): Promise<number | null> {
  // The path arrives already split, with its empty parts dropped: `/tmp/here.mp3` becomes `tmp`
  // and `here.mp3`, the folders to walk and then the file.
  return page.evaluate(async (segments) => {
    try {
      let dir = await navigator.storage.getDirectory();
      // Without the `create` option a missing folder rejects, so looking for a file does not make
      // the folder it should be in.
      for (const name of segments.slice(0, -1)) dir = await dir.getDirectoryHandle(name);
      return (await (await dir.getFileHandle(segments.at(-1)!)).getFile()).size;
    } catch {
      // A missing folder, a missing file and a failed read all come back as null, so a caller that
      // polls can simply look again.
      return null;
    }
  }, path.split('/').filter(Boolean));
}

/**
 * Both values are stored as JSON text, and an absent key gives null. A null path therefore means
 * that no sound of this kind was recorded.
 */
const recorded = (page: Page, kind: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(`ringtone_set.${k}`);
    const mime = localStorage.getItem(`ringtone_set.${k}.mimeType`);
    return { path: raw === null ? null : (JSON.parse(raw) as string), mimeType: mime === null ? null : (JSON.parse(mime) as string) };
  }, kind);

const snackBar = (page: Page) => screen(page).locator('.snack-bar');

/** Keeps the text of every snack bar the page shows, in order, from before the app runs. */
async function recordSnackBars(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so call this before
  // opening the harness; a page already loaded would go unobserved.
  await page.addInitScript(() => {
    const texts: string[] = [];
    window.snackBarTexts = texts;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) {
          // Text nodes are reported as added too, and they have neither `matches` nor
          // `querySelectorAll`.
          if (!(node instanceof Element)) continue;
          // A bar can be added by itself or inside a larger piece of the page, and the observer
          // reports only the top node of what was added.
          const bars = node.matches('.snack-bar') ? [node] : [...node.querySelectorAll('.snack-bar')];
          for (const bar of bars) texts.push(bar.textContent ?? '');
        }
    }).observe(document, { childList: true, subtree: true });
  });
}

async function chooseSetAs(page: Page, entry: string) {
  await button(page, 'Set as...').click();
  const menu = page.getByRole('menu', { name: 'Set as' });
  // An array makes the match exact in number and order, so this helper suits only lists that offer
  // all three sounds; a list with the ringtone alone has no such menu.
  await expect(menu.getByRole('menuitem')).toHaveText(['Set as ringtone', 'Set as notification', 'Set as alarm']);
  await menu.getByRole('menuitem', { name: entry }).click();
  // Waiting until the menu is gone lets a second call open its own menu instead of meeting this
  // one.
  await expect(menu).toHaveCount(0);
}

test.describe('set as ringtone, notification or alarm', () => {
  // The rows for SDK 28 expect one folder for each kind and one request for permission; those for
  // 30 and 33 expect the common `/tmp` and no request.
  for (const [entry, kind, label, sdk, directory, permissionAsked] of [
    ['Set as ringtone', 'ringtone', 'Ringtone set', '33', '/tmp', false],
    ['Set as notification', 'notification', 'Notification set', '30', '/tmp', false],
    ['Set as alarm', 'alarm', 'Alarm set', '30', '/tmp', false],
    ['Set as alarm', 'alarm', 'Alarm set', '28', '/external_storage/Alarms', true],
    ['Set as ringtone', 'ringtone', 'Ringtone set', '28', '/external_storage/Ringtones', true],
    ['Set as notification', 'notification', 'Notification set', '28', '/external_storage/Notifications', true],
  ] as const) {
    // Entry and SDK together keep the titles distinct, which Playwright demands of tests in one
    // file.
    test(`${entry} on SDK ${sdk} copies the track to ${directory}`, async ({ page }) => {
      const log = await openHarness(page, { 'standin.device.sdk': sdk });
      await openPlayer(page, 'Two tracks');
      await chooseSetAs(page, entry);
      await expect(snackBar(page)).toHaveText(label);
      const path = `${directory}/${trackName}`;
      // A local track is recorded without a type; compare the remote track further down, which has
      // `audio/mpeg`.
      expect(await recorded(page, kind)).toEqual({ path, mimeType: null });
      // Even `/external_storage` is a folder inside the page's private file system, so nothing is
      // written to the machine's own folders.
      expect((await storedFiles(page))[path]).toBe(trackBytes.length);
      // The counter is undefined until something sets it, and that counts as no request.
      expect(await page.evaluate(() => window.persistCalls ?? 0)).toBe(permissionAsked ? 1 : 0);
      expect(log.filter((l) => l.startsWith('Ringtone'))).toEqual([]);
    });
  }

  test('the current track is the one set, once playback moved on', async ({ page }) => {
    await openHarness(page);
    await openPlayer(page, 'Two tracks');
    await startFromList(page, 'Two tracks - Part two');
    await chooseSetAs(page, 'Set as ringtone');
    await expect(snackBar(page)).toHaveText('Ringtone set');
    // This is the second track's file, so the sound follows the track being played and not the one
    // the list opens with.
    expect((await recorded(page, 'ringtone')).path).toBe('/tmp/file_1724532771245.mp3');
  });

  test('with notification and alarm off the app bar has the single ringtone action', async ({ page }) => {
    await openHarness(page);
    await openPlayer(page, 'Ringtone only');
    await expect(button(page, 'Set as...')).toHaveCount(0);
    await button(page, 'Set as ringtone').click();
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(snackBar(page)).toHaveText('Ringtone set');
    expect((await recorded(page, 'ringtone')).path).toBe('/tmp/short_3s.mp3');
    // Used again, it replaces the bar shown and still closes nothing (the page stays).
    await button(page, 'Set as ringtone').click();
    await expect(snackBar(page)).toHaveCount(1);
    await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
  });

  test('a refused WRITE_SETTINGS permission shows nothing and logs nothing', async ({ page }) => {
    // The recorder has to go in before the harness loads. It keeps even a bar that is gone by the
    // time the test looks.
    await recordSnackBars(page);
    // Refused for the first set call, granted for the second.
    const log = await openHarness(page, { 'standin.ringtone.writeSettings': 'refused,granted' });
    await openPlayer(page, 'Two tracks');
    await chooseSetAs(page, 'Set as alarm');
    // The copy is made just before the platform is asked: from here the refusal is a few
    // microtasks away, while the next set call has its own copy still to make.
    const copy = `/tmp/${trackName}`;
    // Null and a partial size both keep the poll going, so it ends only once the copy has its full
    // length.
    await expect.poll(() => storedSize(page, copy)).toBe(trackBytes.length);
    await chooseSetAs(page, 'Set as ringtone');
    await expect(snackBar(page)).toHaveText('Ringtone set');
    // The refused call showed no bar of its own before the granted one's.
    expect(await page.evaluate(() => window.snackBarTexts)).toEqual(['Ringtone set']);
    expect(log.filter((l) => l.startsWith('Ringtone'))).toEqual([]);
    // Both calls copy to the same path, so the file cannot tell them apart. Only the records show
    // that the alarm was refused and the ringtone set.
    expect((await recorded(page, 'alarm')).path).toBeNull();
    expect((await recorded(page, 'ringtone')).path).toBe(copy);
  });

  test('a sound the platform does not register shows the error bar and its log line', async ({ page }) => {
    const log = await openHarness(page, { 'standin.ringtone.result': 'false' });
    await openPlayer(page, 'Two tracks');
    await chooseSetAs(page, 'Set as notification');
    await expect(snackBar(page)).toHaveText('Error. Something went wrong');
    await expect(snackBar(page)).toHaveAttribute('data-tone', 'error');
    expect(log).toContain('Ringtone not set. setRingtone() result: false');
  });

  test('with site data full the sound is not recorded, and the error bar says so', async ({ page }) => {
    await openHarness(page);
    // Replaced after the harness has opened, so its start-up could still write. Reading is
    // untouched, which lets the last check find that no record exists.
    await page.evaluate(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await openPlayer(page, 'Two tracks');
    await chooseSetAs(page, 'Set as alarm');
    await expect(snackBar(page)).toHaveText('Error. Something went wrong');
    expect((await recorded(page, 'alarm')).path).toBeNull();
  });

  test('remote tracks: a 404 and no answer fail with the error bar; a 200 sets the sound with its type', async ({ page }) => {
    // The route reads this variable at each request, so assigning it later changes the answer
    // without installing another route.
    let answer: 'missing' | 'abort' = 'missing';
    await page.route(`${remote}/gone.mp3`, (route) =>
      answer === 'missing' ? route.fulfill({ status: 404, body: 'gone' }) : route.abort('connectionrefused'),
    );
    await page.route(`${remote}/here.mp3`, (route) => route.fulfill({ status: 200, contentType: 'audio/mpeg', body: trackBytes }));
    const log = await openHarness(page);
    await openPlayer(page, 'Remote tracks');
    await chooseSetAs(page, 'Set as ringtone');
    await expect(snackBar(page)).toHaveText('Error. Something went wrong');
    await expect.poll(() => log.filter((l) => l.startsWith('Ringtone'))).toEqual(['Ringtone set exception: Network error. Code 404, Not Found']);

    answer = 'abort';
    await chooseSetAs(page, 'Set as alarm');
    // Both failures show the same bar text, which may still be there from the first one. The
    // second log line is what proves that the second attempt has failed too.
    await expect.poll(() => log.filter((l) => l.startsWith('Ringtone')).length).toBe(2);
    // `fetch` rejects with a TypeError when no answer comes, but the message after it differs
    // between browsers, so only the name is matched.
    expect(log.filter((l) => l.startsWith('Ringtone'))[1]).toMatch(/^Ringtone set exception: TypeError: /);
    expect((await recorded(page, 'alarm')).path).toBeNull();

    // The attempts so far used `gone.mp3`; starting this track makes it the current one and so the
    // one that is set.
    await startFromList(page, 'Remote tracks - Here');
    await chooseSetAs(page, 'Set as alarm');
    await expect(snackBar(page)).toHaveText('Alarm set');
    expect(await recorded(page, 'alarm')).toEqual({ path: '/tmp/here.mp3', mimeType: 'audio/mpeg' });
    expect((await storedFiles(page))['/tmp/here.mp3']).toBe(trackBytes.length);
  });

  test('a source whose last segment is ".." or empty writes no file', async ({ page }) => {
    // A good answer with real bytes: if the page asks for this address, the download itself is not
    // what makes the set fail.
    await page.route(`${remote}/`, (route) => route.fulfill({ status: 200, contentType: 'audio/mpeg', body: trackBytes }));
    const log = await openHarness(page, { 'standin.device.sdk': '28' });
    await openPlayer(page, 'Odd names');
    const before = await storedFiles(page);
    await chooseSetAs(page, 'Set as ringtone');
    await expect(snackBar(page)).toHaveText('Error. Something went wrong');
    await expect.poll(() => log.filter((l) => l.startsWith('Ringtone set exception: ')).length).toBe(1);
    expect(log.find((l) => l.startsWith('Ringtone set exception: '))).toContain('".."');
    // The whole listing is compared, so a file written under another name or in another folder
    // would show up as well.
    expect(await storedFiles(page)).toEqual(before);
    expect((await recorded(page, 'ringtone')).path).toBeNull();
  });
});

test.describe('where no platform side sets sounds, as on the web', () => {
  const webUrl = `${harnessUrl}?nativeSide=none`;

  /** A share sheet that takes files; `answer` is what closing it gives. */
  async function shareSheet(page: Page, answer: 'shared' | 'cancelled') {
    // The script is sent to the page as text and cannot see this function's variables, so the
    // answer goes along as an argument.
    await page.addInitScript((a) => {
      const shares: SharedFiles[] = [];
      window.shares = shares;
      navigator.canShare = (data) => Array.isArray(data?.files) && data.files.length > 0;
      navigator.share = async (data) => {
        // The share is noted before a cancel is thrown, so closed sheets count too. Files are
        // reduced to plain values, because a File object cannot be handed back to the test.
        shares.push({ title: data?.title, files: (data?.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size })) });
        // An AbortError is how the Web Share API reports a sheet the user closed, which sets it
        // apart from a real failure.
        if (a === 'cancelled') throw new DOMException('Share canceled', 'AbortError');
      };
    }, answer);
  }
  const shares = (page: Page) => page.evaluate(() => window.shares!);

  test('a browser without file sharing downloads the track under its title and says what to finish', async ({ page }) => {
    const log = await openHarness(page, {}, webUrl);
    await openPlayer(page, 'Two tracks');
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // quick download.
    const download = page.waitForEvent('download');
    await chooseSetAs(page, 'Set as ringtone');
    const file = await download;
    expect(file.suggestedFilename()).toBe('Two tracks - Part one.mp3');
    // `path()` resolves once the download has finished, so the comparison sees the whole file.
    expect(readFileSync(await file.path())).toEqual(trackBytes);
    await expect(snackBar(page)).toHaveText(
      `Downloaded "Two tracks - Part one.mp3": choose it as your ringtone in your phone's sound settings`,
    );
    expect(await recorded(page, 'ringtone')).toEqual({ path: null, mimeType: null });
    expect(log.filter((l) => l.startsWith('Ringtone'))).toEqual([]);
  });

  test('a browser that shares files gets the share sheet with the file, and no download', async ({ page }) => {
    await shareSheet(page, 'shared');
    let downloads = 0;
    page.on('download', () => downloads++);
    await openHarness(page, {}, webUrl);
    await openPlayer(page, 'Two tracks');
    await chooseSetAs(page, 'Set as notification');
    await expect(snackBar(page)).toHaveText(
      `Shared "Two tracks - Part one.mp3": choose it as your notification sound in your phone's sound settings`,
    );
    expect(await shares(page)).toEqual([
      { title: 'Two tracks', files: [{ name: 'Two tracks - Part one.mp3', type: 'audio/mpeg', size: trackBytes.length }] },
    ]);
    expect(downloads).toBe(0);
  });

  test('closing the share sheet says nothing; a remote track that fails shows the error bar', async ({ page }) => {
    await page.route(`${remote}/gone.mp3`, (route) => route.fulfill({ status: 404, body: 'gone' }));
    await shareSheet(page, 'cancelled');
    const log = await openHarness(page, {}, webUrl);
    await openPlayer(page, 'Two tracks');
    await chooseSetAs(page, 'Set as alarm');
    // The sheet must have been called first, or the check for no snack bar would pass at once,
    // before anything had happened.
    await expect.poll(() => shares(page)).toHaveLength(1);
    await expect(snackBar(page)).toHaveCount(0);
    await button(page, 'Back').click();
    await openPlayer(page, 'Remote tracks');
    await chooseSetAs(page, 'Set as alarm');
    await expect(snackBar(page)).toHaveText('Error. Something went wrong');
    expect(log.filter((l) => l.startsWith('Ringtone'))).toEqual(['Ringtone set exception: Network error. Code 404, Not Found']);
    // The count stays at one: the remote track failed before any share sheet was opened for it.
    expect(await shares(page)).toHaveLength(1);
  });
});

