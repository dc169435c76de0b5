import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SleepTimer } from './sleep_timer.ts';

describe('sleep timer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts down each second and pauses on the tick that finds zero', () => {
    const pause = vi.fn();
    const timer = new SleepTimer(pause);
    timer.setRemaining(2500);
    expect(timer.state.remaining).toBe(2000);
    timer.start();
    vi.advanceTimersByTime(1000);
    expect(timer.state).toMatchObject({ remaining: 1000, running: true });
    vi.advanceTimersByTime(1000);
    expect(pause).not.toHaveBeenCalled();
    expect(timer.state.remaining).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(timer.state.running).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('keeps the remaining time over a cancel; a start from zero pauses after one tick', () => {
    const pause = vi.fn();
    const timer = new SleepTimer(pause);
    timer.start();
    vi.advanceTimersByTime(1000);
    expect(pause).toHaveBeenCalledTimes(1);

    timer.setRemaining(5000);
    timer.start();
    vi.advanceTimersByTime(2000);
    timer.cancel();
    vi.advanceTimersByTime(10_000);
    expect(timer.state).toMatchObject({ remaining: 3000, running: false });
    expect(pause).toHaveBeenCalledTimes(1);
  });

  // A hidden page that plays nothing has its timers held back: one tick comes after a minute.
  it.each([
    ['takes off every second since the last tick', 300_000, { remaining: 240_000, running: true }, 0, 0],
    ['reaches zero, and pauses on the next tick', 60_000, { remaining: 0, running: true }, 0, 1],
    ['pauses at once when it ran out meanwhile', 30_000, { remaining: 0, running: false }, 1, 1],
  ])('a tick a minute late %s', (_, remaining, state, pauses, pausesAfterNextTick) => {
    const pause = vi.fn();
    const timer = new SleepTimer(pause);
    timer.start(remaining);
    vi.setSystemTime(Date.now() + 59_000);
    vi.advanceTimersByTime(1000);
    expect(timer.state).toMatchObject(state);
    expect(pause).toHaveBeenCalledTimes(pauses);
    vi.advanceTimersByTime(1000);
    expect(pause).toHaveBeenCalledTimes(pausesAfterNextTick);
  });

  it('stops ticking when closed', async () => {
    const pause = vi.fn();
    const timer = new SleepTimer(pause);
    timer.start();
    await timer.close();
    vi.advanceTimersByTime(5000);
    expect(pause).not.toHaveBeenCalled();
  });
});
