import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit.ts';
import { MediaItem } from '../platform/browser/media_item.ts';
import { FakeAudioEngine } from '../platform/testing/fake_audio_engine.ts';
import { AudioHandlerSingleton } from './audio_handler_singleton.ts';
import { RegularAudioHandler } from './regular_audio_handler.ts';

const item = (n: number) => new MediaItem({ id: `asset:///t/${n}.mp3`, title: 'Group', album: '', artist: `Part ${n}`, playable: true });

async function playingHandler(singleton: AudioHandlerSingleton, global: GlobalAudioPlayerCubit) {
  const engine = new FakeAudioEngine<MediaItem>({ [item(0).id]: { duration: 600_000 } });
  const handler = new RegularAudioHandler(global, 0, [item(0), item(1)], engine);
  await handler.started;
  await singleton.setAudioHandler(handler);
  await handler.play();
  return { handler, engine };
}

describe('the app-wide sleep timer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('pauses the current handler when it runs out, whoever shows it', async () => {
    const singleton = new AudioHandlerSingleton();
    const { handler, engine } = await playingHandler(singleton, new GlobalAudioPlayerCubit());
    singleton.sleepTimer.start(3000);
    await vi.advanceTimersByTimeAsync(3000);
    expect(singleton.sleepTimer.state).toMatchObject({ remaining: 0, running: true });
    expect(engine.playing).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(singleton.sleepTimer.running).toBe(false);
    expect(engine.playing).toBe(false);
    expect(handler.playbackState.value.playing).toBe(false);
  });

  it.each([
    ['the handler stops (the notification stop)', async (s: AudioHandlerSingleton, g: GlobalAudioPlayerCubit) => s.audioHandler!.stop().then(() => g)],
    ['another handler takes its place', async (s: AudioHandlerSingleton, g: GlobalAudioPlayerCubit) => playingHandler(s, g)],
  ])('is cancelled when %s, keeping the time left', async (_, change) => {
    const singleton = new AudioHandlerSingleton();
    const global = new GlobalAudioPlayerCubit();
    const { engine } = await playingHandler(singleton, global);
    singleton.sleepTimer.start(60_000);
    await vi.advanceTimersByTimeAsync(2000);
    await change(singleton, global);
    expect(singleton.sleepTimer.state).toMatchObject({ remaining: 58_000, running: false });
    const pauses = engine.calls.filter((c) => c === 'pause').length;
    await vi.advanceTimersByTimeAsync(120_000);
    expect(engine.calls.filter((c) => c === 'pause').length).toBe(pauses);
  });
});
