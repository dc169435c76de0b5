/*
 * Covers the stored resume point from both ends: reading it back, writing it during playback, and
 * using it when a player list is opened on a later launch. The reading tests put raw text into a
 * fake storage and compare the point with the debug lines. The recording tests move a fake engine
 * and a fake clock separately and look at what lands in storage. The last group wires a real
 * player cubit to that storage and checks the engines it creates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit.ts';
import type { AppLifecycleListener } from '../platform/browser/app_lifecycle.ts';
import { resetDebugPrint, setDebugPrint } from '../platform/browser/debug_log.ts';
import { MediaItem } from '../platform/browser/media_item.ts';
import { LocalPreferences } from '../platform/browser/preferences.ts';
import { FakeAudioEngine } from '../platform/testing/fake_audio_engine.ts';
import { faultyStorage } from '../platform/testing/faulty_storage.ts';
import { AudioMetaModel, AudioModel, AudiosListContentSource } from '../content_source/content_source.ts';
import { AudioService } from '../platform/browser/media_session.ts';
import { MemoryTemporaryDirectory } from '../platform/testing/memory_temporary_directory.ts';
import { AudioHandlerSingleton } from './audio_handler_singleton.ts';
import { AudioPlayerCubit } from './audio_player_cubit.ts';
import { CoverImageRepository } from './cover_image_repository.ts';
import { noResumeMark, playbackResumeKey, PlaybackResumeRecorder, ResumeMark, resumePointFor, ResumePoint } from './playback_resume.ts';
import { RegularAudioHandler } from './regular_audio_handler.ts';

const item = (n: number) => new MediaItem({ id: `asset:///t/${n}.mp3`, title: 'Group', album: '', artist: `Part ${n}`, playable: true });
const tracks = [item(0), item(1)] as const;
/**
 * The valid record the other cases start from: the second track, 61 s into 120 s. Cases spread it
 * and replace a field, so a failure points at that field alone.
 */
const good = { playerId: '/player_a', trackId: 'asset:///t/1.mp3', position: 61_000, duration: 120_000, speed: 1.5, loopMode: 'one' };

/**
 * Without an argument the storage starts empty. `entries` is the storage's own content, which lets
 * a test read or clear what was written without going through the preferences.
 */
function storeWith(raw?: string) {
  const { storage, entries } = faultyStorage('none', raw === undefined ? {} : { [playbackResumeKey]: raw });
  return { store: new LocalPreferences(storage), entries };
}

let debug: string[];
beforeEach(() => {
  // A new list for each test, so an expected empty list proves that nothing was reported during
  // that test.
  debug = [];
  setDebugPrint((m) => debug.push(m));
});
afterEach(() => resetDebugPrint());

