/*
 * Drives a `RegularAudioHandler` over a fake engine and checks both sides of it: the calls the
 * engine receives, and the queue, media item, playback state and errors the handler publishes.
 * Many tests begin with `started`, which waits until start-up and its follow-up work are done. The
 * later groups put the handler behind an `AudioService` with a recording session, to see what the
 * lock screen is told. Several checks compare object identity rather than content, since the media
 * item is expected to be the queue's own entry.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit.ts';
import { PlayerError } from '../platform/browser/audio_engine.ts';
import { MediaItem } from '../platform/browser/media_item.ts';
import { audioServiceDefaultConfig } from '../platform/browser/audio_handler.ts';
import { AudioService } from '../platform/browser/media_session.ts';
import { FakeAudioEngine, type FakeTrack } from '../platform/testing/fake_audio_engine.ts';
import { MemoryTemporaryDirectory } from '../platform/testing/memory_temporary_directory.ts';
import { RecordingSession } from '../platform/testing/recording_media_session.ts';
import { ErrorState } from './error_state.ts';
import { message, messagesLoad, messageText } from '../platform/ui/messages.ts';
import { RegularAudioHandler } from './regular_audio_handler.ts';

// Error states are messages: the English texts are what the checks read.
beforeAll(() => messagesLoad({ languageCode: 'en', countryCode: 'US' }));

/**
 * The number goes into the id, so a queue can be compared by ids after tracks were dropped. No
 * duration is given, and tests that need one add it.
 */
const item = (n: number) => new MediaItem({ id: `asset:///t/${n}.mp3`, title: 'Group', album: '', artist: `Part ${n}`, playable: true });
/**
 * A zero timeout fires after the pending promise steps, so work the handler started without
 * awaiting it has had its turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function started(count = 3, index = 0, tracks: Record<string, FakeTrack> = {}) {
  const global = new GlobalAudioPlayerCubit();
  const engine = new FakeAudioEngine<MediaItem>(tracks);
  const queue = Array.from({ length: count }, (_, i) => item(i));
  const handler = new RegularAudioHandler(global, index, queue, engine);
  await handler.started;
  await settle();
  return { global, engine, queue, handler };
}

/**
 * Callers often subscribe after start-up and still expect the load error, so this relies on
 * `errorStates` replaying it to a late subscriber.
 */
function errorsOf(handler: RegularAudioHandler): ErrorState[] {
  const seen: ErrorState[] = [];
  handler.errorStates.subscribe((e) => seen.push(e));
  return seen;
}

