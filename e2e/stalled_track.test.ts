import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type Page } from '@playwright/test';
import { openHarness, openPlayer, playingAudio, screen } from './harness/player_page.ts';
import { sessionShown } from './media_session_probe.ts';

// A track whose download stops: the player gives it up after the stall limit (short for the run)
// and takes the track-error path; the lock screen follows.
const remoteBase = 'http://remote.test/audio';
const track = readFileSync('assets/test_fixtures/short_3s.mp3');

/**
 * A server of the track that sends its first part under the whole file's length, then holds the
 * connection ("stall") or drops it ("cut"); a request for the rest gets the same.
 */
async function partialServer(mode: 'stall' | 'cut'): Promise<{ origin: string; server: Server }> {
  const server = createServer((request, response) => {
    response.writeHead(200, { 'content-type': 'audio/mpeg', 'content-length': String(track.length), 'accept-ranges': 'none' });
    response.write(track.subarray(0, Math.floor(track.length / 2)));
    if (mode === 'cut') setImmediate(() => request.socket.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

async function start(page: Page, player: string, row: string) {
  await openHarness(page, { 'audio.stallLimitMs': '1500' });
  await openPlayer(page, player);
  await screen(page).getByRole('list', { name: 'Tracks' }).getByRole('button', { name: row }).click();
}

async function expectTrackError(page: Page) {
  const bar = screen(page).locator('.snack-bar');
  await expect(bar).toHaveAttribute('data-tone', 'error');
  await expect(bar).toContainText('An error has occurred');
  await expect(screen(page).getByRole('region', { name: 'Track Error' }).getByRole('button', { name: 'Try again' })).toBeVisible();
  expect(await playingAudio(page)).toHaveLength(0);
  await expect(screen(page).getByRole('progressbar')).toHaveCount(0);
  await expect.poll(() => sessionShown(page)).toEqual({ title: null, state: 'none' });
}

test('a track whose download never answers fails after the stall limit, and the lock screen lets it go', async ({ page }) => {
  // The request is held: not a byte ever comes.
  await page.route('**/test_fixtures/short_3s.mp3', () => {});
  await start(page, 'One track', 'One track - Short');
  await expectTrackError(page);
});

for (const mode of ['stall', 'cut'] as const) {
  test(`a track whose download ${mode === 'stall' ? 'stalls' : 'is cut'} halfway fails, and the lock screen lets it go`, async ({ page }) => {
    const { origin, server } = await partialServer(mode);
    try {
      await page.route(`${remoteBase}/one.mp3`, (route) => route.continue({ url: `${origin}/one.mp3` }));
      await start(page, 'One remote track', 'One remote track - Remote');
      await expectTrackError(page);
    } finally {
      server.closeAllConnections();
      server.close();
    }
  });
}