describe('reading the stored point', () => {
  it('gives the point of this player and track', async () => {
    // Encoded twice on purpose: the inner call makes the record's text, the outer one the form in
    // which the preferences keep a text value. Encoded once, it would be read as something other
    // than a text.
    const { store } = storeWith(JSON.stringify(JSON.stringify(good)));
    expect(await resumePointFor('/player_a', tracks, store)).toEqual(new ResumePoint('/player_a', 'asset:///t/1.mp3', 61_000, 120_000, 1.5, 'one'));
    expect(debug).toEqual([]);
  });

  // Faults that cost the whole point. The second column is the raw storage entry, so `42` decodes
  // to a number and fails before any record is looked at, while the rows built on `good` get as
  // far as the check of their one broken field.
  it.each([
    ['text that is not JSON', JSON.stringify('{"playerId":'), 'not JSON'],
    ['a stored number', '42', 'not a text'],
    ['JSON that is a list', JSON.stringify('[1,2]'), 'not an object'],
    ['JSON null', JSON.stringify('null'), 'not an object'],
    ['no player id', JSON.stringify(JSON.stringify({ ...good, playerId: '' })), 'no player id'],
    ['a numeric track id', JSON.stringify(JSON.stringify({ ...good, trackId: 7 })), 'no track id'],
    ['a negative position', JSON.stringify(JSON.stringify({ ...good, position: -1 })), 'no position'],
    ['a position given as text', JSON.stringify(JSON.stringify({ ...good, position: '61000' })), 'no position'],
    ['a duration that is not a number', JSON.stringify(JSON.stringify({ ...good, duration: 'long' })), 'a bad duration'],
    ['speed zero', JSON.stringify(JSON.stringify({ ...good, speed: 0 })), 'a bad speed'],
    ['an unknown loop mode', JSON.stringify(JSON.stringify({ ...good, loopMode: 'shuffle' })), 'a bad loop mode'],
    ['a track no longer configured', JSON.stringify(JSON.stringify({ ...good, trackId: 'asset:///t/9.mp3' })), 'track asset:///t/9.mp3 is no longer in the list'],
  ])('ignores %s with a debug line', async (_, raw, reason) => {
    const { store } = storeWith(raw);
    expect(await resumePointFor('/player_a', tracks, store)).toBeNull();
    expect(debug).toEqual([`Stored playback position ignored: ${reason}`]);
  });

  const raw = (fields: Record<string, unknown>) => JSON.stringify(JSON.stringify({ ...good, ...fields }));
  // Milder faults, where only the bad part falls back: speed to 1, position to 0. The point itself
  // survives with its track, duration and loop mode.
  it.each([
    ['speed 100', { speed: 100 }, { speed: 1 }, 'Stored playback speed ignored: 100 is not one of the offered speeds'],
    ['speed 0.01', { speed: 0.01 }, { speed: 1 }, 'Stored playback speed ignored: 0.01 is not one of the offered speeds'],
    ['speed 1e308', { speed: 1e308 }, { speed: 1 }, 'Stored playback speed ignored: 1e+308 is not one of the offered speeds'],
    ['speed 1.3', { speed: 1.3 }, { speed: 1 }, 'Stored playback speed ignored: 1.3 is not one of the offered speeds'],
    ["a position past the track's end", { position: 3_000_000, duration: 45_000 }, { position: 0 }, "Stored playback position ignored: 3000000 ms is past the track's end at 45000 ms"],
    ['a position with no length to check it against', { duration: null }, { position: 0 }, 'Stored playback position ignored: 61000 ms is not checkable against a track length'],
  ])('ignores %s with a debug line and keeps the rest', async (_, fields, kept, line) => {
    const point = await resumePointFor('/player_a', tracks, storeWith(raw(fields)).store);
    // The order of the spreads matters: the row's faulty fields go over `good`, then the fallbacks
    // over those. For the position past the end, 61000 becomes 3000000 and then 0, while the
    // duration stays 45000.
    const want = { ...good, ...fields, ...kept } as typeof good & { duration: number | null };
    expect(point).toEqual(new ResumePoint('/player_a', good.trackId, want.position, want.duration, want.speed, 'one'));
    expect(debug).toEqual([line]);
  });

  it('checks the position against the length the list knows before the recorded one', async () => {
    // The recorded length of 120 s would allow 61 s; the list's 45 s does not, so the position
    // falls back to 0.
    const known = [item(0), new MediaItem({ ...item(1), duration: 45_000 })];
    expect((await resumePointFor('/player_a', known, storeWith(raw({})).store))?.position).toBe(0);
    expect(debug).toEqual(["Stored playback position ignored: 61000 ms is past the track's end at 45000 ms"]);
  });

  // Positions that are no usable millisecond count drop the whole point instead of falling back to
  // 0. JavaScript counts 1e300 as an integer, so a plain whole-number check would let it through.
  it.each([
    ['1e300', 1e300],
    ['a fraction of a millisecond', 0.5],
    ['negative zero and below', -0.001],
  ])('a position of %s is none', async (_, position) => {
    expect(await resumePointFor('/player_a', tracks, storeWith(raw({ position })).store)).toBeNull();
    expect(debug).toEqual(['Stored playback position ignored: no position']);
  });

  // Neither case is a fault, so unlike the rejected records they leave no debug line.
  it('leaves the point of another player alone, and nothing stored is no point', async () => {
    expect(await resumePointFor('/player_b', tracks, storeWith(JSON.stringify(JSON.stringify(good))).store)).toBeNull();
    expect(await resumePointFor('/player_a', tracks, storeWith().store)).toBeNull();
    expect(debug).toEqual([]);
  });

  // The last 5 s count as finished: of 120000 ms, 115000 starts over and 114999, one millisecond
  // earlier, is kept. Without a known duration there is no end to measure from, so the position
  // stands.
  it.each([
    [61_000, 120_000, 61_000],
    [115_000, 120_000, 0],
    [114_999, 120_000, 114_999],
    [61_000, null, 61_000],
  ])('stopped at %i of %s: starts at %i', (position, duration, start) => {
    expect(new ResumePoint('/p', 't', position, duration, 1, 'off').startPosition).toBe(start);
  });
});