describe('start-up', () => {
  it('publishes the queue, the starting item and the notification controls', async () => {
    const { handler, queue } = await started(3, 1);
    expect(handler.queue.value).toEqual(queue);
    // `toBe` asks for the same object, not an equal copy: the current item is the entry of the
    // published queue.
    expect(handler.mediaItem.value).toBe(handler.queue.value[1]);
    const state = handler.playbackState.value;
    expect(state.controls.map((c) => c.action)).toEqual(['skipToPrevious', 'play', 'stop', 'skipToNext']);
    // These are indices into `controls`: previous, play and next. Index 2, stop, is left out of
    // the compact view, so reordering the controls means changing these numbers too.
    expect(state.androidCompactActionIndices).toEqual([0, 1, 3]);
    expect([...state.systemActions]).toEqual(['seek']);
    expect(state.processingState).toBe('ready');
    expect(state.queueIndex).toBe(1);
    await handler.play();
    expect(handler.playbackState.value.controls[1]?.action).toBe('pause');
    expect(handler.playbackState.value.playing).toBe(true);
  });

  // The columns are track count, start index, failing indices, expected loads and the index that
  // ends up ready. Retries count up from index 0 instead of going on from the failed track. With
  // two tracks the start plus two retries give loads 1, 0, 1; with nine, the retries end after
  // index 5, so 6 and 7 are never tried.
  it.each([
    ['a failing start track moves on to the first track that loads', 4, 2, [2, 0], ['setAudioSource(2)', 'setAudioSource(0)', 'setAudioSource(1)'], 1],
    ['retries stop at the number of tracks', 2, 1, [0, 1], ['setAudioSource(1)', 'setAudioSource(0)', 'setAudioSource(1)'], null],
    [
      'retries stop after start index 5',
      9,
      8,
      [0, 1, 2, 3, 4, 5, 6, 7, 8],
      ['setAudioSource(8)', ...[0, 1, 2, 3, 4, 5].map((i) => `setAudioSource(${i})`)],
      null,
    ],
  ])('%s', async (_, count, index, failing, loads, readyAt) => {
    const tracks = Object.fromEntries(failing.map((i) => [item(i).id, { duration: 1000, fails: true }]));
    const { engine, handler } = await started(count, index, tracks);
    expect(engine.calls.filter((c) => c.startsWith('setAudioSource'))).toEqual(loads);
    // When the retries run out, the engine is left idle instead of pointing at a ready track.
    if (readyAt === null) expect(engine.processingState).toBe('idle');
    else expect(engine.currentIndex).toBe(readyAt);
    // The load failure is reported once, as a track error.
    expect(errorsOf(handler).map((e) => messageText(e.title))).toEqual(['Track Error']);
  });

  it('reports a malformed track id as a player error and stays usable', async () => {
    const global = new GlobalAudioPlayerCubit();
    const engine = new FakeAudioEngine<MediaItem>();
    // An id that is no URI fails while the source is being set, so the title is the player's and
    // not that of a track error.
    const handler = new RegularAudioHandler(global, 0, [new MediaItem({ id: 'not a uri', title: 'x' })], engine);
    await handler.started;
    expect(errorsOf(handler).map((e) => [messageText(e.title), messageText(e.message)])).toEqual([
      ['Player Error', 'An error has occurred while trying to set Audios Source...'],
    ]);
    await handler.stop();
    expect(handler.playbackState.value.processingState).toBe('idle');
  });

  it('answers its player error forwarded back by stopping with nothing to play', async () => {
    const global = new GlobalAudioPlayerCubit();
    const handler = new RegularAudioHandler(global, 0, [new MediaItem({ id: 'not a uri', title: 'x' })], new FakeAudioEngine<MediaItem>());
    await handler.started;
    const [error] = errorsOf(handler);
    expect(handler.unhandledError).toBe(error);
    // The same error object goes back in, as a screen would forward it. Dropping the only track
    // leaves nothing to play, so the handler ends, the active player becomes `stopped` and the
    // pending error is cleared.
    await handler.customAction('handleError', { error });
    expect([handler.queue.value, handler.hasEnded, global.state.activePlayerId, handler.unhandledError]).toEqual([[], true, 'stopped', null]);
  });
});

describe('queue navigation', () => {
  it('does nothing past the ends of a one-track queue', async () => {
    const { engine, handler } = await started(1);
    // Counting from here leaves out the start-up calls, so the empty slice below means that no
    // skip reached the engine at all.
    const before = engine.calls.length;
    await handler.skipToNext();
    await handler.skipToPrevious();
    await handler.skipToQueueItem(1);
    await handler.skipToQueueItem(-1);
    expect(engine.calls.slice(before)).toEqual([]);
  });

  it('skips to next, previous and a queue item at position zero', async () => {
    const { engine, handler } = await started(3);
    await handler.skipToNext();
    expect(handler.mediaItem.value?.id).toBe(item(1).id);
    await handler.skipToQueueItem(2);
    await handler.skipToPrevious();
    // The arguments are position, then queue index: next goes to 1, the direct jump to 2, and
    // previous back to 1, each from the start of the track.
    expect(engine.calls.filter((c) => c.startsWith('seek'))).toEqual(['seek(0, 1)', 'seek(0, 2)', 'seek(0, 1)']);
    expect(handler.mediaItem.value?.id).toBe(item(1).id);
  });

  // The engine has only three loop modes, so `group` falls together with `all`.
  it.each([
    ['none', 'off'],
    ['one', 'one'],
    ['all', 'all'],
    ['group', 'all'],
  ] as const)('repeat mode %s sets the engine loop %s', async (mode, loop) => {
    const { engine, handler } = await started(2);
    await handler.setRepeatMode(mode);
    expect(engine.loopMode).toBe(loop);
  });

  it('answers media buttons', async () => {
    const { engine, handler } = await started(3);
    await handler.click('media');
    expect(engine.playing).toBe(true);
    await handler.click('media');
    expect(engine.playing).toBe(false);
    await handler.click('next');
    expect(engine.currentIndex).toBe(1);
    await handler.click('previous');
    expect(engine.currentIndex).toBe(0);
  });

  it('skips ten seconds forward and back within the track', async () => {
    // Not the last track: reaching the end of that one ends the list.
    const { engine, handler } = await started(2, 0, { [item(0).id]: { duration: 25_000 } });
    // Items made by `item` carry no duration, so the test publishes one that matches the engine's
    // 25 s track.
    handler.mediaItem.next(handler.mediaItem.value!.copyWith({ duration: 25_000 }));
    await handler.seek(4_000);
    await handler.fastForward();
    expect(engine.position).toBe(14_000);
    await handler.fastForward();
    await handler.fastForward();
    // From 14_000 the two steps would reach 34_000, and the position is held at the track's
    // length. The rewind from 3_000 is held at 0 in the same way.
    expect(engine.position).toBe(25_000);
    await handler.seek(3_000);
    await handler.rewind();
    expect(engine.position).toBe(0);
  });
});

