/*
 * Runs several tabs of the app inside one test and checks that a start in one pauses the others,
 * and which tab's position ends up in the stored resume record. The tabs share one storage and a
 * set of joined message lines; each has its own engine, handler and active player id. Playback
 * moves only through `engine.advance`, while the recorder's interval runs on fake timers, so a
 * test can tell a write made at once from one made by the interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit.ts';
import type { BroadcastLine } from '../platform/browser/broadcast_channel.ts';
import { MediaItem } from '../platform/browser/media_item.ts';
import { LocalPreferences } from '../platform/browser/preferences.ts';
import { FakeAudioEngine } from '../platform/testing/fake_audio_engine.ts';
import { faultyStorage } from '../platform/testing/faulty_storage.ts';
import { AudioHandlerSingleton } from './audio_handler_singleton.ts';
import { playbackResumeKey } from './playback_resume.ts';
import { PlaybackTabs } from './playback_tabs.ts';
import { RegularAudioHandler } from './regular_audio_handler.ts';

const item = (n: number) => new MediaItem({ id: `asset:///t/${n}.mp3`, title: 'Group', album: '', artist: `Part ${n}`, playable: true });
/**
 * `as const` keeps this a two-element tuple, so `tracks[0]` and `tracks[1]` are typed as present
 * without an undefined check.
 */
const tracks = [item(0), item(1)] as const;

/** Lines between tabs as a broadcast channel joins them: a message reaches every other line, later. */
function tabLines(count: number): BroadcastLine[] {
  // The callback gives each tab its own array, and a tab's index here is its identity when a
  // message is handed out.
  const listeners: Array<Array<(m: unknown) => void>> = Array.from({ length: count }, () => []);
  return listeners.map((own, i) => ({
    post: (message) => {
      // Cloning at post time means a receiver never holds the sender's object, and a message that
      // can't be cloned throws in the sender.
      const copy = structuredClone(message);
      // The sender must be left out: hearing its own `playing` would make `PlaybackTabs` clear
      // `playsHere` and pause the playback just started.
      listeners.forEach((others, j) => j !== i && others.forEach((l) => queueMicrotask(() => l(copy))));
    },
    subscribe: (listener) => {
      own.push(listener);
      return () => own.splice(own.indexOf(listener), 1);
    },
    // Empties the array in place, because `listeners` holds the same array and posts from the
    // other tabs still go through it.
    close: () => own.splice(0),
  }));
}

describe('tabs of the app play one at a time', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Tabs sharing one site-data store, each with a player started on its own track. */
  async function tabs(count: number) {
    // One storage for all tabs, so each tab's write replaces the one record the others see.
    const { storage, entries } = faultyStorage('none', {});
    const lines = tabLines(count);
    const stored = () => {
      const raw = entries.get(playbackResumeKey);
      // Parsed twice: the store encodes its values as JSON, and the value here is itself the JSON
      // text made by `resumePointText`.
      return raw === undefined ? undefined : (JSON.parse(JSON.parse(raw) as string) as { playerId: string; trackId: string; position: number });
    };
    const pages = await Promise.all(
      lines.map(async (line, n) => {
        // The lifecycle stub never calls its listener, so no write can come from a hidden page. It
        // still returns a function, since the recorder calls its teardowns when it stops.
        const holder = AudioHandlerSingleton.withTabs(new PlaybackTabs(line), {
          store: new LocalPreferences(storage),
          lifecycle: { subscribe: () => () => {} },
        });
        const global = new GlobalAudioPlayerCubit();
        // The id is set before the handler is handed over: the recorder keeps the first id it sees
        // for a handler and writes nothing while it has none.
        global.setActivePlayerId(`/player_${n}`);
        const engine = new FakeAudioEngine<MediaItem>({ [tracks[0].id]: { duration: 600_000 }, [tracks[1].id]: { duration: 600_000 } });
        // Tabs 0 and 2 start on the first track and tab 1 on the second, so the record's track id
        // tells the first two tabs apart.
        const handler = new RegularAudioHandler(global, n % 2, tracks, engine);
        await handler.started;
        await holder.setAudioHandler(handler);
        return { holder, handler, engine };
      }),
    );
    return { pages, stored };
  }

  it('starting in one tab pauses the others, and the record follows the one that plays', async () => {
    const { pages, stored } = await tabs(3);
    const [a, b, c] = pages;
    if (!a || !b || !c) throw new Error('A tab was not opened');
    await a.handler.play();
    a.engine.advance(42_000);
    // Advancing by zero lets queued messages and promise steps run without bringing the 5 s
    // interval any nearer.
    await vi.advanceTimersByTimeAsync(0);
    await a.handler.pause();
    expect(stored()).toMatchObject({ playerId: '/player_0', position: 42_000 });
    await a.handler.play();
    await vi.advanceTimersByTimeAsync(0);

    await b.handler.play();
    b.engine.advance(7000);
    await vi.advanceTimersByTimeAsync(0);
    expect([a.engine.playing, b.engine.playing, c.engine.playing]).toEqual([false, true, false]);
    // The handler's published state has to follow the engine, because `PlaybackTabs` reads that
    // state to decide whether there is anything to pause.
    expect(a.handler.playbackState.value.playing).toBe(false);
    // The tab that paused wrote nothing; the one that plays wrote its point once the other yielded.
    expect(stored()).toMatchObject({ playerId: '/player_1', trackId: tracks[1].id, position: 7000 });
    // 7000 + 3000 gives the 10_000 expected below. The position comes from the engine, and the
    // 5000 ms of fake time only fires the interval that writes it.
    b.engine.advance(3000);
    await vi.advanceTimersByTimeAsync(5000);
    expect(stored()).toMatchObject({ playerId: '/player_1', position: 10_000 });

    // Back to the first tab: it plays again, the second pauses, the record is the first's.
    await a.handler.play();
    await vi.advanceTimersByTimeAsync(0);
    expect([a.engine.playing, b.engine.playing]).toEqual([true, false]);
    // The first tab's engine has not been advanced since it was paused, so its position is still
    // 42_000.
    expect(stored()).toMatchObject({ playerId: '/player_0', position: 42_000 });
  });

  it('a tab that is not playing is left as it is, and keeps no record while another plays', async () => {
    const { pages, stored } = await tabs(2);
    const [a, b] = pages;
    if (!a || !b) throw new Error('A tab was not opened');
    await b.handler.play();
    b.engine.advance(1000);
    await vi.advanceTimersByTimeAsync(0);
    await b.handler.pause();
    // The first tab got the `playing` message too, but `received` returns before pausing a handler
    // that isn't playing, so it sends no `yielded` either.
    expect(a.engine.playing).toBe(false);
    await a.handler.seek(5000);
    // Even a direct request writes nothing here. The second tab's pause does not give the record
    // back: `playsHere` stays false in the first tab until it starts playing itself.
    a.holder.resume.recordNow();
    expect(stored()).toMatchObject({ playerId: '/player_1', position: 1000 });
  });
});