describe('recording the point', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function recording() {
    const { store, entries } = storeWith();
    const listeners: AppLifecycleListener[] = [];
    // Subscribing returns a function that takes the listener out again, so once the recorder lets
    // go, `hide` has nobody left to call.
    const lifecycle = { subscribe: (l: AppLifecycleListener) => (listeners.push(l), () => listeners.splice(listeners.indexOf(l), 1)) };
    const global = new GlobalAudioPlayerCubit();
    const engine = new FakeAudioEngine<MediaItem>({ [tracks[0].id]: { duration: 60_000 }, [tracks[1].id]: { duration: 90_000 } });
    const handler = new RegularAudioHandler(global, 0, tracks, engine);
    // Advancing by zero lets the pending promise callbacks of the handler's start run without
    // moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    const recorder = new PlaybackResumeRecorder({ store, lifecycle });
    // Set before `follow`, because the records are expected under the player that is active when
    // following begins.
    global.setActivePlayerId('/player_a');
    recorder.follow(handler, global);
    const stored = () => {
      const raw = entries.get(playbackResumeKey);
      // Parsed twice to undo the double encoding: first the preferences' text, then the record
      // inside it.
      return raw === undefined ? undefined : (JSON.parse(JSON.parse(raw) as string) as typeof good);
    };
    const hide = () => listeners.forEach((l) => l('paused'));
    return { engine, handler, global, stored, hide, entries };
  }

  it('writes every 5 s while playing, and at once on pause, track change and a hidden page', async () => {
    const { engine, handler, stored, hide, entries } = await recording();
    await handler.play();
    await engine.setSpeed(1.25);
    // Moves the engine's position only; the write interval depends on the fake clock, advanced
    // separately below. At speed 1.25, 3000 ms of playing gives the position 3750.
    engine.advance(3000);
    await vi.advanceTimersByTimeAsync(4999);
    expect(stored()).toBeUndefined();
    // Completes the 5000 ms; one millisecond earlier the storage was still empty.
    await vi.advanceTimersByTimeAsync(1);
    expect(stored()).toEqual({ playerId: '/player_a', trackId: tracks[0].id, position: 3750, duration: 60_000, speed: 1.25, loopMode: 'off' });

    engine.advance(1000);
    hide();
    // 3750 plus 1000 at speed 1.25 makes 5000. The clock has not moved since the last write, so
    // this one can only come from hiding the page.
    expect(stored()?.position).toBe(5000);

    await engine.setLoopMode('one');
    engine.advance(2000);
    await handler.pause();
    // Another 2000 ms at 1.25 adds 2500, giving 7500, and the record carries the loop mode set
    // just before.
    expect(stored()).toMatchObject({ position: 7500, loopMode: 'one' });
    // Emptied so that a later write would show up: the next 20 s span four intervals, and a paused
    // handler must fill none of them.
    entries.clear();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(stored()).toBeUndefined();

    await handler.skipToNext();
    await vi.advanceTimersByTimeAsync(0);
    // The handler is still paused here, so the track change alone causes this write, at the new
    // track's start.
    expect(stored()).toMatchObject({ trackId: tracks[1].id, position: 0 });
  });

  it('keeps the player the handler was started for, and stops writing once the handler stops', async () => {
    const { engine, handler, global, stored, hide, entries } = await recording();
    await handler.play();
    engine.advance(4000);
    // Another player starts: this handler is stopped for it.
    global.setActivePlayerId('/player_b');
    await handler.stop();
    // Stopping writes a last time, under the player id from when following began, although the
    // global state already names another player. Using the current id here would file this track
    // under the wrong list.
    expect(stored()).toMatchObject({ playerId: '/player_a', trackId: tracks[0].id, position: 4000 });
    entries.clear();
    // Both remaining triggers are tried, the hidden page and two full intervals, and neither may
    // write for a stopped handler.
    hide();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(stored()).toBeUndefined();
  });
});

