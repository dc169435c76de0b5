/*
 * Drives AudioService against in-memory doubles: a recording session in place of the browser's, a
 * memory directory for art files and a handler that logs its calls. Tests push values into a
 * handler's mediaItem or playbackState and read what reached the session, or invoke a registered
 * session action and read the handler's log. A playback state takes effect at once, while art
 * arrives through a promise, so metadata is read only after settle. The nested group also holds
 * back file reads, to choose the order in which art arrives.
 */
import { describe, expect, it } from 'vitest';
import { MediaItem } from './media_item.ts';
import { audioServiceDefaultConfig, BaseAudioHandler, MediaControl, PlaybackState } from './audio_handler.ts';
import { AudioService, AudioServiceConfigError } from './media_session.ts';
import { MemoryTemporaryDirectory } from '../testing/memory_temporary_directory.ts';
import { RecordingSession } from '../testing/recording_media_session.ts';

/**
 * A timer fires only after the queued promise callbacks have run, so chains made purely of
 * promises finish before this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

class RecordingHandler extends BaseAudioHandler {
  readonly calls: string[] = [];
  override async play() {
    this.calls.push('play');
  }
  override async pause() {
    this.calls.push('pause');
  }
  override async stop() {
    this.calls.push('stop');
  }
  override async skipToNext() {
    this.calls.push('next');
  }
  override async skipToPrevious() {
    this.calls.push('previous');
  }
  override async seek(position: number) {
    this.calls.push(`seek(${position})`);
  }
}

function service() {
  const session = new RecordingSession();
  const files = new MemoryTemporaryDirectory();
  // The init object itself is stored as the metadata, so no browser MediaMetadata constructor is
  // needed and tests can cast it back to read the title and the art's address.
  const audio = new AudioService(session, () => files, (init) => init as unknown as MediaMetadata);
  return { session, files, audio };
}

const controls = [MediaControl.skipToPrevious, MediaControl.pause, MediaControl.stop, MediaControl.skipToNext];

describe('AudioService', () => {
  it('offers the controls of the playback state and routes the actions to the handler', async () => {
    const { session, audio } = service();
    const handler = await audio.init({ builder: () => new RecordingHandler(), config: audioServiceDefaultConfig });
    // The lone pause control yields both play and pause, systemActions adds seekto, and the two
    // interval seeks come with every state: eight actions in all.
    handler.playbackState.next(new PlaybackState({ controls, systemActions: new Set(['seek']), playing: true, processingState: 'ready' }));
    // Sorted because registration follows the order of the controls, which does not matter here.
    expect([...session.actions.keys()].sort()).toEqual(
      ['nexttrack', 'pause', 'play', 'previoustrack', 'seekbackward', 'seekforward', 'seekto', 'stop'],
    );
    expect(session.playbackState).toBe('playing');
    for (const action of ['play', 'pause', 'stop', 'nexttrack', 'previoustrack'] as const) session.actions.get(action)!({ action });
    // Session seek times are seconds and handler positions milliseconds, so 12.5 must arrive as
    // 12500.
    session.actions.get('seekto')!({ action: 'seekto', seekTime: 12.5 });
    await settle();
    expect(handler.calls).toEqual(['play', 'pause', 'stop', 'next', 'previous', 'seek(12500)']);
  });

  it('shows art from the temporary directory and keeps the position state within the duration', async () => {
    const { session, audio, files } = service();
    await files.writeFile('music.png', new Uint8Array([1, 2, 3]));
    const handler = await audio.init({ builder: () => new RecordingHandler(), config: audioServiceDefaultConfig });
    handler.mediaItem.next(new MediaItem({ id: 'asset:///a.mp3', title: 'T', artist: 'A', artUri: 'file:////tmp/music.png', duration: 30_000 }));
    await settle();
    const metadata = session.metadata as unknown as MediaMetadataInit;
    expect(metadata).toMatchObject({ title: 'T', artist: 'A' });
    const src = metadata.artwork![0]!.src;
    expect(src.startsWith('blob:')).toBe(true);
    expect(new Uint8Array(await (await fetch(src)).arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));

    // The position lies past the end of the 30-second item: min(30000, 45000) / 1000 gives 30,
    // while the speed passes through unchanged.
    handler.playbackState.next(new PlaybackState({ controls, updatePosition: 45_000, speed: 1.5, processingState: 'ready' }));
    expect(session.positions.at(-1)).toEqual({ duration: 30, playbackRate: 1.5, position: 30 });
    handler.mediaItem.next(new MediaItem({ id: 'asset:///b.mp3', title: 'U' }));
    await settle();
    // Without a known duration the position state is cleared.
    expect(session.positions.at(-1)).toBeUndefined();
  });

  describe("the lock screen's art", () => {
    /** Reads that wait until `finish` lets the one for a file through, in any order. */
    class HeldReads extends MemoryTemporaryDirectory {
      /**
       * One gate per file name: a second read of the same name replaces the entry of the first.
       */
      private readonly held = new Map<string, () => void>();
      override async readFile(path: string): Promise<Uint8Array | null> {
        const name = path.split('/').pop()!;
        await new Promise<void>((go) => this.held.set(name, go));
        // The bytes are fetched after the gate opens, so a read returns what the file holds at its
        // release.
        return super.readFile(path);
      }
      finish(name: string) {
        // A read of this name must have begun, or there is no entry to call. Calling it again for
        // a finished read does nothing.
        this.held.get(name)!();
      }
    }
    // Fetching a revoked object URL rejects, so false means the address has been freed.
    const loads = (src: string) => fetch(src).then(() => true, () => false);
    const shownArt = (session: RecordingSession) => (session.metadata as unknown as MediaMetadataInit).artwork![0]!.src;
    const track = (id: string, art: string) => new MediaItem({ id, title: id, artUri: `file:////tmp/${art}`, duration: 30_000 });

    async function playing() {
      const session = new RecordingSession();
      const files = new HeldReads();
      // The single differing byte tells later which picture an address leads to.
      await files.writeFile('a.png', new Uint8Array([1]));
      await files.writeFile('b.png', new Uint8Array([2]));
      const audio = new AudioService(session, () => files, (init) => init as unknown as MediaMetadata);
      const handler = await audio.init({ builder: () => new RecordingHandler(), config: audioServiceDefaultConfig });
      return { session, files, handler };
    }

    it("stays loadable when an earlier track's art is read after the later one's", async () => {
      const { session, files, handler } = await playing();
      handler.mediaItem.next(track('asset:///a.mp3', 'a.png'));
      // switchMap drops the lookup for the first track here, which marks its art as no longer
      // wanted.
      handler.mediaItem.next(track('asset:///b.mp3', 'b.png'));
      files.finish('b.png');
      await settle();
      // The late picture gets released instead of shown. Were it still wanted, it would replace
      // the second track's art.
      files.finish('a.png');
      await settle();
      const src = shownArt(session);
      expect(new Uint8Array(await (await fetch(src)).arrayBuffer())).toEqual(new Uint8Array([2]));
    });

    it('keeps its address while the picture is the same, and frees it once a new one shows', async () => {
      const { session, files, handler } = await playing();
      const a = track('asset:///a.mp3', 'a.png');
      handler.mediaItem.next(a);
      files.finish('a.png');
      await settle();
      const first = shownArt(session);
      // A new duration: the file is read again, and its picture is the one shown.
      handler.mediaItem.next(a.copyWith({ duration: 31_000 }));
      // Lets the new read set its own gate first. Finishing too early would only resolve the old,
      // completed read and leave this one waiting.
      await settle();
      files.finish('a.png');
      await settle();
      // The lookup receives the art on show and gives it back for the same picture, so showArtwork
      // finds nothing replaced and releases nothing.
      expect(shownArt(session)).toBe(first);
      expect(await loads(first)).toBe(true);

      // The same address sent again over a new picture: the file of a title that two tracks
      // share holds the one of the track read last.
      await files.writeFile('a.png', new Uint8Array([3]));
      handler.mediaItem.next(a.copyWith({ duration: 31_000 }));
      await settle();
      // Until its picture is in, the lock screen keeps loading the last one.
      expect(await loads(first)).toBe(true);
      files.finish('a.png');
      await settle();
      const second = shownArt(session);
      expect(second).not.toBe(first);
      expect(new Uint8Array(await (await fetch(second)).arrayBuffer())).toEqual(new Uint8Array([3]));
      // The old address is released after the metadata has moved to the new one, so the session
      // never points at a freed picture.
      expect(await loads(first)).toBe(false);
    });
  });

  it('stops showing the earlier handler when a new one is initialised', async () => {
    const { session, audio } = service();
    const first = await audio.init({ builder: () => new RecordingHandler(), config: audioServiceDefaultConfig });
    first.playbackState.next(new PlaybackState({ controls }));
    const second = await audio.init({ builder: () => new RecordingHandler(), config: audioServiceDefaultConfig });
    // Were the first handler still subscribed, this state would set the session to 'playing'.
    first.playbackState.next(new PlaybackState({ controls, playing: true }));
    expect(session.playbackState).toBe('none');
    // Detaching emptied the list of registered actions, so this state binds play to the second
    // handler. A leftover entry would make registerActions skip play and leave it without a
    // handler.
    second.playbackState.next(new PlaybackState({ controls }));
    session.actions.get('play')!({ action: 'play' });
    await settle();
    // The first log is empty even of 'stop': replacing a handler does not stop it.
    expect([first.calls, second.calls]).toEqual([[], ['play']]);
  });

  it.each([
    ['a zero skip interval', { fastForwardInterval: 0 }],
    ['an empty channel id', { androidNotificationChannelId: ' ' }],
  ])('refuses %s', async (_, change) => {
    const { audio } = service();
    let built = false;
    // The builder sets the flag as a side effect before returning its handler. The blank channel
    // id counts as empty because the check trims it.
    await expect(
      audio.init({ builder: () => ((built = true), new RecordingHandler()), config: { ...audioServiceDefaultConfig, ...change } }),
    ).rejects.toThrow(AudioServiceConfigError);
    // The configuration is checked before anything is built or detached, so a refused one leaves
    // an earlier handler on show.
    expect(built).toBe(false);
  });
});
