/*
 * Runs the engine over fake audio elements and fake timers, so that time and the arrival of data
 * are in the test's hands. The first suite pins down what followers of the position hear and that
 * no timer is needed for it. The second holds a load open with an element that fires no metadata
 * event, then steps the clock around a 10 second limit to see when the engine gives the track up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConcatenatingAudioSource, PlayerError, UriAudioSource } from './audio_engine.ts';
import { HtmlAudioEngine } from './html_audio_engine.ts';

/** What the engine touches of its element before any track is loaded. */
class UnloadedElement extends EventTarget {
  preload = '';
  currentTime = 0;
  pause() {}
}

describe('the position stream', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs no timer: each follower hears the position at once and at every jump', async () => {
    const engine = new HtmlAudioEngine<string>(new UnloadedElement() as unknown as HTMLAudioElement);
    const heard: Record<'handler' | 'screen', number[]> = { handler: [], screen: [] };
    const first = engine.positionStream.subscribe((p) => heard.handler.push(p));
    await engine.seek(4_000);
    const second = engine.positionStream.subscribe((p) => heard.screen.push(p));
    expect(vi.getTimerCount()).toBe(0);

    await engine.seek(9_000);
    vi.advanceTimersByTime(500);
    // The screen joins after the first seek, so it starts at 4,000 and has no 0.
    expect(heard).toEqual({ handler: [0, 4_000, 9_000], screen: [4_000, 9_000] });
    first.unsubscribe();
    second.unsubscribe();
    expect(vi.getTimerCount()).toBe(0);
  });
});

/** An element whose download never delivers a byte unless the test says so. */
class StallingElement extends EventTarget {
  preload = '';
  currentTime = 0;
  playbackRate = 1;
  volume = 1;
  readyState = 0;
  /**
   * As on a real element before its metadata is in; the engine tells it as null.
   */
  duration = Number.NaN;
  error = null;
  buffered = { length: 0, end: () => 0 };
  private attributes = new Map<string, string>();
  loads = 0;
  set src(value: string) {
    this.attributes.set('src', value);
  }
  getAttribute(name: string) {
    return this.attributes.get(name) ?? null;
  }
  removeAttribute(name: string) {
    this.attributes.delete(name);
  }
  load() {
    this.loads++;
  }
  pause() {}
  play() {
    return Promise.resolve();
  }
  /** Some bytes of the download arrived. */
  progress() {
    this.dispatchEvent(new Event('progress'));
  }
}

describe('a download that stalls', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The load travels inside an object, because returning the promise itself would make the caller
  // wait for it to settle.
  async function stalling() {
    const element = new StallingElement();
    const engine = new HtmlAudioEngine<string>(element as unknown as HTMLAudioElement, 10_000);
    const errors: PlayerError[] = [];
    engine.errorStream.subscribe((e) => errors.push(e));
    const loaded = engine.setAudioSource(new ConcatenatingAudioSource([new UriAudioSource('https://a.test/one.mp3', 'one')]));
    return { element, engine, errors, loaded };
  }

  it('fails the track as a network error once no data came for the limit while it is wanted playing', async () => {
    const { element, engine, errors, loaded } = await stalling();
    // Both outcomes are handled before the clock moves, so the rejection is not reported as
    // unhandled.
    const outcome = loaded.then(
      () => 'loaded',
      (error: unknown) => error,
    );
    // The track is still loading, so this marks it as wanted and starts the stall wait without
    // starting the element.
    void engine.play();
    await vi.advanceTimersByTimeAsync(9_999);
    expect(errors).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatchObject({ code: 2, index: 0 });
    // The stream and the load's promise carry the same error object.
    expect(await outcome).toBe(errors[0]);
    expect(engine.processingState).toBe('idle');
    // The held download is let go.
    expect(element.getAttribute('src')).toBeNull();
  });

  it('waits on while bytes keep coming, and not at all while paused', async () => {
    const { element, engine, errors, loaded } = await stalling();
    loaded.catch(() => undefined);
    // Still loading, but not wanted playing, so no wait runs for the whole minute.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(errors).toEqual([]);
    void engine.play();
    // Five rounds of 8 seconds make 40, four times the limit, yet each progress event starts the
    // wait afresh.
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(8_000);
      element.progress();
    }
    expect(errors).toEqual([]);
    await engine.pause();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(errors).toEqual([]);
    void engine.play();
    // Playing again begins a full new wait; the time before the pause does not count.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(errors).toHaveLength(1);
  });
});
