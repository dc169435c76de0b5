/*
 * Drives `retryingLoad` with a scripted loader whose call count shows whether a use started a load
 * or shared one.
 */
import { describe, expect, it } from 'vitest';
import { retryingLoad } from './retrying_lazy.ts';

/**
 * Call n takes the nth outcome, or 'ok' past the end of the list, and carries n in its value or
 * error.
 */
function loader(outcomes: ('ok' | 'fail')[]) {
  let calls = 0;
  const load = () => {
    const outcome = outcomes[calls] ?? 'ok';
    calls += 1;
    return outcome === 'ok' ? Promise.resolve(`value ${calls}`) : Promise.reject(new Error(`load ${calls} failed`));
  };
  return { load, calls: () => calls };
}

describe('retryingLoad', () => {
  it('shares one load between uses, while it runs and after it succeeded', async () => {
    const source = loader(['ok']);
    const get = retryingLoad(source.load);
    expect(get.loaded()).toBeNull();
    const [a, b] = await Promise.all([get(), get()]);
    expect([a, b, await get(), get.loaded()]).toEqual(['value 1', 'value 1', 'value 1', 'value 1']);
    expect(source.calls()).toBe(1);
  });

  it('forgets a failed load, so that the next use loads again', async () => {
    const source = loader(['fail', 'fail', 'ok']);
    const get = retryingLoad(source.load);
    const first = get();
    // Uses while the failing load runs share its failure, and make no request of their own.
    await expect(Promise.all([first, get()])).rejects.toThrow('load 1 failed');
    // The first rejection cleared the pending promise before reaching the caller, so this use
    // starts load 2.
    await expect(get()).rejects.toThrow('load 2 failed');
    expect(get.loaded()).toBeNull();
    expect(await get()).toBe('value 3');
    // A success stays pending for good, so this repeat leaves the count at 3.
    expect(await get()).toBe('value 3');
    expect(source.calls()).toBe(3);
  });
});
