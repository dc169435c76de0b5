/*
 * Checks reading a cover out of an ID3v2 tag, from the length in the ten-byte header up to the
 * whole path over fetch. A fake server counts the bytes it hands out, so the tests can bound how
 * much is read as well as what is found. Expected covers come from a separate parser, from parsing
 * the complete tag in memory, or from the picture a tag was built with. Later groups feed in
 * damaged tags, compare the padding cut with a full parse, and build by hand the layouts with
 * extended headers and compressed frames.
 */
import { readFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { parseBuffer } from 'music-metadata';
import { describe, expect, it } from 'vitest';
import { id3PictureFrame, id3Tag, mutatedId3Tags, pictureBytes, seededRandom } from '../testing/id3_tag_mutations.ts';
import { Id3TagError, id3CoverOf, id3FirstPicture, id3MaxTagLength, id3ReadPrefix, id3ReadTag, id3TagLength } from './id3_tag.ts';

/**
 * The copy turns Node's Buffer into a plain Uint8Array. That matters for the mutation tests:
 * slice() on a Buffer shares its memory, so changes would pile up in the original, while on a
 * Uint8Array it copies.
 */
const fixture = (name: string) => new Uint8Array(readFileSync(new URL(`../../../assets/test_fixtures/${name}`, import.meta.url)));
const track = new Uint8Array(
  readFileSync(new URL('../../../assets/downloaded_assets/audioplayer_1674948170_89c9bb0cdd/file_1724532757410.mp3', import.meta.url)),
);

/** Serves bytes like a static server that honours ranges, and counts what it sent. */
function servingFetch(files: Record<string, Uint8Array>, honourRange = true) {
  const stats = { sent: 0, requests: 0 };
  const fetcher = (async (input: RequestInfo | URL, init?: RequestInit) => {
    stats.requests++;
    const bytes = files[String(input)];
    if (!bytes) return new Response('missing', { status: 404 });
    const range = new Headers(init?.headers).get('Range');
    let body = bytes;
    if (honourRange && range) {
      // Both ends must be given: an open range such as "bytes=10-" does not match and makes the
      // fetch reject. The end is inclusive, hence the + 1: "bytes=0-9" serves ten bytes. A range
      // that runs past the file is simply cut short, still with status 206.
      const [, from, to] = /bytes=(\d+)-(\d+)/.exec(range)!;
      body = bytes.subarray(Number(from), Number(to) + 1);
    }
    let offset = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (offset >= body.length) return controller.close();
        const chunk = body.subarray(offset, offset + 4096);
        offset += chunk.length;
        // Counted when the stream pulls a chunk, not when the reader takes it. The stream keeps
        // one chunk queued ahead, which is why the limits on `sent` in these tests leave room for
        // a few chunks of 4096 bytes.
        stats.sent += chunk.length;
        controller.enqueue(chunk);
      },
    });
    return new Response(stream, { status: honourRange && range ? 206 : 200 });
  }) as typeof fetch;
  return { fetcher, stats };
}

/**
 * `size` is the raw four bytes of the size field, not a number, so a test can also write bytes
 * that are not valid there.
 */
function header(major: number, flags: number, size: number[]): Uint8Array {
  return new Uint8Array([0x49, 0x44, 0x33, major, 0, flags, ...size]);
}

describe('id3TagLength', () => {
  // The size field holds seven bits per byte and leaves out the ten-byte header: 0x02, 0x01 is 2 *
  // 128 + 1 = 257, so the tag is 267 bytes long. A footer adds ten more, but only in v2.4; the
  // same bit in v2.3 changes nothing. A set high bit makes the size invalid, and the answer is
  // null.
  it.each([
    ['a v2.3 header', header(3, 0, [0, 0, 0x02, 0x01]), 10 + 257],
    ['a v2.4 header with a footer', header(4, 0x10, [0, 0, 0, 5]), 10 + 5 + 10],
    ['a v2.3 header with the footer bit (v2.4 only)', header(3, 0x10, [0, 0, 0, 5]), 15],
    ['the largest size', header(4, 0, [0x7f, 0x7f, 0x7f, 0x7f]), 10 + 0x0fffffff],
    ['no "ID3" magic', new Uint8Array([0xff, 0xfb, 0x90, 3, 0, 0, 0, 0, 0, 1]), null],
    ['a size byte with its high bit set', header(3, 0, [0, 0, 0x80, 0]), null],
    ['an unknown major version', header(5, 0, [0, 0, 0, 1]), null],
    ['fewer than ten bytes', new Uint8Array([0x49, 0x44, 0x33]), null],
  ])('%s', (_, bytes, expected) => {
    expect(id3TagLength(bytes)).toBe(expected);
  });
});

