/*
 * Runs the player cubit against the handler code with a fake engine, a wrapped session and an
 * in-memory directory, so playback moves when a test advances the engine. One call of the setup
 * function makes one set of these, and the cubits it hands out share a global cubit and a handler
 * singleton, as several screens of one app do. A typical test starts a player, lets pending work
 * finish, then compares the cubit's state with the handler, the engine's recorded calls or the
 * files written. Error texts are compared in English, so the messages must be loaded before any
 * test runs.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { messagesLoad, messageText } from '../platform/ui/messages.ts';
import { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit.ts';
import { AudioMetaModel, AudioModel, AudiosListContentSource, type AudioSourceType } from '../content_source/content_source.ts';
import { resetDebugPrint, setDebugPrint } from '../platform/browser/debug_log.ts';
import { MediaItem } from '../platform/browser/media_item.ts';
import type { BaseAudioHandler } from '../platform/browser/audio_handler.ts';
import { AudioService, type AudioServiceInit } from '../platform/browser/media_session.ts';
import { FakeAudioEngine, type FakeTrack } from '../platform/testing/fake_audio_engine.ts';
import { MemoryTemporaryDirectory } from '../platform/testing/memory_temporary_directory.ts';
import { AudioHandlerSingleton } from './audio_handler_singleton.ts';
import { AudioPlayerCubit } from './audio_player_cubit.ts';
import { CoverImageRepository, coverImageFileName } from './cover_image_repository.ts';
import { temporaryDirectoryPathOfUri } from '../platform/browser/temporary_directory.ts';

// Error states are messages: the English texts are what the checks read.
beforeAll(() => messagesLoad({ languageCode: 'en', countryCode: 'US' }));

/**
 * Lets pending work run. Each round waits for a zero-delay timer, and the promise callbacks queued
 * by then run before it fires. Five rounds allow for chains that cross several timers; a longer
 * chain would be seen half finished.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
const item = (n: number, title = 'Group') =>
  new MediaItem({ id: `asset:///t/${n}.mp3`, title, album: '', artist: `Part ${n}`, playable: true });
const list = (count: number) => Array.from({ length: count }, (_, i) => item(i));
/**
 * What loadAsset returns in these tests, so the default artwork file can be compared with it byte
 * for byte.
 */
const icon = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/** A temporary directory whose writes fail, as with storage missing or full. */
class RefusingDirectory extends MemoryTemporaryDirectory {
  /**
   * The refusal becomes the name of the DOMException as well as part of its message, so a test
   * picks the kind of failure by name, such as 'QuotaExceededError'.
   */
  constructor(private readonly refusal: string) {
    super();
  }
  /**
   * Being async, this gives a rejected promise and not a synchronous throw. Reading is inherited
   * unchanged.
   */
  override async writeFile(): Promise<string> {
    throw new DOMException(`Writing refused: ${this.refusal}`, this.refusal);
  }
}

/**
 * Makes new collaborators at every call, so nothing carries over from one test to the next. Tracks
 * are keyed by item id and covers by the path that is read; failInit makes the session refuse, and
 * files replaces the directory.
 */