describe('custom actions', () => {
  it.each([
    ['a fraction', '12.5'],
    ['text', 'abc'],
    ['nothing', undefined],
  ])('"updateTrackDuration" with %s does nothing', async (_, duration) => {
    const { handler } = await started(2);
    const before = handler.mediaItem.value;
    await handler.customAction('updateTrackDuration', duration === undefined ? {} : { duration });
    // Identity shows that a bad duration doesn't even publish a fresh copy of the item.
    expect(handler.mediaItem.value).toBe(before);
    expect(handler.queue.value[0]?.duration).toBeNull();
  });

  it('"updateTrackDuration" sets the current item duration in the queue and the media item', async () => {
    const { handler } = await started(2);
    // Moving off index 0 first shows that the duration goes to the current item and not simply to
    // the first of the queue.
    await handler.skipToNext();
    await handler.customAction('updateTrackDuration', { duration: 43467 });
    expect(handler.queue.value[1]?.duration).toBe(43467);
    expect(handler.mediaItem.value).toBe(handler.queue.value[1]);
    expect(handler.queue.value[0]?.duration).toBeNull();
    // A later sequence change (loop mode) keeps the known duration.
    await handler.setRepeatMode('one');
    expect(handler.queue.value[1]?.duration).toBe(43467);
  });

  it('"loadBackgroundImage" sets the art URI, and does nothing before the engine has an index', async () => {
    const global = new GlobalAudioPlayerCubit();
    const handler = new RegularAudioHandler(global, 0, [item(0)], new FakeAudioEngine<MediaItem>());
    // Sent before `started` is awaited, while there is no current item to put the picture on, so
    // the media item stays null.
    await handler.customAction('loadBackgroundImage', { path: 'file:////tmp/music.png' });
    expect(handler.mediaItem.value).toBeNull();
    await handler.started;
    await handler.customAction('loadBackgroundImage', { path: 'file:////tmp/music.png' });
    expect(handler.mediaItem.value?.artUri).toBe('file:////tmp/music.png');
    expect(handler.queue.value[0]?.artUri).toBe('file:////tmp/music.png');
    // A path that is no URI is ignored, and the art set before it stays.
    await handler.customAction('loadBackgroundImage', { path: 'no uri' });
    expect(handler.mediaItem.value?.artUri).toBe('file:////tmp/music.png');
  });

  it('ignores unknown action names', async () => {
    const { engine, handler } = await started(2);
    const before = engine.calls.length;
    expect(await handler.customAction('rewindAll', { x: 1 })).toBeUndefined();
    expect(engine.calls.length).toBe(before);
  });

  it('"dispose" disposes the engine, stops following it and publishes idle', async () => {
    const { engine, handler } = await started(2);
    await handler.play();
    await handler.customAction('dispose');
    expect(engine.disposed).toBe(true);
    expect(handler.playbackState.value.processingState).toBe('idle');
    // The engine can still emit after disposal; the empty error list shows that the handler no
    // longer listens to it.
    engine.failPlayback();
    expect(errorsOf(handler)).toEqual([]);
    // A disposed handler may still be stopped when it is replaced.
    await handler.stop();
  });
});

