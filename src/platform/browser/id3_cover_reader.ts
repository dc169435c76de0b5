import type { Id3CoverAnswer, Id3CoverRequest } from './id3_cover_worker.ts';

/** Reads the first attached picture of an audio file's ID3v2 tag. */
export interface CoverReader {
  /** The picture bytes; rejects when the file has no tag or picture, or cannot be read. */
  read(url: string): Promise<Uint8Array | null>;
}

export class CoverReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CoverReadError';
  }
}

/** A worker that has not answered by then is taken to be stuck and is replaced. */
const answerTimeoutMs = 15_000;

interface Waiting {
  resolve(picture: Uint8Array | null): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

/** Runs the reading on one background worker, created on first use and replaced if it fails. */
export class WorkerCoverReader implements CoverReader {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly waiting = new Map<number, Waiting>();

  read(url: string): Promise<Uint8Array | null> {
    const absolute = new URL(url, globalThis.location?.href).href;
    const worker = this.ensureWorker();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => this.fail(new CoverReadError(`No answer for ${url}`)), answerTimeoutMs);
      this.waiting.set(id, { resolve, reject, timer });
      const request: Id3CoverRequest = { id, url: absolute };
      worker.postMessage(request);
    });
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./id3_cover_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<Id3CoverAnswer>) => {
      const answer = event.data;
      const entry = this.waiting.get(answer.id);
      if (!entry) return;
      this.waiting.delete(answer.id);
      clearTimeout(entry.timer);
      if ('error' in answer) entry.reject(new CoverReadError(answer.error));
      else entry.resolve(answer.picture);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail(new CoverReadError(`Cover worker failed: ${event.message}`));
    };
    this.worker = worker;
    return worker;
  }

  /** Fails every waiting read and drops the worker; the next read starts a fresh one. */
  private fail(error: Error): void {
    this.worker?.terminate();
    this.worker = null;
    for (const entry of this.waiting.values()) {
      clearTimeout(entry.timer);
      entry.reject(error);
    }
    this.waiting.clear();
  }
}

/** How many tracks' pictures a session keeps: a few hundred kilobytes at most. */
const cachedCovers = 24;

/**
 * Keeps the pictures read in this session by file, the most recently asked for last: a track
 * played again shows its cover at once, and two reads of one file at the same time share one.
 * A failed read is not kept, so a later one tries again.
 */
export class CachedCoverReader implements CoverReader {
  private readonly pictures = new Map<string, Promise<Uint8Array | null>>();

  constructor(
    private readonly reader: CoverReader,
    private readonly limit: number = cachedCovers,
  ) {}

  read(url: string): Promise<Uint8Array | null> {
    const kept = this.pictures.get(url);
    if (kept) {
      this.pictures.delete(url);
      this.pictures.set(url, kept);
      return kept;
    }
    const reading = this.reader.read(url);
    this.pictures.set(url, reading);
    reading.catch(() => {
      if (this.pictures.get(url) === reading) this.pictures.delete(url);
    });
    while (this.pictures.size > this.limit) this.pictures.delete(this.pictures.keys().next().value!);
    return reading;
  }
}

let shared: CoverReader | null = null;

export function coverReader(): CoverReader {
  shared ??= new CachedCoverReader(new WorkerCoverReader()) satisfies CoverReader;
  return shared;
}