function world(options: { tracks?: Record<string, FakeTrack>; covers?: Record<string, Uint8Array>; failInit?: boolean; files?: MemoryTemporaryDirectory } = {}) {
  const global = new GlobalAudioPlayerCubit();
  const singleton = new AudioHandlerSingleton();
  const files = options.files ?? new MemoryTemporaryDirectory();
  // Kept in the order they were made, so the length also tells how many starts got as far as an
  // engine.
  const engines: FakeAudioEngine<MediaItem>[] = [];
  const reads: string[] = [];
  const real = new AudioService(null, () => files);
  /** Art URIs each handler showed, in order. */
  const art: (string | null)[] = [];
  const session = {
    inits: 0,
    async init<H extends BaseAudioHandler>(init: AudioServiceInit<H>): Promise<H> {
      // Counted before the refusal, so a refused start counts as well.
      session.inits++;
      if (options.failInit) throw new Error('session refused');
      const handler = await real.init(init);
      // An item is published again when something else about it changes, its duration for one, so
      // a URI equal to the last recorded one is skipped: A, A, B is kept as A, B. This
      // subscription is not ended, and it therefore counts among the observers of the media item
      // in the tests further down.
      handler.mediaItem.subscribe((item) => {
        if (item?.artUri && item.artUri !== art.at(-1)) art.push(item.artUri);
      });
      return handler;
    },
  };
  const reader = {
    // The path is noted before the lookup, so a read that fails is in the list too. A path without
    // an entry rejects, which is how a file without a picture is played out.
    async read(url: string) {
      reads.push(url);
      const bytes = options.covers?.[url];
      if (!bytes) throw new Error('no picture frame');
      return bytes;
    },
  };
  const deps = {
    handlerSingleton: singleton,
    session,
    // Every engine of one world gets the same track table. A track missing from it has the fake
    // engine's own length, which the tests see as 10000 ms.
    createEngine: () => {
      const engine = new FakeAudioEngine<MediaItem>(options.tracks ?? {});
      engines.push(engine);
      return engine;
    },
    coverImageRepository: new CoverImageRepository({ reader, files, loadAsset: async () => icon }),
  };
  // Each call is the cubit of one screen. Using the same id twice plays a screen that is opened
  // again; different ids play two players that compete for the one handler.
  const player = (id = '/audioplayer_1') => new AudioPlayerCubit(id, global, deps);
  /** The `i`th engine a start made. */
  const engineAt = (i: number) => {
    // An index past the end would give undefined; throwing here reports how many engines were made
    // instead of failing later on a missing property.
    const made = engines[i];
    if (!made) throw new Error(`No engine ${i}: ${engines.length} made`);
    return made;
  };
  return { global, singleton, files, engines, engineAt, reads, session, player, art };
}

// Silent by default. A test that checks the log sets its own printer after this, and the reset
// that follows each test keeps that printer out of the next one.
beforeEach(() => setDebugPrint(() => {}));
afterEach(() => resetDebugPrint());

describe('loadTracks', () => {
  const source = (types: AudioSourceType[]) =>
    new AudiosListContentSource(types.map((t, i) => new AudioModel(t, ` track_${i}.mp3 `, new AudioMetaModel('Group', `Part ${i}`))));

  it('publishes the loaded list with its first item selected', async () => {
    const player = world().player();
    const seen: string[] = [];
    // The subscriber is told of changes and not of the state it joins at, so 'initial' is missing
    // from the expected list.
    player.subscribe((s) => seen.push(s.tracksStatus));
    await player.loadTracks(source(['assets', 'assets']));
    expect(seen).toEqual(['tracksLoading', 'tracksLoaded']);
    expect(player.state.inactiveQueue.map((i) => i.id)).toEqual(['asset:///track_0.mp3', 'asset:///track_1.mp3']);
    expect(player.state.currentInactiveMediaItem?.id).toBe('asset:///track_0.mp3');
  });

  it('publishes the empty state with its texts, and loads again on retry', async () => {
    const player = world().player();
    await player.loadTracks(source([]));
    expect(player.state.tracksStatus).toBe('tracksEmpty');
    expect([messageText(player.state.errorState.title), messageText(player.state.errorState.message)]).toEqual([
      'No audio tracks found',
      'No audio tracks have been added yet. Please, contact the developer.',
    ]);
    await player.loadTracks(source(['assets']));
    expect(player.state.tracksStatus).toBe('tracksLoaded');
  });

  it('logs and publishes the generic error for a track of unknown type', async () => {
    const log: string[] = [];
    setDebugPrint((m) => log.push(m));
    const player = world().player();
    // The cast gets a type past the compiler that the union does not allow. One such track fails
    // the whole load, although the track before it is valid.
    await player.loadTracks(source(['assets', 'ftp' as AudioSourceType]));
    expect(player.state.tracksStatus).toBe('tracksError');
    expect([messageText(player.state.errorState.title), messageText(player.state.errorState.message)]).toEqual([
      'Error',
      'There was an error while trying to open audio tracks.',
    ]);
    expect(log).toEqual(['Audio Player Cubit error: FormatError: Wrong audio type']);
  });
});