describe('stop', () => {
  // The last column is the exact order of engine calls: pause only when playing, then back to the
  // start, then stop.
  it.each([
    ['a playing handler pauses first', true, ['pause', 'seek(0)', 'stop']],
    ['a paused handler is not paused again', false, ['seek(0)', 'stop']],
  ])('%s', async (_, playing, calls) => {
    const { engine, handler, global } = await started(2);
    // A real player id is set first, so the later `stopped` must come from the handler's stop.
    global.setActivePlayerId('/audioplayer_1');
    if (playing) await handler.play();
    const before = engine.calls.length;
    await handler.stop();
    expect(engine.calls.slice(before)).toEqual(calls);
    expect(global.state.activePlayerId).toBe('stopped');
    expect(handler.playbackState.value.processingState).toBe('idle');
  });
});

describe('errors', () => {
  it('reports one track error until a recovery, and recovers by dropping the failing track', async () => {
    const { engine, handler } = await started(3);
    const seen = errorsOf(handler);
    await handler.skipToQueueItem(1);
    await handler.play();
    engine.failPlayback();
    // The second failure must stay silent. The first report disarms reporting, and only a recovery
    // arms it again.
    engine.failPlayback();
    expect(seen.map((e) => [messageText(e.title), messageText(e.message)])).toEqual([['Track Error', 'An error has occurred while trying to play audio tack']]);

    await handler.customAction('handleError', { error: seen[0] });
    expect(handler.queue.value.map((i) => i.id)).toEqual([item(0).id, item(2).id]);
    // The queue and the engine's source have to lose the same track, or their indices would point
    // at different tracks.
    expect(handler.audioSource.length).toBe(2);
    expect(engine.playing).toBe(false);
    expect(engine.currentIndex).toBe(0);
    expect(handler.errorReportArmed).toBe(true);

    // With reporting armed again by the recovery, this failure is published as the second error.
    engine.failPlayback();
    expect(seen).toHaveLength(2);
  });

  it('recovers to the first track that loads, paused and ready, dropping the failing ones on the way', async () => {
    // Track 1 fails while playing, and tracks 0 and 2 fail to load during the recovery, so only
    // track 3 is left, now at index 0. Those load failures add no reports of their own, and the
    // handler stays paused although it was playing before.
    const tracks = { [item(0).id]: { duration: 1000, fails: true }, [item(2).id]: { duration: 1000, fails: true } };
    const { engine, handler } = await started(4, 1, tracks);
    const seen = errorsOf(handler);
    await handler.play();
    engine.failPlayback();
    await handler.customAction('handleError', { error: seen[0] });
    expect(handler.queue.value.map((i) => i.id)).toEqual([item(3).id]);
    expect([engine.playing, engine.currentIndex, engine.processingState]).toEqual([false, 0, 'ready']);
    expect(seen).toHaveLength(1);
    expect(handler.hasEnded).toBe(false);
  });

  it('stops with an empty queue when no track of the list can be played', async () => {
    const tracks = Object.fromEntries([0, 1, 2].map((i) => [item(i).id, { duration: 1000, fails: true }]));
    const { engine, handler, global } = await started(3, 0, tracks);
    const seen = errorsOf(handler);
    // Three tracks fail to load, but start-up publishes one error, which stays in `unhandledError`
    // until it is handed back.
    expect(seen).toHaveLength(1);
    expect(handler.unhandledError).toBe(seen[0]);
    await handler.customAction('handleError', { error: seen[0] });
    expect(handler.queue.value).toEqual([]);
    expect([handler.hasEnded, global.state.activePlayerId, engine.playing]).toEqual([true, 'stopped', false]);
    expect(handler.unhandledError).toBeNull();
  });

  // Recovery removes a track, so it must not run for just anything. An `ErrorState` counts only
  // when it is one this handler reported; a look-alike is refused.
  it.each([
    ['an unrelated value', 'boom'],
    ['an error state it did not report', new ErrorState(message('player.trackError.title'), message('player.error.title'))],
    ['a plain error', new Error('x')],
  ])('does not recover from %s', async (_, error) => {
    const { engine, handler } = await started(3);
    engine.failPlayback();
    await handler.customAction('handleError', { error });
    expect(handler.queue.value).toHaveLength(3);
    // The engine's failure used up the one report and nothing has been recovered, so reporting
    // stays disarmed.
    expect(handler.errorReportArmed).toBe(false);
  });

  it('drops the track that failed to load, not the one the retry moved on to', async () => {
    const { engine, handler } = await started(3, 0, { [item(0).id]: { duration: 1, fails: true } });
    // By now the engine has moved on to track 1, which loads. Dropping the engine's current track
    // would remove a good one, so the handler has to remember which track the error was about.
    expect(engine.currentIndex).toBe(1);
    const [reported] = errorsOf(handler);
    await handler.customAction('handleError', { error: reported });
    expect(handler.queue.value.map((i) => i.id)).toEqual([item(1).id, item(2).id]);
    expect(engine.currentIndex).toBe(0);
  });

  it('recovers from an engine error handed in directly', async () => {
    const { handler } = await started(2);
    // A `PlayerError` needs no earlier report to be accepted, unlike the plain `Error` in the
    // table above.
    await handler.customAction('handleError', { error: new PlayerError(2, 'network', 0) });
    expect(handler.queue.value.map((i) => i.id)).toEqual([item(1).id]);
  });
});

