import { parseBuffer } from 'music-metadata';

// The ID3v2 tag at the start of an audio file: its length from the ten-byte header, its bytes
// read by a ranged request, and its first attached picture.

export const id3HeaderLength = 10;
/** Tags above this size are refused rather than read: no cover is worth that much memory. */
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

/** The bytes of the file's ID3v2 tag, or null when it starts with none. */
export async function id3ReadTag(url: string, fetcher: typeof fetch = fetch): Promise<Uint8Array | null> {
  const header = await id3ReadPrefix(url, id3HeaderLength, fetcher);
  const length = id3TagLength(header);
  if (length === null) return null;
  if (length > id3MaxTagLength) throw new Id3TagError(`Tag of ${length} bytes is over the ${id3MaxTagLength}-byte limit`);
  const tag = await id3ReadPrefix(url, length, fetcher);
  if (tag.length < length) throw new Id3TagError(`Tag truncated: ${tag.length} of ${length} bytes`);
  return tag;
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