describe('initPlayer', () => {
  it('shows the chosen track before the handler exists, then follows the handler', async () => {
    const w = world();
    const player = w.player();
    const tracks = list(3);
    // Left unawaited so that the next checks see what the call publishes synchronously. The
    // duration is 0 there because no engine has reported one yet.
    const running = player.initPlayer(player.playerId, 1, tracks);
    expect(player.state.currentMediaItem?.id).toBe(tracks[1]!.id);
    expect(player.state.currentMediaItem?.duration).toBe(0);
    expect(player.state.isPlayerActive).toBe(true);
    await running;
    await settle();
    const handler = w.singleton.audioHandler!;
    expect(player.state.currentIndex).toBe(1);
    expect(player.state.currentMediaItem?.id).toBe(handler.mediaItem.value?.id);
    expect(player.state.processingState).toBe('ready');
    expect(player.state.playing).toBe(true);
    expect(player.state.duration).toBe(10_000);
    // The engine's duration reached the handler's current item.
    expect(handler.mediaItem.value?.duration).toBe(10_000);
    // From 0 at speed 1, 1500 ms of playback give position 1500. It is read from the position
    // anchors because the position is not part of the state.
    w.engineAt(0).advance(1_500);
    expect(player.positionAnchors.value).toMatchObject({ position: 1_500, moving: true, duration: 10_000 });
    await handler.pause();
    expect(player.state.playing).toBe(false);
  });

  it('leaves exactly one handler running after many quick taps', async () => {
    const w = world();
    const player = w.player();
    const tracks = list(2);
    // All five calls are made before any of them has finished. One session init and one engine
    // show that the later taps did not build handlers of their own.
    await Promise.all(Array.from({ length: 5 }, () => player.initPlayer(player.playerId, 0, tracks)));
    await settle();
    expect(w.session.inits).toBe(1);
    expect(w.engines).toHaveLength(1);
    expect(w.engineAt(0).playing).toBe(true);
  });

  it('replaces a running handler: stops and disposes it, and moves the active id through "stopped"', async () => {
    const w = world();
    const a = w.player('/audioplayer_a');
    const b = w.player('/audioplayer_b');
    const ids: (string | null)[] = [];
    w.global.subscribe((s) => ids.push(s.activePlayerId));
    await a.initPlayer(a.playerId, 0, list(2));
    await b.initPlayer(b.playerId, 1, list(3));
    await settle();
    expect(w.engines.map((e) => e.disposed)).toEqual([true, false]);
    // The end of the first engine's call list fixes the order of the shutdown: it is paused and
    // put back to zero, then stopped, and disposed last.
    expect(w.engineAt(0).calls.slice(-4)).toEqual(['pause', 'seek(0)', 'stop', 'dispose']);
    // The second player's id is published as soon as its start begins, then stopping the first
    // handler publishes 'stopped', and the id is set once more afterwards. Without that last step
    // the second player would be left inactive while its engine plays.
    expect(ids).toEqual(['/audioplayer_a', '/audioplayer_b', 'stopped', '/audioplayer_b']);
    expect([a.state.isPlayerActive, b.state.isPlayerActive]).toEqual([false, true]);
  });

  it('publishes the start error when the session refuses the handler', async () => {
    const log: string[] = [];
    setDebugPrint((m) => log.push(m));
    const player = world({ failInit: true }).player();
    // The promise resolves although the session refused: this failure is reported through the
    // state. An index outside the list, in the next test, rejects instead.
    await player.initPlayer(player.playerId, 0, list(1));
    expect(player.state.activePlayerStatus).toBe('error');
    expect(messageText(player.state.errorState.message)).toBe('An error has occurred while initializing audio handler.');
    expect(log).toContain('Error: session refused');
  });

  it('refuses a start index outside the list', async () => {
    const player = world().player();
    // Index 2 is the first one past the end of a list of two, so this checks the boundary itself;
    // 0 and 1 are the valid values.
    await expect(player.initPlayer(player.playerId, 2, list(2))).rejects.toThrow(RangeError);
  });
});