describe('the end of the list, with no player screen', () => {
  // Sets up the handler behind the service, already playing at speed 1.5, so one millisecond of
  // `engine.advance` moves the track on by 1.5 ms. The metadata factory passes its input through,
  // which spares the test the browser's `MediaMetadata` class.
  async function shown(count: number, index: number, tracks: Record<string, FakeTrack>) {
    const session = new RecordingSession();
    const files = new MemoryTemporaryDirectory();
    const service = new AudioService(session, () => files, (init) => init as unknown as MediaMetadata);
    const global = new GlobalAudioPlayerCubit();
    const engine = new FakeAudioEngine<MediaItem>(tracks);
    const queue = Array.from({ length: count }, (_, i) => item(i));
    const handler = await service.init({ builder: () => new RegularAudioHandler(global, index, queue, engine), config: audioServiceDefaultConfig });
    await handler.started;
    await settle();
    await handler.setSpeed(1.5);
    await handler.play();
    return { session, engine, handler };
  }

  it('rewinds to the first track 200 ms before the last one ends: paused at zero, speed 1, shown paused', async () => {
    const { session, engine, handler } = await shown(2, 1, { [item(1).id]: { duration: 5_000 } });
    expect(session.playbackState).toBe('playing');
    // At speed 1.5: 4790 ms, still playing; then 4820 ms of the 5000 ms track.
    engine.advance(4_790 / 1.5);
    expect(engine.playing).toBe(true);
    // 20 ms at speed 1.5 is 30 ms of track, enough to cross the 4_800 ms mark, 200 ms before the
    // end.
    engine.advance(20);
    await settle();
    // The speed was 1.5 until here, so the 1 shows that the rewind resets it along with the track
    // and the position.
    expect([engine.playing, engine.currentIndex, engine.position, engine.speed]).toEqual([false, 0, 0, 1]);
    expect(handler.mediaItem.value?.id).toBe(item(0).id);
    expect(session.playbackState).toBe('paused');
    // The lock screen's play starts the list again.
    session.actions.get('play')!({ action: 'play' });
    await settle();
    expect(engine.playing).toBe(true);
    expect(session.playbackState).toBe('playing');
  });

  // 2_500 ms at speed 1.5 is 3_750 ms of track. Looping the 2_000 ms track leaves 1_750; going on
  // to the next track starts it at 0, with nothing carried over. In the loop case the single track
  // is also the last, so the rewind at the end of the list has to stay away.
  it.each([
    ['loop one repeats the last track (2.5 s at speed 1.5)', 1, 0, 'one', { playing: true, currentIndex: 0, position: 1_750 }],
    ['an earlier track goes on to the next', 2, 0, 'off', { playing: true, currentIndex: 1, position: 0 }],
  ] as const)('%s', async (_, count, index, loop, expected) => {
    const { engine, handler } = await shown(count, index, { [item(0).id]: { duration: 2_000 } });
    await handler.setRepeatMode(loop === 'one' ? 'one' : 'none');
    engine.advance(2_500);
    await settle();
    expect({ playing: engine.playing, currentIndex: engine.currentIndex, position: engine.position }).toEqual(expected);
  });

  it('tells a loop change to whoever follows the playback state at once', async () => {
    const { handler } = await shown(1, 0, {});
    // There is no `settle` before the check: the new mode must be published by the time the call
    // resolves.
    await handler.setRepeatMode('one');
    expect(handler.playbackState.value.repeatMode).toBe('one');
  });
});

