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

/** The whole tag's length (header, frames and footer) from its first ten bytes, or null if there is no tag. */
export function id3TagLength(header: Uint8Array): number | null {
  if (header.length < id3HeaderLength) return null;
  if (header[0] !== 0x49 || header[1] !== 0x44 || header[2] !== 0x33) return null; // "ID3"
  const major = header[3];
  if (major < 2 || major > 4 || header[4] === 0xff) return null;
  let size = 0;
  for (let i = 6; i < 10; i++) {
    // Each size byte carries seven bits; a set high bit means this is no valid header.
    if (header[i] & 0x80) return null;
    size = (size << 7) | header[i];
  }
  const footer = major === 4 && (header[5] & 0x10) !== 0 ? id3HeaderLength : 0;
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

/**
 * Walks the frames of a tag as its bytes arrive, the way the parser does (frame headers of six
 * bytes in v2.2 and ten in v2.3 and v2.4; v2.4 sizes are sync-safe), to find where the padding
 * starts: a zero byte where a frame id must begin. No frame id holds one, and nothing may follow
 * padding, so the tag can be cut there before it is parsed.
 */
export class Id3FrameWalk {
  private readonly major: number;
  private readonly frameHeaderLength: number;
  private extendedSize: number | null = null;
  private framesStart = id3HeaderLength;
  private next: number | null = null;
  private framesEnd = 0;

  constructor(private readonly header: Uint8Array) {
    this.major = header[3];
    this.frameHeaderLength = this.major === 2 ? 6 : 10;
  }

  private static syncsafe(b: Uint8Array, at: number): number {
    return (b[at + 3] & 0x7f) | (b[at + 2] << 7) | (b[at + 1] << 14) | (b[at] << 21);
  }

  private frameSize(b: Uint8Array, at: number): number {
    if (this.major === 2) return (b[at + 3] << 16) | (b[at + 4] << 8) | b[at + 5];
    if (this.major === 4) return Id3FrameWalk.syncsafe(b, at + 4);
    return ((b[at + 4] << 24) | (b[at + 5] << 16) | (b[at + 6] << 8) | b[at + 7]) >>> 0;
  }

  /**
   * Over the first `available` bytes of the tag: the offset where its padding starts; null when
   * the frames run to the tag's end (or cannot be walked), so the whole tag is needed; undefined
   * while more bytes are needed to tell.
   */
  paddingAt(bytes: Uint8Array, available: number): number | null | undefined {
    if (this.next === null) {
      const size = Id3FrameWalk.syncsafe(this.header, 6);
      if ((this.header[5] & 0x40) === 0) {
        this.next = id3HeaderLength;
        this.framesEnd = id3HeaderLength + size;
      } else {
        // An extended header: frames start after it, as the parser counts it.
        if (available < id3HeaderLength + 4) return undefined;
        const extended = ((bytes[10] << 24) | (bytes[11] << 16) | (bytes[12] << 8) | bytes[13]) >>> 0;
        this.extendedSize = extended;
        this.framesStart = id3HeaderLength + Math.max(extended, 10);
        this.next = this.framesStart;
        this.framesEnd = this.framesStart + size - extended;
        if (size - extended <= 0) return null;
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
    const size = (this.extendedSize ?? 0) + paddingAt - this.framesStart;
    tag.set([(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f], 6);
    // The footer sat behind the padding.
    tag[5] &= ~0x10;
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

/** A copy of the first attached picture of the first ID3v2 tag in `tag`, or null if it has none. */
export async function id3FirstPicture(tag: Uint8Array): Promise<Uint8Array | null> {
  const metadata = await parseBuffer(
    tag,
    { mimeType: 'audio/mpeg', size: tag.length },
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