describe('controls', () => {
  // Brings a world to the point where its first engine is running and returns that engine with the
  // player, so each test begins from settled playback. By default that is the first of two tracks.
  async function playing(count = 2, index = 0, tracks?: Record<string, FakeTrack>) {
    const w = world({ tracks });
    const player = w.player();
    await player.initPlayer(player.playerId, index, list(count));
    await settle();
    return { ...w, player, engine: w.engineAt(0) };
  }

  it('rewinds to the first track, paused at zero and speed 1, 200 ms before the list ends', async () => {
    // Starts on the last of two tracks, cut to 5000 ms, which puts the point of rewinding at 4800
    // ms.
    const { player, engine } = await playing(2, 1, { [item(1).id]: { duration: 5_000 } });
    await player.setSpeed(1.5);
    // At speed 1.5, 3000 ms of clock time bring the track to 4500 ms, still 300 ms short of the
    // rewinding point.
    engine.advance(3_000);
    expect(player.state.currentIndex).toBe(1);
    // At speed 1.5 these reach 4790 ms, then 4820 ms of the 5000 ms track.
    engine.advance(290 / 1.5);
    expect(player.state.playing).toBe(true);
    expect(engine.currentIndex).toBe(1);
    engine.advance(20);
    await settle();
    expect(engine.playing).toBe(false);
    expect(engine.currentIndex).toBe(0);
    expect(engine.position).toBe(0);
    expect(engine.speed).toBe(1);
    expect(player.state).toMatchObject({ playing: false, currentIndex: 0, speed: 1 });
    expect(player.positionAnchors.value).toMatchObject({ position: 0, moving: false });
    expect(player.state.currentMediaItem?.id).toBe(item(0).id);
  });

  it('goes straight on to the next track at the end of an earlier one', async () => {
    const { player, engine } = await playing(2, 0, { [item(0).id]: { duration: 2_000 } });
    // Plays the whole 2000 ms and so passes the last 200 ms as well. The rewind belongs to the end
    // of the list, so here the second track follows and playback goes on.
    engine.advance(2_000);
    await settle();
    expect(engine.playing).toBe(true);
    expect(player.state.currentIndex).toBe(1);
  });

  it('repeats the last track with loop one instead of rewinding', async () => {
    const { player, engine } = await playing(1, 0, { [item(0).id]: { duration: 2_000 } });
    await player.toggleLoopMode();
    expect(player.state.loopMode).toBe('one');
    // 2500 ms over a 2000 ms track pass its end once and leave 500 ms. The list has one track, so
    // with looping off the same stretch would have ended in a rewind and a pause.
    engine.advance(2_500);
    await settle();
    expect(engine.playing).toBe(true);
    expect(engine.position).toBe(500);
    await player.toggleLoopMode();
    expect([player.state.loopMode, engine.loopMode]).toEqual(['off', 'off']);
  });

  it('pauses, seeks in the current track, skips and changes speed', async () => {
    const { player, engine } = await playing(3, 0);
    player.pausePlayer();
    expect(player.state.playing).toBe(false);
    await player.skipToTrack(2);
    player.seek(4_000);
    await settle();
    // The recorded seek carries the track index 2 next to the position, so it applies to the track
    // just skipped to.
    expect(engine.calls).toContain('seek(4000, 2)');
    expect(engine.position).toBe(4_000);
    await player.setSpeed(2);
    expect([player.state.speed, engine.speed]).toEqual([2, 2]);
    player.play();
    await settle();
    expect(engine.playing).toBe(true);
  });

  it('selects a track of the inactive list, and refuses one that is not there', async () => {
    const player = world().player();
    await player.loadTracks(new AudiosListContentSource([0, 1].map((i) => new AudioModel('assets', `${i}.mp3`, new AudioMetaModel('G', `${i}`)))));
    player.selectInactiveTrack(1);
    expect([player.state.inactivePlayerIndex, player.state.currentInactiveMediaItem?.id]).toEqual([1, 'asset:///1.mp3']);
    // Throws synchronously, so the call is wrapped in a function; a bad start index is checked
    // through a rejected promise instead.
    expect(() => player.selectInactiveTrack(5)).toThrow(RangeError);
  });

  it('forwards a track error to the handler, which drops the track', async () => {
    // The middle one of three tracks is playing when it fails. The queue keeps items 0 and 2, and
    // the player ends up paused on the first.
    const { player, engine, singleton } = await playing(3, 1);
    const statuses: string[] = [];
    player.subscribe((s) => statuses.push(s.activePlayerStatus));
    engine.failPlayback();
    await settle();
    // The recovery moves to the first track, whose cover work follows the error.
    expect(statuses).toContain('error');
    expect(messageText(player.state.errorState.title)).toBe('Track Error');
    expect(singleton.audioHandler!.queue.value.map((i) => i.id)).toEqual([item(0).id, item(2).id]);
    expect(engine.playing).toBe(false);
    expect(engine.currentIndex).toBe(0);
  });
});

