import { parseBuffer } from 'music-metadata';

// The ID3v2 tag at the start of an audio file: its length from the ten-byte header, its bytes
// read by a ranged request, and its first attached picture.

export const id3HeaderLength = 10;
/** Tags whose frames (padding aside) run above this size are refused: no cover is worth that much memory. */
export const id3MaxTagLength = 16 * 1024 * 1024;

export class Id3TagError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Id3TagError';
  }
}

/** The byte at `at`: the walk reads only bytes it has checked are there, so a missing one is a fault, not a zero. */
function id3Byte(bytes: Uint8Array, at: number): number {
  const byte = bytes[at];
  if (byte === undefined) throw new Id3TagError(`Byte ${at} read past the ${bytes.length} bytes at hand`);
  return byte;
}

/** The whole tag's length (header, frames and footer) from its first ten bytes, or null if there is no tag. */
export function id3TagLength(header: Uint8Array): number | null {
  if (header.length < id3HeaderLength) return null;
  if (header[0] !== 0x49 || header[1] !== 0x44 || header[2] !== 0x33) return null; // "ID3"
  const major = id3Byte(header, 3);
  if (major < 2 || major > 4 || header[4] === 0xff) return null;
  let size = 0;
  for (let i = 6; i < 10; i++) {
    // Each size byte carries seven bits; a set high bit means this is no valid header.
    const byte = id3Byte(header, i);
    if (byte & 0x80) return null;
    size = (size << 7) | byte;
  }
  const footer = major === 4 && (id3Byte(header, 5) & 0x10) !== 0 ? id3HeaderLength : 0;
  return id3HeaderLength + size + footer;
}

/** The first `length` bytes of a URL (fewer if the file is shorter), without reading past them. */
export async function id3ReadPrefix(url: string, length: number, fetcher: typeof fetch = fetch): Promise<Uint8Array> {
  const response = await fetcher(url, { headers: { Range: `bytes=0-${length - 1}` } });
  if (!response.ok) throw new Id3TagError(`HTTP ${response.status} for ${url}`);
  const out = new Uint8Array(length);
  let filled = 0;
  const body = response.body;
  if (!body) return out.subarray(0, 0);
  // A server that ignores the range sends the whole file: stop reading once we have enough.
  const reader = body.getReader();
  try {
    while (filled < length) {
      const { done, value } = await reader.read();
      if (done) break;
      const take = Math.min(value.length, length - filled);
      out.set(value.subarray(0, take), filled);
      filled += take;
    }
  } finally {
    void reader.cancel().catch(() => undefined);
  }
  return out.subarray(0, filled);
}

const uint32 = (b: Uint8Array, at: number) => ((id3Byte(b, at) << 24) | (id3Byte(b, at + 1) << 16) | (id3Byte(b, at + 2) << 8) | id3Byte(b, at + 3)) >>> 0;
const syncsafe32 = (b: Uint8Array, at: number) =>
  ((id3Byte(b, at) & 0x7f) << 21) | ((id3Byte(b, at + 1) & 0x7f) << 14) | ((id3Byte(b, at + 2) & 0x7f) << 7) | (id3Byte(b, at + 3) & 0x7f);

/**
 * Where the frames of a v2.3 or v2.4 tag with an extended header start, from the tag's first
 * fourteen bytes: v2.3 gives the extended header's size as a plain number that leaves out its own
 * four bytes, v2.4 as a sync-safe one that counts them.
 */
export function id3FramesStart(major: number, tag: Uint8Array): number {
  if (major === 3) return id3HeaderLength + 4 + uint32(tag, id3HeaderLength);
  return id3HeaderLength + syncsafe32(tag, id3HeaderLength);
}

/**
 * Walks the frames of a tag as its bytes arrive, the way the parser does (frame headers of six
 * bytes in v2.2 and ten in v2.3 and v2.4; v2.4 sizes are sync-safe), to find where the padding
 * starts: a zero byte where a frame id must begin. No frame id holds one, and nothing may follow
 * padding, so the tag can be cut there before it is parsed.
 */
export class Id3FrameWalk {
  private readonly major: number;
  private readonly frameHeaderLength: number;
  private framesStart = id3HeaderLength;
  private next: number | null = null;
  private framesEnd = 0;

  constructor(private readonly header: Uint8Array) {
    if (header.length < id3HeaderLength) throw new Id3TagError(`A tag header has ${id3HeaderLength} bytes, not ${header.length}`);
    this.major = id3Byte(header, 3);
    this.frameHeaderLength = this.major === 2 ? 6 : 10;
  }

  private static syncsafe(b: Uint8Array, at: number): number {
    return (id3Byte(b, at + 3) & 0x7f) | (id3Byte(b, at + 2) << 7) | (id3Byte(b, at + 1) << 14) | (id3Byte(b, at) << 21);
  }

