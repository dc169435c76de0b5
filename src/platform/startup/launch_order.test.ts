import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { launchOrder } from './launch_order.ts';

describe('launchOrder', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp(limitMs = 3000) {
    let frame!: () => void;
    const framed = new Promise<void>((resolve) => (frame = resolve));
    const order = launchOrder(() => framed, () => Promise.resolve(), limitMs);
    const events: string[] = [];
    const later = (label: string) => void order.afterFirst().then(() => events.push(label));
    return { order, frame, events, later };
  }

  function pending() {
    let settle!: { resolve: () => void; reject: (e: Error) => void };
    const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
    return { promise, ...settle };
  }

  it.each([
    ['is in', (p: ReturnType<typeof pending>) => p.resolve()],
    ['has failed', (p: ReturnType<typeof pending>) => p.reject(new Error('no code'))],
  ])('starts the first code at the first frame and the rest once it %s', async (_label, settle) => {
    const { order, frame, events, later } = setUp();
    const code = pending();
    const load = vi.fn(() => code.promise.then(() => events.push('first in')));
    order.first(load);
    later('rest');
    await vi.advanceTimersByTimeAsync(100);
    expect(load).not.toHaveBeenCalled();
    frame();
    await vi.advanceTimersByTimeAsync(100);
    expect(load).toHaveBeenCalledOnce();
    expect(events).toEqual([]);
    settle(code);
    await vi.advanceTimersByTimeAsync(0);
    expect(events.at(-1)).toBe('rest');
  });

  it('lets the rest go at its limit when the first code hangs', async () => {
    const { order, frame, events, later } = setUp(3000);
    order.first(() => new Promise(() => {}));
    later('rest');
    frame();
    await vi.advanceTimersByTimeAsync(2999);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['rest']);
  });

  it('holds nothing but the first frame when no first code is named', async () => {
    const { frame, events, later } = setUp();
    later('rest');
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual([]);
    frame();
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['rest']);
  });
});
