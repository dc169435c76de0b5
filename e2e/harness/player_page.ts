// Test-side helpers of the player harness: open a player from the launcher, watch the page's real
// audio elements and its debug log.
import { expect, type Page } from '@playwright/test';
import { devServer } from '../servers.ts';
import { playerFolder } from '../../src/builder/initial_screen_pictures.ts';

export const harnessUrl = `${devServer}/e2e/harness/player.html`;
export const track1 = `${playerFolder}/file_1724532757410.mp3`;
export const track2 = `${playerFolder}/file_1724532771245.mp3`;
export const shortTrack = 'test_fixtures/short_3s.mp3';

export interface AudioView {
  src: string;
  paused: boolean;
  currentTime: number;
  duration: number;
  playbackRate: number;
}

/** Records every audio element the page creates, before the app runs; also keeps debug lines. */
export async function openHarness(page: Page, switches: Record<string, string> = {}, url = harnessUrl): Promise<string[]> {
  const log: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'debug') log.push(m.text());
  });
  await page.addInitScript((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
    const seen: HTMLMediaElement[] = [];
    window.audioElements = seen;
    const Original = window.Audio;
    window.Audio = function (src?: string) {
      const el = new Original(src);
      seen.push(el);
      return el;
    } as unknown as typeof Audio;
    window.Audio.prototype = Original.prototype;
    let persistCalls = 0;
    const persist = navigator.storage.persist.bind(navigator.storage);
    navigator.storage.persist = () => {
      persistCalls++;
      window.persistCalls = persistCalls;
      return persist();
    };
  }, switches);
  await page.goto(url);
  return log;
}

export async function openPlayer(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: title, exact: true }).click();
  await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
}

/** The audio elements that are playing (not paused), in creation order. */
export function playingAudio(page: Page): Promise<AudioView[]> {
  return page.evaluate(() =>
    window.audioElements!
      .filter((a) => !a.paused)
      .map((a) => ({ src: a.currentSrc, paused: a.paused, currentTime: a.currentTime, duration: a.duration, playbackRate: a.playbackRate })),
  );
}

/** The one element that plays or played last. */
export function latestAudio(page: Page): Promise<AudioView> {
  return page.evaluate(() => {
    const all = window.audioElements!;
    const a = all.at(-1);
    if (!a) throw new Error('No audio element was made');
    return { src: a.currentSrc, paused: a.paused, currentTime: a.currentTime, duration: a.duration, playbackRate: a.playbackRate };
  });
}

export const screen = (page: Page) => page.locator('.route-page:not([hidden])');
export const button = (page: Page, name: string) => screen(page).getByRole('button', { name, exact: true });

/** Starts a row of the inactive track list and waits until its audio really plays. */
export async function startFromList(page: Page, rowText: string): Promise<void> {
  await screen(page).getByRole('list', { name: 'Tracks' }).getByRole('button', { name: rowText }).click();
  await expect.poll(async () => (await playingAudio(page)).length).toBe(1);
  await expect(button(page, 'Pause')).toBeVisible();
}

/** Opens the harness's player, starts a row of its list and pauses it; the audio really stops. */
export async function pausedOnTrack(page: Page, player: string, rowText: string): Promise<void> {
  await openHarness(page);
  await openPlayer(page, player);
  await startFromList(page, rowText);
  await button(page, 'Pause').click();
  await expect.poll(async () => (await latestAudio(page)).paused).toBe(true);
}