  private frameSize(b: Uint8Array, at: number): number {
    if (this.major === 2) return (id3Byte(b, at + 3) << 16) | (id3Byte(b, at + 4) << 8) | id3Byte(b, at + 5);
    if (this.major === 4) return Id3FrameWalk.syncsafe(b, at + 4);
    return ((id3Byte(b, at + 4) << 24) | (id3Byte(b, at + 5) << 16) | (id3Byte(b, at + 6) << 8) | id3Byte(b, at + 7)) >>> 0;
  }

  /**
   * Over the first `available` bytes of the tag: the offset where its padding starts; null when
   * the frames run to the tag's end (or cannot be walked), so the whole tag is needed; undefined
   * while more bytes are needed to tell.
   */
  paddingAt(bytes: Uint8Array, available: number): number | null | undefined {
    if (this.next === null) {
      const size = Id3FrameWalk.syncsafe(this.header, 6);
      this.framesEnd = id3HeaderLength + size;
      if ((id3Byte(this.header, 5) & 0x40) === 0 || this.major === 2) {
        this.next = id3HeaderLength;
      } else {
        // An extended header: the frames start after it (its size counts in the tag's).
        if (available < id3HeaderLength + 4) return undefined;
        this.framesStart = id3FramesStart(this.major, bytes);
        this.next = this.framesStart;
        if (this.framesStart >= this.framesEnd) return null;
      }
    }
    while (this.next + this.frameHeaderLength <= this.framesEnd) {
      if (this.next >= available) return undefined;
      if (bytes[this.next] === 0) return this.next;
      if (this.next + this.frameHeaderLength > available) return undefined;
      this.next += this.frameHeaderLength + this.frameSize(bytes, this.next);
    }
    return null;
  }

  /** The tag's bytes up to its padding, with a header that declares just those bytes. */
  withoutPadding(bytes: Uint8Array, paddingAt: number): Uint8Array {
    const tag = bytes.slice(0, paddingAt);
    const size = paddingAt - id3HeaderLength;
    tag.set([(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f], 6);
    // The footer sat behind the padding.
    tag[5] = id3Byte(tag, 5) & ~0x10;
    return tag;
  }
}

/**
 * The bytes of the file's ID3v2 tag, or null when it starts with none. Reading stops where the
 * padding starts: a tag padded with megabytes of zeros costs no more than its frames.
 */
export async function id3ReadTag(url: string, fetcher: typeof fetch = fetch): Promise<Uint8Array | null> {
  const header = await id3ReadPrefix(url, id3HeaderLength, fetcher);
  const length = id3TagLength(header);
  if (length === null) return null;
  const response = await fetcher(url, { headers: { Range: `bytes=0-${length - 1}` } });
  if (!response.ok) throw new Id3TagError(`HTTP ${response.status} for ${url}`);
  const walk = new Id3FrameWalk(header);
  let bytes = new Uint8Array(Math.min(length, 64 * 1024));
  let filled = 0;
  const reader = response.body?.getReader();
  try {
    while (reader && filled < length) {
      const { done, value } = await reader.read();
      if (done) break;
      const take = Math.min(value.length, length - filled);
      if (filled + take > bytes.length) {
        const grown = new Uint8Array(Math.min(length, Math.max(bytes.length * 2, filled + take)));
        grown.set(bytes.subarray(0, filled));
        bytes = grown;
      }
      bytes.set(value.subarray(0, take), filled);
      filled += take;
      const padding = walk.paddingAt(bytes, filled);
      if (typeof padding === 'number') return walk.withoutPadding(bytes, padding);
      if (filled > id3MaxTagLength) throw new Id3TagError(`Tag frames of over ${id3MaxTagLength} bytes are refused`);
    }
  } finally {
    void reader?.cancel().catch(() => undefined);
  }
  if (filled < length) throw new Id3TagError(`Tag truncated: ${filled} of ${length} bytes`);
  return bytes;
}

/**
 * The bytes of `data` inflated (zlib), refused past `limit` bytes without inflating further; null
 * when they are no zlib data.
 */
async function id3Inflate(data: Uint8Array, limit: number): Promise<Uint8Array | null> {
  const reader = new Blob([new Uint8Array(data)]).stream().pipeThrough(new DecompressionStream('deflate')).getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      length += value.length;
      if (length > limit) {
        void reader.cancel().catch(() => undefined);
        throw new Id3TagError(`A compressed frame inflates past the tag's limit of ${id3MaxTagLength} bytes`);
      }
      chunks.push(value);
    }
  } catch (error) {
    if (error instanceof Id3TagError) throw error;
    return null;
  }
  const out = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

/** v2.4 unsynchronisation undone: every 0xFF 0x00 pair loses its zero. */
function id3Resync(data: Uint8Array): Uint8Array {
  const out = new Uint8Array(data.length);
  let n = 0;
  for (let i = 0; i < data.length; i++) {
    out[n++] = id3Byte(data, i);
    if (data[i] === 0xff && data[i + 1] === 0) i++;
  }
  return out.subarray(0, n);
}

