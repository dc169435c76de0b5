import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextFramePainted } from './first_frame.ts';

describe('nextFramePainted', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  const settled = (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => (done = true));
    return () => done;
  };

  it('resolves in a task after the frame callback, not in it', async () => {
    const done = settled(nextFramePainted());
    await vi.advanceTimersByTimeAsync(50);
    expect(done()).toBe(false);
    frames.shift()!(0);
    await Promise.resolve();
    expect(done()).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(done()).toBe(true);
  });

  it('resolves at its limit when no frame comes, as on a hidden page', async () => {
    const done = settled(nextFramePainted(200));
    await vi.advanceTimersByTimeAsync(199);
    expect(done()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done()).toBe(true);
    expect(frames).toHaveLength(1);
  });
});