describe('failures', () => {
  // Builds a track table from item numbers: failing(0, 1) maps the ids of items 0 and 1 to tracks
  // of 1000 ms that fail.
  const failing = (...ns: number[]) => Object.fromEntries(ns.map((n) => [item(n).id, { duration: 1000, fails: true }]));

  it('ends in the failed list when every track fails, and "Try again" loads the list anew', async () => {
    const w = world({ tracks: failing(0, 1) });
    const player = w.player();
    const source = new AudiosListContentSource([0, 1].map((n) => new AudioModel('assets', `t/${n}.mp3`, new AudioMetaModel('Group', `Part ${n}`))));
    await player.loadTracks(source);
    await player.initPlayer(player.playerId, 0, player.state.inactiveQueue);
    await settle();
    expect(player.state).toMatchObject({ tracksStatus: 'tracksError', isPlayerActive: false });
    expect([messageText(player.state.errorState.title), messageText(player.state.errorState.message)]).toEqual(['Track Error', 'An error has occurred while trying to play audio tack']);
    await player.loadTracks(source);
    expect(player.state).toMatchObject({ tracksStatus: 'tracksLoaded', isPlayerActive: false });
  });

  it('a track that failed while no screen was open is recovered and shown by the next screen, once', async () => {
    const w = world({ tracks: failing(1) });
    const first = w.player();
    await first.initPlayer(first.playerId, 0, list(3));
    await settle();
    // With the only screen closed, no cubit follows the handler when the skip below runs into the
    // failing track, so the error has to wait for the next screen.
    await first.close();
    await w.singleton.audioHandler!.skipToNext();
    await settle();
    const again = w.player();
    const statuses: string[] = [];
    again.subscribe((s) => statuses.push(s.activePlayerStatus));
    await settle();
    expect(statuses).toContain('error');
    // The list status stays 'initial' because this cubit was not asked to load anything; it is
    // active through the running handler alone.
    expect(again.state).toMatchObject({ tracksStatus: 'initial', isPlayerActive: true });
    expect(messageText(again.state.errorState.title)).toBe('Track Error');
    expect(w.singleton.audioHandler!.queue.value.map((i) => i.id)).toEqual([item(0).id, item(2).id]);
    // The recovered error is not shown again by a later screen.
    await again.close();
    const third = w.player();
    const later: string[] = [];
    third.subscribe((s) => later.push(s.activePlayerStatus));
    await settle();
    expect(later).not.toContain('error');
  });

  it('commands into failing tracks or a broken engine settle without rejecting', async () => {
    const w = world({ tracks: failing(2) });
    const player = w.player();
    await player.initPlayer(player.playerId, 0, list(3));
    await settle();
    await expect(player.skipToTrack(2)).resolves.toBeUndefined();
    await settle();
    expect(messageText(player.state.errorState.title)).toBe('Track Error');
    // Disposes the engine directly, without telling the handler, so the commands that follow meet
    // an engine that no longer works.
    await w.engineAt(0).dispose();
    // Each command on the broken engine settles, none rejects.
    const settled = await Promise.allSettled([player.setSpeed(2), player.toggleLoopMode(), player.skipToTrack(0), player.sendTrackDuration()]);
    expect(settled.map((r) => r.status)).toEqual(['fulfilled', 'fulfilled', 'fulfilled', 'fulfilled']);
    // These three are not awaited, so a rejection inside them would go unhandled; settling
    // afterwards gives it time to surface within this test.
    player.play();
    player.pausePlayer();
    player.seek(1000);
    await settle();
    // The failed commands left no trace in the state, which still shows speed 1 and looping off.
    expect([player.state.speed, player.state.loopMode]).toEqual([1, 'off']);
  });
});

