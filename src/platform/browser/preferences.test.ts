/*
 * Drives the preferences store over a storage double that takes one fault per case and exposes its
 * raw entries. Reads are checked through the store and writes through those entries, so a dropped
 * write cannot hide behind a failed read. Debug lines go to an array renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetDebugPrint, setDebugPrint } from './debug_log.ts';
import { LocalPreferences } from './preferences.ts';
import { faultyStorage, type StorageFault } from '../testing/faulty_storage.ts';

describe('LocalPreferences over failing site data', () => {
  let logs: string[];
  beforeEach(() => {
    logs = [];
    setDebugPrint((m) => logs.push(m));
  });
  afterEach(() => resetDebugPrint());

  // Reading and writing fail independently: under "read" getBool gives undefined, yet setBool
  // still lands and the entry turns from 'true' to 'false'.
  it.each<[StorageFault, unknown, string | undefined]>([
    ['none', true, 'false'],
    ['access', undefined, 'true'],
    ['read', undefined, 'false'],
    ['write', true, 'true'],
  ])('fault "%s": a stored true reads as %j; after writing false the entry is %j', async (fault, read, afterWrite) => {
    const { storage, entries } = faultyStorage(fault, { flag: 'true' });
    const store = new LocalPreferences(storage);
    expect(await store.getBool('flag')).toBe(read);
    // Resolves under every fault, because the store catches the throw and logs it.
    await expect(store.setBool('flag', false)).resolves.toBeUndefined();
    await expect(store.setString('text', 'x')).resolves.toBeUndefined();
    await expect(store.remove('text')).resolves.toBeUndefined();
    expect(entries.get('flag')).toBe(afterWrite);
    // Every failure leaves a line naming the key and the cause; nothing is logged when all goes well.
    if (fault === 'none') expect(logs).toEqual([]);
    else expect(logs.some((l) => /"flag"/.test(l) && /(Security|QuotaExceeded)Error/.test(l))).toBe(true);
  });

  it('is made without touching the storage, which may be blocked', () => {
    expect(() => new LocalPreferences(faultyStorage('access').storage)).not.toThrow();
  });
});