describe('a player list that stopped on an earlier launch', () => {
  const source = new AudiosListContentSource([0, 1].map((i) => new AudioModel('assets', `t/${i}.mp3`, new AudioMetaModel('Group', `Part ${i}`))));

  // Stands for a new launch: the global state and the singleton are new, and only the stored
  // record carries over. The recorder and the player share one store, so what is recorded during
  // the test goes where the point was read from.
  async function relaunched(stored: object) {
    const { store } = storeWith(JSON.stringify(JSON.stringify(stored)));
    const engines: FakeAudioEngine<MediaItem>[] = [];
    const files = new MemoryTemporaryDirectory();
    const player = new AudioPlayerCubit('/player_a', new GlobalAudioPlayerCubit(), {
      handlerSingleton: new AudioHandlerSingleton(new PlaybackResumeRecorder({ store, lifecycle: { subscribe: () => () => {} } })),
      session: new AudioService(null, () => files),
      createEngine: () => {
        const engine = new FakeAudioEngine<MediaItem>({ 'asset:///t/1.mp3': { duration: 120_000 } });
        // Kept in order of creation, since starting a track again builds another engine:
        // `engines[0]` belongs to the first start, `engines[1]` to the second.
        engines.push(engine);
        return engine;
      },
      coverImageRepository: new CoverImageRepository({ reader: { read: async () => null }, files, loadAsset: async () => new Uint8Array([1]) }),
      preferences: store,
    });
    await player.loadTracks(source);
    return { player, engines };
  }

  it('marks the stored track, and starting it plays from there with its speed and loop mode', async () => {
    const { player, engines } = await relaunched(good);
    expect(player.state.resumeMark).toEqual(new ResumeMark('asset:///t/1.mp3', 61_000));
    await player.initPlayer('/player_a', 1, player.state.inactiveQueue);
    // Polls until the engine plays, so the checks below do not depend on playback having begun by
    // the time `initPlayer` completes.
    await vi.waitFor(() => expect(engines[0]?.playing).toBe(true));
    const engine = engines[0]!;
    expect([engine.currentIndex, engine.position, engine.speed, engine.loopMode]).toEqual([1, 61_000, 1.5, 'one']);
    // The mark is gone once its track has started, so the list no longer offers a place already
    // taken up.
    expect(player.state).toMatchObject({ speed: 1.5, loopMode: 'one', resumeMark: noResumeMark });
    await player.close();
  });

  it('starting another track first forgets the point: it starts at zero with the usual speed', async () => {
    const { player, engines } = await relaunched(good);
    await player.initPlayer('/player_a', 0, player.state.inactiveQueue);
    await vi.waitFor(() => expect(engines[0]?.playing).toBe(true));
    const first = engines[0]!;
    expect([first.currentIndex, first.position, first.speed]).toEqual([0, 0, 1]);
    expect(player.state.resumeMark).toBe(noResumeMark);
    // This is the track the stored point named, at 61 s and speed 1.5, yet it now starts at zero
    // and speed 1: the first start used up the chance to resume.
    await player.initPlayer('/player_a', 1, player.state.inactiveQueue);
    await vi.waitFor(() => expect(engines[1]?.playing).toBe(true));
    const second = engines[1]!;
    expect([second.currentIndex, second.position, second.speed]).toEqual([1, 0, 1]);
    await player.close();
  });

  it('offers nothing to resume when the track had all but ended, yet keeps its speed', async () => {
    // 118 s of 120 s lies within the last 5 s, so the start position becomes 0 and there is
    // nothing to mark. The point is still valid, which is why its speed of 1.5 reaches the engine.
    const { player, engines } = await relaunched({ ...good, position: 118_000 });
    expect(player.state.resumeMark).toBe(noResumeMark);
    await player.initPlayer('/player_a', 1, player.state.inactiveQueue);
    await vi.waitFor(() => expect(engines[0]?.playing).toBe(true));
    const engine = engines[0]!;
    expect([engine.position, engine.speed]).toEqual([0, 1.5]);
    await player.close();
  });
});
