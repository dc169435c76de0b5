import type { Observable } from 'rxjs';

// The playback engine's contract: its sources, errors, events and operations, and the index
// arithmetic every engine shares. The engine over the page's audio element is html_audio_engine.ts.
// Times and durations are milliseconds throughout the playback layer.

export type LoopMode = 'off' | 'one' | 'all';
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** One track: a URI and the record it stands for. */
export class UriAudioSource<T> {
  constructor(
    readonly uri: string,
    readonly tag: T | null = null,
  ) {}
}

/** A change of a concatenated source, as its engine hears it. */
export type SourceChange = { kind: 'removed'; index: number } | { kind: 'added'; index: number };
type SourceListener = (change: SourceChange) => Promise<void> | void;

/** Tracks played one after the other; removing a child while it plays moves the engine on. */
export class ConcatenatingAudioSource<T> {
  private items: UriAudioSource<T>[];
  private readonly listeners = new Set<SourceListener>();

  constructor(children: readonly UriAudioSource<T>[] = []) {
    this.items = [...children];
  }

  get children(): readonly UriAudioSource<T>[] {
    return this.items;
  }

  get length(): number {
    return this.items.length;
  }

  async add(child: UriAudioSource<T>): Promise<void> {
    this.items = [...this.items, child];
    await this.notify({ kind: 'added', index: this.items.length - 1 });
  }

  async removeAt(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.items.length) {
      throw new RangeError(`No child at index ${index} (length ${this.items.length})`);
    }
    this.items = this.items.filter((_, i) => i !== index);
    await this.notify({ kind: 'removed', index });
  }

  /** For the engine that plays this source. */
  onChange(listener: SourceListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private async notify(change: SourceChange): Promise<void> {
    for (const listener of [...this.listeners]) await listener(change);
  }
}

/** A failure of the engine or of a track it tried to load or play. */
export class PlayerError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly index: number | null,
  ) {
    super(message);
    this.name = 'PlayerError';
  }
}

/** A load that a later load, a stop or a dispose replaced before it finished. */
export class PlayerInterruptedError extends Error {
  constructor(message = 'Loading interrupted') {
    super(message);
    this.name = 'PlayerInterruptedError';
  }
}

export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  readonly updatePosition: number;
  readonly updateTime: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
  readonly currentIndex: number | null;
}

export interface SequenceState<T> {
  readonly sequence: readonly UriAudioSource<T>[];
  readonly currentIndex: number | null;
  readonly shuffleIndices: readonly number[];
  readonly shuffleModeEnabled: boolean;
  readonly loopMode: LoopMode;
  /** The sequence in playing order: shuffled when shuffle is on. */
  readonly effectiveSequence: readonly UriAudioSource<T>[];
}

/**
 * The playback engine the audio handler drives. Every stream gives a new listener its latest
 * value first (`errorStream` its latest error, so a load failure before anyone listened is still
 * seen; `positionStream` the current position). The position stream tells only jumps (a load, seek,
 * play, pause, stall or change of rate): between them the position runs on at `speed`.
 */
export interface AudioEngine<T> {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
  readonly speed: number;
  /** Loudness from 0 (silent) to 1 (full); it stays over track changes. */
  readonly volume: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[];
  readonly currentIndex: number | null;
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;
  readonly sequenceState: SequenceState<T> | null;

  readonly playbackEventStream: Observable<PlaybackEvent>;
  readonly errorStream: Observable<PlayerError>;
  readonly currentIndexStream: Observable<number | null>;
  readonly sequenceStateStream: Observable<SequenceState<T> | null>;
  readonly durationStream: Observable<number | null>;
  readonly positionStream: Observable<number>;
  readonly playingStream: Observable<boolean>;
  readonly processingStateStream: Observable<ProcessingState>;

  /** Sets the tracks and loads the one at `initialIndex`; completes with its duration. */
  setAudioSource(
    source: ConcatenatingAudioSource<T>,
    options?: { initialIndex?: number; initialPosition?: number },
  ): Promise<number | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Seeks within track `index`, or within the current track when it is absent. */
  seek(position: number, index?: number | null): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  shuffle(): Promise<void>;
  dispose(): Promise<void>;
}

export type AudioEngineFactory = <T>() => AudioEngine<T>;

/** A permutation of 0..length-1. */
export function audioEngineShuffleIndices(length: number, random: () => number = Math.random): number[] {
  const indices = Array.from({ length }, (_, i) => i);
  for (let i = indices.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const picked = indices[j];
    const current = indices[i];
    if (picked === undefined || current === undefined) throw new RangeError(`A random source gave a value outside [0, 1): position ${j} of ${i + 1}`);
    indices[i] = picked;
    indices[j] = current;
  }
  return indices;
}

/** The track after (step 1) or before (step -1) `index` in playing order, with loop all wrapping. */
export function audioEngineNeighbour(
  index: number | null,
  length: number,
  order: readonly number[] | null,
  loopMode: LoopMode,
  step: 1 | -1,
): number | null {
  if (index === null || length === 0) return null;
  const playOrder = order ?? Array.from({ length }, (_, i) => i);
  const at = playOrder.indexOf(index);
  if (at < 0) return null;
  let next = at + step;
  if (next < 0 || next >= length) {
    if (loopMode !== 'all') return null;
    next = (next + length) % length;
  }
  // An order of another length than the list has no track there.
  return playOrder[next] ?? null;
}

