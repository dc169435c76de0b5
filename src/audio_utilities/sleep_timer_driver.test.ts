import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit.ts';
import { MediaItem } from '../platform/browser/media_item.ts';
import { FakeAudioEngine } from '../platform/testing/fake_audio_engine.ts';
import { AudioHandlerSingleton } from './audio_handler_singleton.ts';
import { RegularAudioHandler } from './regular_audio_handler.ts';
import { sleepFadeLevel } from './sleep_timer_driver.ts';

const item = (n: number) => new MediaItem({ id: `asset:///t/${n}.mp3`, title: 'Group', album: '', artist: `Part ${n}`, playable: true });

/** Plays while fake time passes: the engine's track time moves with the clock. */
async function playing(durations: number[]) {
  const singleton = new AudioHandlerSingleton();
  const tracks = durations.map((_, i) => item(i));
  const engine = new FakeAudioEngine<MediaItem>(Object.fromEntries(tracks.map((t, i) => [t.id, { duration: durations[i]! }])));
  const handler = new RegularAudioHandler(new GlobalAudioPlayerCubit(), 0, tracks, engine);
  await handler.started;
  await singleton.setAudioHandler(handler);
  await handler.play();
  const clock = setInterval(() => engine.advance(50), 50);
  return { singleton, engine, handler, stop: () => clearInterval(clock) };
}

describe('the gentle sleep timer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [null, 1],
    [20_000, 1],
    [10_000, 1],
    [5000, 0.5],
    [0, 0],
  ])('%s ms before the pause the volume is at %d', (left, level) => {
    expect(sleepFadeLevel(left)).toBe(level);
  });

  it('fades out over the last 10 s of a countdown, pauses, then gives the volume back', async () => {
    const { singleton, engine, stop } = await playing([600_000]);
    await engine.setVolume(0.8);
    singleton.sleepTimer.start(20_000);
    // Twenty seconds, then the tick that finds zero pauses: at 21 s. The fade starts 10 s before.
    await vi.advanceTimersByTimeAsync(11_000);
    expect(engine.volume).toBe(0.8);
    const levels: number[] = [];
    for (let i = 0; i < 9; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      levels.push(engine.volume);
    }
    // Down in steps, never back up, nearly silent just before the pause.
    expect(levels.slice(0, -1).every((v, i) => v < 0.8 && levels[i + 1]! <= v)).toBe(true);
    expect(levels[4]).toBeCloseTo(0.4, 1);
    expect(engine.playing).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(engine.playing).toBe(false);
    expect(engine.volume).toBe(0.8);
    stop();
  });

  it('a cancel during the fade gives the volume back at once and keeps playing', async () => {
    const { singleton, engine, stop } = await playing([600_000]);
    singleton.sleepTimer.start(5000);
    await vi.advanceTimersByTimeAsync(3000);
    expect(engine.volume).toBeLessThan(0.5);
    singleton.sleepTimer.cancel();
    expect(engine.volume).toBe(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect([engine.playing, engine.volume]).toEqual([true, 1]);
    stop();
  });

  it('"End of track" counts the rest of the track, fades its end and pauses at the start of the next', async () => {
    const { singleton, engine, stop } = await playing([30_000, 30_000]);
    await vi.advanceTimersByTimeAsync(10_000);
    singleton.sleepTimer.startEndOfTrack();
    await vi.advanceTimersByTimeAsync(200);
    expect(singleton.sleepTimer.state).toMatchObject({ mode: 'endOfTrack', running: true, remaining: 20_000 });
    await vi.advanceTimersByTimeAsync(14_800);
    expect(engine.volume).toBeCloseTo(0.5, 1);
    await vi.advanceTimersByTimeAsync(6000);
    expect(engine.playing).toBe(false);
    expect(singleton.sleepTimer.running).toBe(false);
    expect(engine.currentIndex).toBe(1);
    expect(engine.position).toBe(0);
    expect(engine.volume).toBe(1);
    stop();
  });

  it('"End of track" waits for the end of the track a skip moved to, and for a looped track to come round', async () => {
    const { singleton, engine, handler, stop } = await playing([30_000, 20_000, 20_000]);
    singleton.sleepTimer.startEndOfTrack();
    await vi.advanceTimersByTimeAsync(1000);
    await handler.skipToNext();
    await vi.advanceTimersByTimeAsync(1000);
    expect(engine.playing).toBe(true);
    expect(singleton.sleepTimer.state.remaining).toBe(19_000);
    await handler.setRepeatMode('one');
    await vi.advanceTimersByTimeAsync(19_500);
    expect(engine.playing).toBe(false);
    expect([engine.currentIndex, engine.position < 1000]).toEqual([1, true]);
    stop();
  });

  it('"End of track" on the last track pauses when the list completes', async () => {
    const { singleton, engine, stop } = await playing([5000]);
    singleton.sleepTimer.startEndOfTrack();
    await vi.advanceTimersByTimeAsync(6000);
    expect(singleton.sleepTimer.running).toBe(false);
    expect(engine.playing).toBe(false);
    stop();
  });
});