describe('stop from the notification', () => {
  it('clears the lock screen and leaves no control that could start the handler again', async () => {
    const session = new RecordingSession();
    const files = new MemoryTemporaryDirectory();
    const service = new AudioService(session, () => files, (init) => init as unknown as MediaMetadata);
    const global = new GlobalAudioPlayerCubit();
    const engine = new FakeAudioEngine<MediaItem>();
    const handler = await service.init({ builder: () => new RegularAudioHandler(global, 0, [item(0), item(1)], engine), config: audioServiceDefaultConfig });
    await handler.started;
    await handler.play();
    await settle();
    // Checked before the stop, so the null below means the metadata was cleared and not that it
    // was never set.
    expect(session.metadata).not.toBeNull();
    session.actions.get('stop')!({ action: 'stop' });
    await settle();
    // An empty action list matters as much as the cleared metadata, since a `play` action left
    // behind could still reach the stopped handler.
    expect([session.metadata, session.playbackState, [...session.actions.keys()]]).toEqual([null, 'none', []]);
    expect(global.state.activePlayerId).toBe('stopped');
    // A headset's play reaching the handler some other way does nothing either.
    await handler.click();
    await handler.play();
    expect(engine.playing).toBe(false);
    // The service lets go of the handler as well, so it no longer holds one that has ended.
    expect(service.handler).toBeNull();
  });
});

describe('the lock-screen scrubber', () => {
  // The test engine stamps its events at time zero: the clock stays there, so no time passes between them.
  beforeEach(() => {
    // Only `Date` is faked. `settle` waits on a real `setTimeout` and would never resolve if
    // timers were faked too.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(0);
  });
  afterEach(() => vi.useRealTimers());

  it('gets a position state on play, pause, seek, speed and track changes, and none from the position ticks between', async () => {
    const session = new RecordingSession();
    const files = new MemoryTemporaryDirectory();
    const service = new AudioService(session, () => files, (init) => init as unknown as MediaMetadata);
    const engine = new FakeAudioEngine<MediaItem>({ [item(0).id]: { duration: 60_000 }, [item(1).id]: { duration: 30_000 } });
    const handler = await service.init({
      builder: () => new RegularAudioHandler(new GlobalAudioPlayerCubit(), 0, [item(0), item(1)], engine),
      config: audioServiceDefaultConfig,
    });
    await handler.started;
    await settle();
    // Collects the position states sent by one action. The list is emptied in place on each call,
    // so a copy is returned.
    const sentBy = async (action: () => unknown) => {
      session.positions.length = 0;
      await action();
      await settle();
      return [...session.positions];
    };

    // Only the last state counts here, since an action may send several on the way. The session
    // takes seconds, so the engine's 60_000 ms appear as 60.
    expect((await sentBy(() => handler.play())).at(-1)).toEqual({ duration: 60, playbackRate: 1, position: 0 });
    // Two seconds of 50 ms ticks: the browser moves the scrubber on from the last state by itself.
    expect(await sentBy(() => Array.from({ length: 40 }, () => engine.advance(50)))).toEqual([]);
    // 40 ticks of 50 ms at speed 1. The position did move, so the empty list above means that
    // ticks are not forwarded, not that nothing happened.
    expect(engine.position).toBe(2_000);
    expect((await sentBy(() => handler.pause())).at(-1)).toEqual({ duration: 60, playbackRate: 1, position: 2 });
    expect((await sentBy(() => handler.seek(15_000))).at(-1)).toEqual({ duration: 60, playbackRate: 1, position: 15 });
    expect((await sentBy(() => handler.setSpeed(1.5))).at(-1)).toEqual({ duration: 60, playbackRate: 1.5, position: 15 });
    // The new track brings its own length and starts at 0, while the speed set before is kept.
    expect((await sentBy(() => handler.skipToNext())).at(-1)).toEqual({ duration: 30, playbackRate: 1.5, position: 0 });
  });
});