describe('covers', () => {
  it('sends the default artwork, then the picture of the track written to a safe file', async () => {
    const picture = new Uint8Array([0xff, 0xd8, 1, 2]);
    const w = world({ covers: { '/t/0.mp3': picture } });
    const player = w.player();
    // The title contains both kinds of slash, which could lead out of the directory. Each becomes
    // an underscore in the expected name, so ../../etc/x\y turns into .._.._etc_x_y between the
    // prefix and the extension.
    await player.initPlayer(player.playerId, 0, [item(0, '../../etc/x\\y')]);
    await settle();
    expect(player.state.activePlayerStatus).toBe('imageChanged');
    expect(player.state.coverImage).toEqual(picture);
    expect([...w.files.files.keys()].sort()).toEqual(['image.._.._etc_x_y.jpg', 'music.png']);
    expect(w.files.files.get('music.png')).toEqual(icon);
    expect(w.art).toEqual(['file:////tmp/music.png', 'file:////tmp/image.._.._etc_x_y.jpg']);
  });

  it.each([
    ['a file without a picture', 'asset:///t/0.mp3', ['/t/0.mp3']],
    ['a remote track, without reading anything', 'https://example.org/a.mp3', []],
  ])('ends in imageError for %s', async (_, id, reads) => {
    const w = world();
    const player = w.player();
    await player.initPlayer(player.playerId, 0, [new MediaItem({ id, title: 'T' })]);
    await settle();
    expect(player.state.activePlayerStatus).toBe('imageError');
    expect(w.reads).toEqual(reads);
    expect(player.state.coverImage).toBeNull();
  });

  it.each(['QuotaExceededError', 'NotFoundError'])('shows a cover that was read when its file cannot be written (%s)', async (refusal) => {
    const picture = new Uint8Array([0xff, 0xd8, 7]);
    const w = world({ covers: { '/t/0.mp3': picture }, files: new RefusingDirectory(refusal) });
    const player = w.player();
    await player.initPlayer(player.playerId, 0, [item(0)]);
    await settle();
    expect([player.state.activePlayerStatus, player.state.coverImage]).toEqual(['imageChanged', picture]);
    // With every write refused, even the default artwork has no file, so no URI is shown. The
    // screen does not depend on that, as its picture comes from the bytes held in the state.
    expect(w.art).toEqual([]);
  });

  it.each(['100%', '%41', '%', '%E0%A4%A', 'a%2Fb%25'])('a title with "%s" gets its own file, and its art URI reads that file back', async (title) => {
    const picture = new Uint8Array([0xff, 0xd8, title.length]);
    const w = world({ covers: { '/t/0.mp3': picture } });
    const player = w.player();
    await player.initPlayer(player.playerId, 0, [item(0, title)]);
    await settle();
    // The last URI is the one of the track's picture; the default artwork comes before it.
    const uri = w.art.at(-1)!;
    expect(uri).toBe(`file:////tmp/${coverImageFileName(title)}`);
    // Percent signs are the hard case, because decoding a URI once too often or not at all names a
    // different file. Reading through the URI and comparing the bytes shows that it and the
    // written file agree.
    expect(await w.files.readFile(temporaryDirectoryPathOfUri(uri)!)).toEqual(picture);
  });

  it('reads the cover while the track starts, before any engine plays, and once for the start and the screen', async () => {
    const picture = new Uint8Array([0xff, 0xd8, 9]);
    const w = world({ covers: { '/t/0.mp3': picture } });
    const player = w.player();
    // Held without awaiting, so the two checks below run right after the synchronous part of the
    // start: the cover has been asked for by then, and no engine has been told to play.
    const started = player.initPlayer(player.playerId, 0, list(1));
    expect(w.reads).toEqual(['/t/0.mp3']);
    expect(w.engines.flatMap((e) => [...e.calls])).not.toContain('play');
    await started;
    await settle();
    expect(w.reads).toEqual(['/t/0.mp3']);
    expect([player.state.activePlayerStatus, player.state.coverImage]).toEqual(['imageChanged', picture]);
  });

  it('reads the cover of each new track once, not on art or duration updates', async () => {
    const w = world({ covers: { '/t/0.mp3': new Uint8Array([1]), '/t/1.mp3': new Uint8Array([2]) } });
    const player = w.player();
    await player.initPlayer(player.playerId, 0, list(2));
    await settle();
    await w.singleton.audioHandler!.skipToNext();
    await settle();
    expect(w.reads).toEqual(['/t/0.mp3', '/t/1.mp3']);
    expect(player.state.coverImage).toEqual(new Uint8Array([2]));
  });
});