describe('reading only the tag', () => {
  it('reads the tag bytes of a tagged track up to its padding, not the audio after them', async () => {
    const { fetcher, stats } = servingFetch({ 'http://x/t.mp3': track });
    const tag = await id3ReadTag('http://x/t.mp3', fetcher);
    // The packaged tag ends with ten bytes of padding; what is read declares itself without them.
    expect(tag!.length).toBe(id3TagLength(track)! - 10);
    expect(id3TagLength(tag!)).toBe(tag!.length);
    expect(tag!.length).toBeLessThan(track.length / 2);
    expect(stats.sent).toBeLessThanOrEqual(10 + id3TagLength(track)!);
  });

  it('stops reading a server that ignores the range once it has enough', async () => {
    const big = new Uint8Array(4 * 1024 * 1024);
    big.set(track.subarray(0, 4096));
    // Without range support the answer is a 200 with the whole 4 MiB from its first byte, so the
    // reader itself has to stop at 100 bytes. The first chunk already covers them and a second may
    // be queued, which gives the bound of two chunks.
    const { fetcher, stats } = servingFetch({ 'http://x/big': big }, false);
    const prefix = await id3ReadPrefix('http://x/big', 100, fetcher);
    expect(prefix).toEqual(big.subarray(0, 100));
    expect(stats.sent).toBeLessThanOrEqual(2 * 4096);
  });

  it('refuses a tag whose frames run past the limit, after reading no more than that', async () => {
    // A declared 256 MiB of one endless frame: nothing in it is padding.
    const file = new Uint8Array(id3MaxTagLength + 256 * 1024).fill(0x41);
    // The filler 0x41 is the letter A, so the first frame reads as "AAAA" with a size of about 137
    // million. The file goes on for 256 KiB past the limit, so the failure has to come from the
    // limit and not from the end of the file.
    file.set(header(4, 0, [0x7f, 0x7f, 0x7f, 0x7f]));
    const { fetcher, stats } = servingFetch({ 'http://x/huge': file });
    await expect(id3ReadTag('http://x/huge', fetcher)).rejects.toThrow(/refused/);
    expect(stats.sent).toBeLessThanOrEqual(id3MaxTagLength + 2 * 4096 + 10);
  });

  it('reads a tag padded far past the limit only up to its padding', async () => {
    const size = 64 * 1024 * 1024;
    const frames = track.subarray(10, id3TagLength(track)! - 10);
    const file = new Uint8Array(10 + size);
    // The size split into seven-bit groups: 64 MiB is 2 to the power of 26, so the first byte is
    // 32 and the others are 0. Everything after the copied frames stays zero, which is the
    // padding.
    file.set(header(3, 0, [(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f]));
    file.set(frames, 10);
    const { fetcher, stats } = servingFetch({ 'http://x/padded': file });
    const cover = await id3CoverOf('http://x/padded', fetcher);
    expect(cover).toEqual(await id3FirstPicture(track.subarray(0, id3TagLength(track)!)));
    expect(stats.sent).toBeLessThan(frames.length + 3 * 4096);
  });

  it('fails on a tag that is cut short by the end of the file', async () => {
    // The header still declares the full tag, but the server has only 500 bytes to give, so the
    // answer ends before the frames do.
    const { fetcher } = servingFetch({ 'http://x/cut': track.subarray(0, 500) });
    await expect(id3ReadTag('http://x/cut', fetcher)).rejects.toThrow(/truncated/);
  });

  it('fails on a missing file', async () => {
    const { fetcher } = servingFetch({});
    await expect(id3CoverOf('http://x/none.mp3', fetcher)).rejects.toThrow(/404/);
  });
});

describe('id3CoverOf', () => {
  it('takes the first of two pictures', async () => {
    const file = fixture('two_pictures.mp3');
    const all = (await parseBuffer(file, 'audio/mpeg')).common.picture!;
    expect(all).toHaveLength(2);
    const { fetcher } = servingFetch({ 'http://x/two.mp3': file });
    const cover = await id3CoverOf('http://x/two.mp3', fetcher);
    expect(cover).toEqual(new Uint8Array(all[0]!.data));
    // Guards the fixture: if both pictures were equal, the check above could not tell the first
    // from the last.
    expect(cover).not.toEqual(new Uint8Array(all[1]!.data));
  });

  it('returns the embedded cover of a packaged track', async () => {
    const { fetcher } = servingFetch({ 'http://x/t.mp3': track });
    const cover = await id3CoverOf('http://x/t.mp3', fetcher);
    // 0xFF 0xD8 is the marker that opens a JPEG file.
    expect([...cover!.subarray(0, 2)]).toEqual([0xff, 0xd8]);
  });

  // Having no cover is a normal answer, null, and not a rejection. Only failures such as a missing
  // file or a truncated tag reject.
  it.each(['no_tags.mp3', 'tags_no_picture.mp3', 'not_audio.mp3'])('has no cover for %s', async (name) => {
    const { fetcher } = servingFetch({ [`http://x/${name}`]: fixture(name) });
    expect(await id3CoverOf(`http://x/${name}`, fetcher)).toBeNull();
  });
});

describe('hostile and random tags', () => {
  const realTag = fixture('two_pictures.mp3').subarray(0, id3TagLength(fixture('two_pictures.mp3'))!);

  async function settle(tag: Uint8Array): Promise<'picture' | 'none' | 'error'> {
    try {
      const picture = await id3FirstPicture(tag);
      if (picture !== null) expect(picture).toBeInstanceOf(Uint8Array);
      return picture ? 'picture' : 'none';
    } catch (error) {
      expect(error).toBeInstanceOf(Error);
      return 'error';
    }
  }

  it('ends every mutated copy of a real tag with a picture, none or an error', async () => {
    // The fixed seed repeats the same 400 tags on each run, so a failing round can be reproduced
    // and the check on the outcomes below does not vary.
    const next = seededRandom(42);
    const outcomes = new Set<string>();
    for (let round = 0; round < 400; round++) {
      const tag = realTag.slice();
      const flips = 1 + Math.floor(next() * 8);
      for (let i = 0; i < flips; i++) {
        // Frame headers sit near the start: mutate them more often.
        const at = next() < 0.5 ? Math.floor(next() * Math.min(120, tag.length)) : Math.floor(next() * tag.length);
        tag[at] = Math.floor(next() * 256);
      }
      // About three in ten tags are also cut at a random place, possibly down to nothing, so the
      // header may promise more bytes than there are.
      const cut = next() < 0.3 ? tag.subarray(0, Math.floor(next() * tag.length)) : tag;
      outcomes.add(await settle(cut));
    }
    // The mutations must be strong enough to reach the failure paths too.
    expect(outcomes.has('picture')).toBe(true);
    expect(outcomes.size).toBeGreaterThan(1);
  });

  it('ends random frames behind a valid header', async () => {
    const next = seededRandom(7);
    for (let round = 0; round < 200; round++) {
      const body = new Uint8Array(Math.floor(next() * 600));
      for (let i = 0; i < body.length; i++) body[i] = Math.floor(next() * 256);
      // Purely random bytes would rarely form a known frame id, so about half of the bodies start
      // with the id of a picture frame to get into the picture parsing. Bodies of four bytes or
      // fewer stay random.
      if (body.length > 4 && next() < 0.5) body.set([0x41, 0x50, 0x49, 0x43]); // "APIC"
      const size = body.length;
      const tag = new Uint8Array(10 + size);
      tag.set(header(3, 0, [(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f]));
      tag.set(body, 10);
      // The outcome does not matter here, only that the parser comes to an end on this input.
      await settle(tag);
    }
  });

  it('ends a picture frame that claims a huge size', async () => {
    const tag = realTag.slice();
    // The first frame's size field follows its four-letter id at offset 10.
    tag.set([0x7f, 0xff, 0xff, 0xff], 14);
    // Offsets 14 to 17 now claim 2,147,483,647 bytes, far more than the tag holds. Finding nothing
    // and failing are both accepted, but a picture made from the bytes that happen to be there is
    // not.
    expect(await settle(tag)).not.toBe('picture');
  });
});

describe('cutting the tag at its padding', () => {
  /** Reading the whole declared tag and parsing it all, as before the cut; a missing end reads as zeros. */
  async function wholeTag(file: Uint8Array): Promise<Uint8Array | null> {
    const length = id3TagLength(file);
    if (length === null) return null;
    const tag = new Uint8Array(length);
    tag.set(file.subarray(0, length));
    // A parse failure becomes null, as in `throughReader` below, so the two can be compared
    // without telling "no cover" from "failed".
    return id3FirstPicture(tag).catch(() => null);
  }

  async function throughReader(file: Uint8Array): Promise<Uint8Array | null> {
    const { fetcher } = servingFetch({ 'http://x/m.mp3': file });
    // A failure is no cover for the player, as for the reader's callers.
    return id3CoverOf('http://x/m.mp3', fetcher).catch(() => null);
  }

  it('finds the same cover as parsing the whole tag, on every mutated tag', async () => {
    const outcomes = { picture: 0, none: 0, short: 0 };
    for (const { name, file } of mutatedId3Tags(2026, 300)) {
      const expected = await wholeTag(file);
      const actual = await throughReader(file);
      // A file without a valid tag header has no length and counts as 0, so it lands in this
      // branch, where both ways have to answer null.
      if ((id3TagLength(file) ?? 0) <= file.length) {
        expect(actual, name).toEqual(expected);
        outcomes[expected ? 'picture' : 'none']++;
      } else {
        // A file that ends inside its tag: where it ends in the padding the frames are whole and
        // their cover is found; where it ends in the frames there is none. A cover found is the one.
        if (actual) expect(actual, name).toEqual(expected);
        outcomes.short++;
      }
    }
    // The set reaches every outcome, so the comparison means something.
    expect(Object.values(outcomes).every((n) => n >= 20)).toBe(true);
  });

  it.each([2, 3, 4] as const)('v2.%i: megabytes of padding read as little as none', async (version) => {
    const next = seededRandom(version);
    const picture = pictureBytes(next, 300);
    const tag = id3Tag(version, [id3PictureFrame(version, picture)], { padding: 8 * 1024 * 1024 });
    const { fetcher, stats } = servingFetch({ 'http://x/p.mp3': tag });
    const cover = await id3CoverOf('http://x/p.mp3', fetcher);
    expect(cover).toEqual(picture);
    // The frame with its 300-byte picture fits into the first chunk of 4096 bytes. The bound is
    // 8202 bytes: two chunks and the ten bytes of a header, against 8 MiB of padding.
    expect(stats.sent).toBeLessThanOrEqual(2 * 4096 + 10);
  });

  it('a frame after the padding is not read: nothing may follow padding', async () => {
    const next = seededRandom(9);
    const first = pictureBytes(next, 200);
    const hidden = pictureBytes(next, 200);
    const before = id3Tag(3, [id3PictureFrame(3, first)]);
    const behind = id3Tag(3, [new Array(64).fill(0), id3PictureFrame(3, hidden)]);
    const read = (file: Uint8Array) => id3CoverOf('http://x/f.mp3', servingFetch({ 'http://x/f.mp3': file }).fetcher);
    // The control: the same kind of frame is found when no zeros stand before it, so the null
    // below comes from the 64 zeros and not from a badly built frame.
    expect(await read(before)).toEqual(first);
    expect(await read(behind)).toBeNull();
  });
});

describe('tag layouts other writers make', () => {
  const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
  // Seven bits per byte against eight in `plain32`: 500 becomes 0, 0, 3, 116 here (3 * 128 + 116)
  // and 0, 0, 1, 244 there (256 + 244). The two agree only below 128.
  const syncsafe = (n: number) => [(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f];
  const plain32 = (n: number) => [(n >>> 24) & 0xff, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
  const picture = pictureBytes(seededRandom(11), 500);
  const other = pictureBytes(seededRandom(12), 300);
  /** The body of a front-cover picture frame (its bytes after the frame header). */
  const pictureBody = (data: Uint8Array) => [0, ...ascii('image/jpeg'), 0, 3, 0, ...data];
  // The size counts the body alone, not the ten-byte frame header, and its encoding depends on the
  // version. The 500-byte picture has a body of 514 bytes, long enough that reading the size with
  // the wrong encoding would end the frame in the wrong place.
  const frame = (version: 3 | 4, id: string, body: number[], format = 0) => [
    ...ascii(id),
    ...(version === 4 ? syncsafe(body.length) : plain32(body.length)),
    0,
    format,
    ...body,
  ];
  // Put before the picture in several layouts, so the reader has to step over a frame it does not
  // want by its size.
  const title = (version: 3 | 4) => frame(version, 'TIT2', [0, ...ascii('Title')]);
  /** A tag of `version` with `flags`, an extended header (or none), frames and 64 bytes of padding. */
  const tag = (version: 3 | 4, flags: number, extended: number[], frames: number[][]) => {
    const body = [...extended, ...frames.flat(), ...new Array<number>(64).fill(0)];
    return new Uint8Array([...ascii('ID3'), version, 0, flags, ...syncsafe(body.length), ...body]);
  };
  // Produces a zlib stream, with its two-byte header, as compressed frames carry it.
  const deflated = (body: number[]) => [...deflateSync(new Uint8Array(body))];

  // In v2.3 the extended header's size leaves out its own four bytes: 6 covers two flag bytes and
  // the padding size, 10 adds a four-byte CRC. In v2.4 it counts itself: 6 is four size bytes, a
  // count and a flag byte. The extra fields of a compressed frame differ too: v2.3 puts the
  // unpacked length before the group byte, v2.4 puts the group byte first and may leave the length
  // out.
  const layouts: Array<[string, Uint8Array]> = [
    ['v2.3, extended header without CRC', tag(3, 0x40, [...plain32(6), 0, 0, ...plain32(64)], [title(3), frame(3, 'APIC', pictureBody(picture))])],
    ['v2.3, extended header with CRC', tag(3, 0x40, [...plain32(10), 0x80, 0, ...plain32(64), 0x12, 0x34, 0x56, 0x78], [title(3), frame(3, 'APIC', pictureBody(picture))])],
    ['v2.4, six-byte extended header', tag(4, 0x40, [...syncsafe(6), 1, 0], [title(4), frame(4, 'APIC', pictureBody(picture))])],
    ['v2.4, eight-byte extended header (restrictions)', tag(4, 0x40, [...syncsafe(8), 1, 0x10, 1, 0x00], [frame(4, 'APIC', pictureBody(picture))])],
    ['v2.4, extended header with CRC', tag(4, 0x40, [...syncsafe(12), 1, 0x20, 5, 0x01, 0x02, 0x03, 0x04, 0x05], [title(4), frame(4, 'APIC', pictureBody(picture))])],
    ['v2.3, compressed picture', tag(3, 0, [], [title(3), frame(3, 'APIC', [...plain32(pictureBody(picture).length), ...deflated(pictureBody(picture))], 0x80)])],
    [
      'v2.3, compressed and grouped picture behind an extended header',
      tag(3, 0x40, [...plain32(6), 0, 0, ...plain32(64)], [frame(3, 'APIC', [...plain32(pictureBody(picture).length), 7, ...deflated(pictureBody(picture))], 0xa0)]),
    ],
    ['v2.4, compressed picture with its data length', tag(4, 0, [], [title(4), frame(4, 'APIC', [...syncsafe(pictureBody(picture).length), ...deflated(pictureBody(picture))], 0x09)])],
    ['v2.4, compressed picture without a data length', tag(4, 0, [], [frame(4, 'APIC', deflated(pictureBody(picture)), 0x08)])],
    [
      'v2.4, compressed and grouped picture behind an extended header',
      tag(4, 0x40, [...syncsafe(6), 1, 0], [frame(4, 'APIC', [3, ...syncsafe(pictureBody(picture).length), ...deflated(pictureBody(picture))], 0x49)]),
    ],
  ];

  it.each(layouts)('%s: the picture is found, whole or read up to its padding', async (_, bytes) => {
    // Parsing the bytes directly covers the frame formats. The second read goes through the
    // reader, which has to get past the same extended header and frame sizes to find where the
    // padding starts.
    expect(await id3FirstPicture(bytes)).toEqual(picture);
    const { fetcher } = servingFetch({ 'http://x/l.mp3': bytes });
    expect(await id3CoverOf('http://x/l.mp3', fetcher)).toEqual(picture);
  });

  it('a compressed frame that does not inflate is left out: the next picture is the cover', async () => {
    // The unpacked length and the zlib header 0x78 0x9c look right, but the bytes after them are
    // no valid compressed data, so the fault shows only while inflating. The second frame holds a
    // different picture, which proves which one was taken.
    const broken = [...plain32(600), 0x78, 0x9c, 0xde, 0xad, 0xbe, 0xef];
    const bytes = tag(3, 0, [], [frame(3, 'APIC', broken, 0x80), frame(3, 'APIC', pictureBody(other))]);
    expect(await id3FirstPicture(bytes)).toEqual(other);
  });

  it("a compressed frame that inflates past the tag's limit is refused", async () => {
    // Zeros compress to a tiny fraction of their size, so the tag itself stays far below the limit
    // and only the inflated data goes over it, by one byte.
    const bomb = deflateSync(new Uint8Array(id3MaxTagLength + 1));
    const bytes = tag(4, 0, [], [frame(4, 'APIC', [...bomb], 0x08)]);
    // The flag 0x08 comes without a data length, so nothing in the frame announces the size
    // beforehand. Unlike the broken frame above, which is skipped, this one fails the whole read.
    await expect(id3FirstPicture(bytes)).rejects.toBeInstanceOf(Id3TagError);
  });
});
