// Mutated ID3v2 tags for unit tests of the tag reader: a few valid tags of each version, then
// seeded mutations of their bytes and structure. Made afresh by each test run, never stored.

/** A small deterministic generator, so that a failing case can be replayed from its seed. */
export function seededRandom(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
const syncsafe = (n: number) => [(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f];

export type Id3Version = 2 | 3 | 4;

function frameHeader(version: Id3Version, id: string, size: number, formatFlags = 0): number[] {
  if (version === 2) return [...ascii(id.slice(0, 3)), (size >> 16) & 0xff, (size >> 8) & 0xff, size & 0xff];
  const sizeBytes = version === 4 ? syncsafe(size) : [(size >>> 24) & 0xff, (size >> 16) & 0xff, (size >> 8) & 0xff, size & 0xff];
  return [...ascii(id), ...sizeBytes, 0, formatFlags];
}

function textFrame(version: Id3Version, text: string): number[] {
  const body = [0, ...ascii(text)];
  return [...frameHeader(version, version === 2 ? 'TT2' : 'TIT2', body.length), ...body];
}

/** An attached-picture frame ("PIC" in v2.2, "APIC" later) holding `data` as a front cover. */
export function id3PictureFrame(version: Id3Version, data: Uint8Array): number[] {
  const body =
    version === 2
      ? [0, ...ascii('JPG'), 3, 0, ...data]
      : [0, ...ascii('image/jpeg'), 0, 3, 0, ...data];
  return [...frameHeader(version, version === 2 ? 'PIC' : 'APIC', body.length), ...body];
}

/** Picture bytes shaped like a JPEG, zeros and all. */
export function pictureBytes(next: () => number, length: number): Uint8Array {
  const data = new Uint8Array(length);
  for (let i = 0; i < length; i++) data[i] = next() < 0.2 ? 0 : Math.floor(next() * 256);
  data.set([0xff, 0xd8, 0xff, 0xe0]);
  data.set([0xff, 0xd9], length - 2);
  return data;
}

/** A whole tag: header, frames, `padding` zero bytes, and an optional v2.4 footer. */
export function id3Tag(version: Id3Version, frames: number[][], { padding = 0, flags = 0 } = {}): Uint8Array {
  const body = frames.flat();
  const size = body.length + padding;
  const footer = version === 4 && (flags & 0x10) !== 0 ? [...ascii('3DI'), version, 0, flags, ...syncsafe(size)] : [];
  const tag = new Uint8Array(10 + size + footer.length);
  tag.set([...ascii('ID3'), version, 0, flags, ...syncsafe(size)]);
  tag.set(body, 10);
  tag.set(footer, 10 + size);
  return tag;
}

/** A file made of a tag and a little audio-like tail. */
function withAudio(tag: Uint8Array): Uint8Array {
  const file = new Uint8Array(tag.length + 64);
  file.set(tag);
  file.set([0xff, 0xfb, 0x90, 0x64], tag.length);
  return file;
}

export interface MutatedTag {
  /** What was done, to name a failing case. */
  name: string;
  file: Uint8Array;
}

function byteOf(tag: Uint8Array, at: number): number {
  const byte = tag[at];
  if (byte === undefined) throw new RangeError(`No byte ${at} in a tag of ${tag.length}`);
  return byte;
}

/** Frame starts of a tag without an extended header, in the tag's own layout. */
function frameStarts(tag: Uint8Array): number[] {
  const version = tag[3];
  const headerLength = version === 2 ? 6 : 10;
  const end = 10 + ((byteOf(tag, 6) << 21) | (byteOf(tag, 7) << 14) | (byteOf(tag, 8) << 7) | byteOf(tag, 9));
  const starts: number[] = [];
  for (let at = 10; at + headerLength <= Math.min(end, tag.length) && tag[at] !== 0; ) {
    starts.push(at);
    const size =
      version === 2
        ? (byteOf(tag, at + 3) << 16) | (byteOf(tag, at + 4) << 8) | byteOf(tag, at + 5)
        : version === 4
          ? (byteOf(tag, at + 7) & 0x7f) | (byteOf(tag, at + 6) << 7) | (byteOf(tag, at + 5) << 14) | (byteOf(tag, at + 4) << 21)
          : ((byteOf(tag, at + 4) << 24) | (byteOf(tag, at + 5) << 16) | (byteOf(tag, at + 6) << 8) | byteOf(tag, at + 7)) >>> 0;
    at += headerLength + size;
  }
  return starts;
}

/**
 * `count` mutated files from valid tags of every version. Byte mutations write non-zero values:
 * a zero where a frame id begins is padding by definition, and frames after padding are the one
 * case where cutting there changes what is found (tested on its own).
 */
export function mutatedId3Tags(seed: number, count: number): MutatedTag[] {
  const next = seededRandom(seed);
  const pick = <T>(xs: readonly T[]): T => {
    const picked = xs[Math.floor(next() * xs.length)];
    if (picked === undefined) throw new RangeError('Nothing to pick from');
    return picked;
  };
  const out: MutatedTag[] = [];
  for (let i = 0; i < count; i++) {
    const version = pick([2, 3, 4] as const);
    const pictures = 1 + Math.floor(next() * 2);
    const frames = [textFrame(version, 'Title'), ...Array.from({ length: pictures }, () => id3PictureFrame(version, pictureBytes(next, 16 + Math.floor(next() * 400))))];
    if (next() < 0.3) frames.push(textFrame(version, 'After'));
    const padding = next() < 0.6 ? Math.floor(next() * 4096) : 0;
    let flags = 0;
    if (version === 4 && next() < 0.15) flags |= 0x10;
    if (next() < 0.15) flags |= 0x80;
    const tag = id3Tag(version, frames, { padding, flags });
    const steps: string[] = [`v2.${version}`, `${pictures} picture(s)`, `padding ${padding}`, `flags ${flags}`];
    const starts = frameStarts(tag);
    const kinds = 1 + Math.floor(next() * 3);
    for (let k = 0; k < kinds; k++) {
      const kind = pick(['bytes', 'frame size', 'tag size', 'extended header', 'frame flags', 'none'] as const);
      if (kind === 'bytes') {
        const n = 1 + Math.floor(next() * 8);
        for (let j = 0; j < n; j++) {
          // Frame headers and the tag header decide the most: hit them more often.
          const near = next() < 0.6 ? pick(starts) + Math.floor(next() * 10) : Math.floor(next() * tag.length);
          const at = Math.min(near, tag.length - 1);
          tag[at] = 1 + Math.floor(next() * 255);
        }
        steps.push(`${n} bytes`);
      } else if (kind === 'frame size') {
        const at = pick(starts) + (version === 2 ? 3 : 4);
        const b = version === 2 ? 2 : 3;
        tag[at + b] = (byteOf(tag, at + b) + 1 + Math.floor(next() * 40)) & (version === 4 ? 0x7f : 0xff);
        steps.push('frame size');
      } else if (kind === 'tag size') {
        tag.set(syncsafe(Math.floor(next() * (tag.length + 256))), 6);
        steps.push('tag size');
      } else if (kind === 'extended header' && version !== 2) {
        tag[5] = byteOf(tag, 5) | 0x40;
        steps.push('extended header flag');
      } else if (kind === 'frame flags' && version === 4) {
        tag[pick(starts) + 9] = pick([0x01, 0x02, 0x03, 0x08, 0x40]);
        steps.push('frame format flags');
      }
    }
    let file = withAudio(tag);
    if (next() < 0.15) {
      file = file.slice(0, Math.floor(next() * file.length));
      steps.push(`cut to ${file.length}`);
    }
    out.push({ name: `#${i} ${steps.join(', ')}`, file });
  }
  return out;
}
