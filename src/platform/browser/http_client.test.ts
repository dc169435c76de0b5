/*
 * Drives the fetch client against a fake streamed answer, to check what it returns and also how
 * much of the body it takes before refusing. The helper hands back the client together with a live
 * counter object, which the tests read after the request has settled. Cases on both sides of a 64
 * KiB limit are followed by a declared length that is too long and by a read without a limit.
 */
import { describe, expect, it } from 'vitest';
import { FetchHttpClient, HttpBodyTooLargeError } from './http_client.ts';

/** A server answer streamed in `chunks` of `chunkBytes`; counts what the reader pulled and whether it cancelled. */
function streamed(chunks: number, chunkBytes: number, headers: Record<string, string> = {}) {
  const seen = { pulled: 0, cancelled: false };
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      // With the default queue size of one, the stream pulls a chunk as soon as it is built and
      // another whenever its queue empties, so the count can run one ahead of the reader.
      if (seen.pulled === chunks) return controller.close();
      seen.pulled++;
      controller.enqueue(new Uint8Array(chunkBytes).fill(0x20));
    },
    cancel() {
      seen.cancelled = true;
    },
  });
  const fetchFn = (() => Promise.resolve(new Response(body, { status: 200, headers }))) as typeof fetch;
  return { client: new FetchHttpClient(fetchFn), seen };
}

describe('a GET with a body limit', () => {
  it.each([
    ['exactly the limit', 4, 16 * 1024, 'read'],
    ['one byte short of it', 1, 64 * 1024 - 1, 'read'],
    ['a stream that runs past it', 1000, 64 * 1024, 'refused'],
    ['one byte past it', 2, 32 * 1024 + 1, 'refused'],
  ] as const)('%s is %s', async (_, chunks, chunkBytes, outcome) => {
    const { client, seen } = streamed(chunks, chunkBytes);
    const answer = client.get('https://a.test/', {}, undefined, 64 * 1024);
    if (outcome === 'read') {
      expect((await answer).bodyBytes.length).toBe(chunks * chunkBytes);
      expect(seen.cancelled).toBe(false);
    } else {
      await expect(answer).rejects.toBeInstanceOf(HttpBodyTooLargeError);
      // Not read whole: reading stopped right past the limit (the stream pulls one chunk ahead),
      // and a stream with more to give was cancelled.
      expect(seen.pulled * chunkBytes).toBeLessThanOrEqual(64 * 1024 + 2 * chunkBytes);
      // With 1000 chunks the second one passes the limit while the source is open, so the cancel
      // reaches it. With two chunks the source has already closed by then, and cancelling a closed
      // stream does not call its cancel().
      expect(seen.cancelled).toBe(seen.pulled < chunks);
    }
  });

  it('refuses a declared length past the limit before reading any of it', async () => {
    const { client, seen } = streamed(1024, 64 * 1024, { 'content-length': String(64 * 1024 * 1024) });
    await expect(client.get('https://a.test/', {}, undefined, 64 * 1024)).rejects.toThrow('Answer body refused: longer than 65536 bytes');
    expect(seen.cancelled).toBe(true);
    expect(seen.pulled).toBeLessThanOrEqual(1);
  });

  it('without a limit reads everything, and decodes it', async () => {
    const { client } = streamed(3, 100_000);
    const answer = await client.get('https://a.test/');
    expect(answer.bodyBytes.length).toBe(300_000);
    expect(answer.body.trim()).toBe('');
  });
});
