/*
 * Checks the caching layer over a scripted reader, so no worker or audio file is involved. Each
 * test asks through the cache and then compares the log of reads that got past it, which tells a
 * kept answer from a fresh one.
 */
import { describe, expect, it } from 'vitest';
import { CachedCoverReader, type CoverReader } from './id3_cover_reader.ts';

/** A reader that answers each file's read from a script of answers, counting the reads. */
function scripted(answers: Record<string, Array<Uint8Array | null | Error>>) {
  const reads: string[] = [];
  const reader: CoverReader = {
    async read(url) {
      reads.push(url);
      // Each read uses up one scripted answer, so a repeated read cannot get the earlier answer
      // again from here; it has to come from the cache.
      const answer = answers[url]!.shift()!;
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return { reads, reader };
}

describe('the session keeps the pictures it has read', () => {
  it('reads a file once, for reads at the same time and later ones, a file without a picture too', async () => {
    const picture = new Uint8Array([1, 2]);
    const { reads, reader } = scripted({ a: [picture], b: [null] });
    const cached = new CachedCoverReader(reader);
    // Neither call is awaited before the other starts: the second finds the pending promise of the
    // first, so sharing does not depend on the bytes having arrived.
    const [first, second] = await Promise.all([cached.read('a'), cached.read('a')]);
    expect([first, second, await cached.read('a'), await cached.read('b'), await cached.read('b')]).toEqual([picture, picture, picture, null, null]);
    expect(reads).toEqual(['a', 'b']);
  });

  it('keeps no failure: the next read tries again', async () => {
    const picture = new Uint8Array([3]);
    const { reads, reader } = scripted({ a: [new Error('worker gone'), picture] });
    const cached = new CachedCoverReader(reader);
    await expect(cached.read('a')).rejects.toThrow('worker gone');
    expect(await cached.read('a')).toEqual(picture);
    expect(reads).toEqual(['a', 'a']);
  });

  it('past its limit, lets go of the picture asked for longest ago', async () => {
    const one = new Uint8Array([1]);
    const { reads, reader } = scripted({ a: [one, one], b: [one], c: [one] });
    const cached = new CachedCoverReader(reader, 2);
    await cached.read('a');
    await cached.read('b');
    await cached.read('a'); // a is now the latest
    await cached.read('c'); // b goes
    await cached.read('a');
    // After the second read of a the order is b, a; c pushes out b; the next a is a hit and leaves
    // c, a. So b has to be read again here, which in turn pushes out c.
    await cached.read('b');
    expect(reads).toEqual(['a', 'b', 'c', 'b']);
  });
});