describe('screens', () => {
  it('closing leaves playback running; a new screen of the same player attaches to it', async () => {
    const w = world();
    const first = w.player();
    await first.initPlayer(first.playerId, 0, list(2));
    await settle();
    await first.close();
    // The track moves on while no screen follows it, so the 1000 ms expected below must come from
    // the running handler and not from anything the first cubit kept.
    w.engineAt(0).advance(1_000);
    expect(w.engineAt(0).playing).toBe(true);

    const again = w.player();
    await settle();
    expect(again.state.isPlayerActive).toBe(true);
    expect(again.state.playing).toBe(true);
    expect(again.positionAnchors.value.position).toBe(1_000);
    expect(again.state.currentMediaItem?.id).toBe(item(0).id);
  });

  it('a screen opened again shows the speed and loop mode the handler plays with, and toggles from them', async () => {
    const w = world({ tracks: { [item(1).id]: { duration: 4_000 } } });
    const first = w.player();
    await first.initPlayer(first.playerId, 1, list(2));
    await settle();
    await first.setSpeed(1.5);
    await first.toggleLoopMode();
    await first.close();

    const again = w.player();
    await settle();
    expect(again.state).toMatchObject({ isPlayerActive: true, speed: 1.5, loopMode: 'one' });
    // Loop one on the last track repeats it rather than rewinding to the first.
    w.engineAt(0).advance(3_000);
    // 3000 ms at speed 1.5 are 4500 ms of a 4000 ms track, so its end has been passed and the same
    // track has begun again.
    await settle();
    expect([w.engineAt(0).playing, w.engineAt(0).currentIndex, again.state.currentIndex]).toEqual([true, 1, 1]);
    await again.toggleLoopMode();
    expect([again.state.loopMode, w.engineAt(0).loopMode]).toEqual(['off', 'off']);
  });

  it("a new start shows the new handler's loop mode, not the last one set", async () => {
    const w = world();
    const player = w.player();
    await player.initPlayer(player.playerId, 0, list(2));
    await player.toggleLoopMode();
    // Stopped through the handler while looping was on, so the second start makes a new handler
    // with its own engine, the one at index 1 below.
    await w.singleton.audioHandler!.stop();
    await player.initPlayer(player.playerId, 0, list(2));
    await settle();
    expect([player.state.loopMode, w.engineAt(1).loopMode]).toEqual(['off', 'off']);
  });

  it('a closed screen holds nothing: subscribers on the media item stay put over reopen cycles', async () => {
    const w = world();
    const first = w.player();
    await first.initPlayer(first.playerId, 0, list(2));
    await settle();
    const mediaItem = w.singleton.audioHandler!.mediaItem;
    const playback = w.singleton.audioHandler!.playbackState;
    await first.close();
    // What follows the handler besides the screens (the art recorder of this test).
    const baseline = { mediaItem: mediaItem.observers.length, playbackState: playback.observers.length };
    const counts = { mediaItem: [] as number[], playbackState: [] as number[] };
    // Repeated because a single leaked subscription could pass for a fixed cost: with a leak per
    // cycle the counts would climb by one each time instead of staying at the baseline.
    for (let cycle = 0; cycle < 5; cycle++) {
      const screen = w.player();
      await settle();
      expect(screen.state.isPlayerActive).toBe(true);
      await screen.close();
      counts.mediaItem.push(mediaItem.observers.length);
      counts.playbackState.push(playback.observers.length);
    }
    expect(counts).toEqual({ mediaItem: Array(5).fill(baseline.mediaItem), playbackState: Array(5).fill(baseline.playbackState) });
  });

  it('a screen closed while its start is under way subscribes to nothing afterwards', async () => {
    // Returns how many observers the media item has after a start, with the screen either left
    // open or closed midway. Subtracting the two results cancels out whatever else follows the
    // item, such as the art recorder.
    const followers = async (closeEarly: boolean) => {
      const w = world();
      const player = w.player();
      const starting = player.initPlayer(player.playerId, 0, list(2));
      // Closes the screen while the start is pending. The start is not cancelled by this, as the
      // check for a playing engine below shows; just the cubit's own subscriptions are left out.
      if (closeEarly) await player.close();
      await starting;
      await settle();
      expect(w.engineAt(0).playing).toBe(true);
      return w.singleton.audioHandler!.mediaItem.observers.length;
    };
    // An open screen follows the media item twice: the combined streams and the covers.
    expect((await followers(false)) - (await followers(true))).toBe(2);
  });

  it('a stop from the notification makes every screen inactive', async () => {
    const w = world();
    const a = w.player('/audioplayer_a');
    const b = w.player('/audioplayer_b');
    // The other player starts nothing and has to stay inactive, while this one goes from active to
    // inactive.
    await a.initPlayer(a.playerId, 0, list(1));
    // The stop goes straight to the handler, past both cubits. No settling follows, so the state
    // has to be inactive by the time the stop resolves.
    await w.singleton.audioHandler!.stop();
    expect([a.state.isPlayerActive, b.state.isPlayerActive]).toEqual([false, false]);
  });
});
