import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HtmlAudioEngine } from './html_audio_engine';

/** What the engine touches of its element before any track is loaded. */
class UnloadedElement extends EventTarget {
  preload = '';
  currentTime = 0;
  pause() {}
}

describe('the position stream', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs one ticker for all its followers, each told the position at once and at every jump', async () => {
    const engine = new HtmlAudioEngine<string>(new UnloadedElement() as unknown as HTMLAudioElement);
    const heard: Record<string, number[]> = { handler: [], screen: [] };
    const first = engine.positionStream.subscribe((p) => heard.handler.push(p));
    await engine.seek(4_000);
    const second = engine.positionStream.subscribe((p) => heard.screen.push(p));
    expect(vi.getTimerCount()).toBe(1);

    await engine.seek(9_000);
    // A jump to where the followers already are tells them nothing new; nor do ticks while idle.
    await engine.seek(9_000);
    vi.advanceTimersByTime(500);
    expect(heard).toEqual({ handler: [0, 4_000, 9_000], screen: [4_000, 9_000] });

    first.unsubscribe();
    expect(vi.getTimerCount()).toBe(1);
    second.unsubscribe();
    expect(vi.getTimerCount()).toBe(0);
  });
});