// Format flags of a frame, v2.3 then v2.4.
const v3Compressed = 0x80;
const v3Encrypted = 0x40;
const v3Grouped = 0x20;
const v4Grouped = 0x40;
const v4Compressed = 0x08;
const v4Encrypted = 0x04;
const v4Unsynchronised = 0x02;
const v4LengthIndicated = 0x01;

/**
 * The tag laid out plainly for the parser, which reads neither extended headers nor compressed
 * frames right: without its extended header, and with each compressed frame inflated (all of them
 * together within the tag's byte limit). A frame that does not inflate is left out; an encrypted
 * one stays as it is. A tag with neither comes back unchanged.
 */
export async function id3TagPlain(tag: Uint8Array): Promise<Uint8Array> {
  if (tag.length < id3HeaderLength) return tag;
  const major = id3Byte(tag, 3);
  if (major !== 3 && major !== 4) return tag;
  const end = Math.min(tag.length, id3HeaderLength + syncsafe32(tag, 6));
  const extended = (id3Byte(tag, 5) & 0x40) !== 0;
  if (extended && tag.length < id3HeaderLength + 4) return tag.slice(0, id3HeaderLength);
  const start = extended ? id3FramesStart(major, tag) : id3HeaderLength;
  const frames: Array<{ at: number; size: number }> = [];
  let compressed = false;
  for (let at = start; at + 10 <= end && tag[at] !== 0; ) {
    const size = Math.min(major === 4 ? syncsafe32(tag, at + 4) : uint32(tag, at + 4), end - at - 10);
    frames.push({ at, size });
    compressed ||= (id3Byte(tag, at + 9) & (major === 4 ? v4Compressed : v3Compressed)) !== 0;
    at += 10 + size;
  }
  if (!extended && !compressed) return tag;
  const parts: Uint8Array[] = [];
  let budget = id3MaxTagLength;
  for (const { at, size } of frames) {
    const frame = tag.subarray(at, at + 10 + size);
    const format = id3Byte(frame, 9);
    const isCompressed = (format & (major === 4 ? v4Compressed : v3Compressed)) !== 0;
    const isEncrypted = (format & (major === 4 ? v4Encrypted : v3Encrypted)) !== 0;
    if (!isCompressed || isEncrypted) {
      parts.push(frame);
      continue;
    }
    // What the flags add before the frame's data, in their order.
    const added =
      major === 4
        ? ((format & v4Grouped) !== 0 ? 1 : 0) + ((format & v4LengthIndicated) !== 0 ? 4 : 0)
        : 4 + ((format & v3Grouped) !== 0 ? 1 : 0);
    let data = frame.subarray(10 + added);
    if (major === 4 && (format & v4Unsynchronised) !== 0) data = id3Resync(data);
    const inflated = await id3Inflate(data, budget);
    if (!inflated) continue;
    budget -= inflated.length;
    const header = frame.slice(0, 10);
    const n = inflated.length;
    header.set(major === 4 ? [(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f] : [(n >>> 24) & 0xff, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff], 4);
    header[9] = 0;
    parts.push(header, inflated);
  }
  const size = parts.reduce((sum, part) => sum + part.length, 0);
  const plain = new Uint8Array(id3HeaderLength + size);
  plain.set(tag.subarray(0, id3HeaderLength));
  // No extended header, and no footer behind the frames.
  plain[5] = id3Byte(plain, 5) & ~0x50;
  plain.set([(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f], 6);
  let at = id3HeaderLength;
  for (const part of parts) {
    plain.set(part, at);
    at += part.length;
  }
  return plain;
}

/** A copy of the first attached picture of the first ID3v2 tag in `tag`, or null if it has none. */
export async function id3FirstPicture(tag: Uint8Array): Promise<Uint8Array | null> {
  const plain = await id3TagPlain(tag);
  const metadata = await parseBuffer(
    plain,
    { mimeType: 'audio/mpeg', size: plain.length },
    { duration: false, skipPostHeaders: true },
  );
  const first = Object.entries(metadata.native).find(([type]) => type.startsWith('ID3v2'));
  if (!first) return null;
  for (const frame of first[1]) {
    if (frame.id !== 'APIC' && frame.id !== 'PIC') continue;
    const data = (frame.value as { data?: unknown } | null)?.data;
    if (data instanceof Uint8Array && data.length > 0) return data.slice();
  }
  return null;
}

/** The cover of the audio file at `url`, reading only its tag. */
export async function id3CoverOf(url: string, fetcher: typeof fetch = fetch): Promise<Uint8Array | null> {
  const tag = await id3ReadTag(url, fetcher);
  return tag === null ? null : id3FirstPicture(tag);
}
