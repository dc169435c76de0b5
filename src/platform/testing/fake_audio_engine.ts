import { BehaviorSubject, Observable, ReplaySubject } from 'rxjs';
import {
  audioEngineNeighbour,
  PlayerError,
  PlayerInterruptedError,
  type AudioEngine,
  type ConcatenatingAudioSource,
  type LoopMode,
  type PlaybackEvent,
  type ProcessingState,
  type SequenceState,
} from '../browser/audio_engine.ts';

// A playback engine for unit tests: tracks "play" when the test advances time with `advance`.

export interface FakeTrack {
  duration: number;
  /** Loading this track fails with an engine error. */
  fails?: boolean;
}

export class FakeAudioEngine<T> implements AudioEngine<T> {
  readonly calls: string[] = [];
  disposed = false;
  private source: ConcatenatingAudioSource<T> | null = null;
  private sourceTeardown: (() => void) | null = null;
  private index: number | null = null;
  private at = 0;
  private wantPlaying = false;
  private processing: ProcessingState = 'idle';
  private rate = 1;
  private loudness = 1;
  private loop: LoopMode = 'off';
  private readonly events = new BehaviorSubject<PlaybackEvent>(this.snapshot());
  private readonly errors = new ReplaySubject<PlayerError>(1);
  private readonly indexes = new BehaviorSubject<number | null>(null);
  private readonly sequences = new BehaviorSubject<SequenceState<T> | null>(null);
  private readonly durations = new BehaviorSubject<number | null>(null);
  private readonly playings = new BehaviorSubject<boolean>(false);
  private readonly positions = new BehaviorSubject<number>(0);

  readonly playbackEventStream = this.events.asObservable();
  readonly errorStream = this.errors.asObservable();
  readonly currentIndexStream = this.indexes.asObservable();
  readonly sequenceStateStream = this.sequences.asObservable();
  readonly durationStream = this.durations.asObservable();
  readonly playingStream = this.playings.asObservable();
  readonly positionStream: Observable<number> = this.positions.asObservable();
  readonly processingStateStream = new Observable<ProcessingState>((s) =>
    this.events.subscribe((e) => s.next(e.processingState)),
  );

  /** Tracks by URI; a URI not listed lasts ten seconds. */
  constructor(readonly tracks: Record<string, FakeTrack> = {}) {}

  get playing() {
    return this.wantPlaying;
  }
  get processingState() {
    return this.processing;
  }
  get position() {
    return this.at;
  }
  get bufferedPosition() {
    return this.duration ?? 0;
  }
  get duration() {
    return this.durations.value;
  }
  get speed() {
    return this.rate;
  }
  get volume() {
    return this.loudness;
  }
  get loopMode() {
    return this.loop;
  }
  get shuffleModeEnabled() {
    return false;
  }
  get shuffleIndices() {
    return Array.from({ length: this.source?.length ?? 0 }, (_, i) => i);
  }
  get currentIndex() {
    return this.index;
  }
  get hasNext() {
    return audioEngineNeighbour(this.index, this.source?.length ?? 0, null, this.loop, 1) !== null;
  }
  get hasPrevious() {
    return audioEngineNeighbour(this.index, this.source?.length ?? 0, null, this.loop, -1) !== null;
  }
  get sequenceState() {
    return this.sequences.value;
  }

  async setAudioSource(source: ConcatenatingAudioSource<T>, options: { initialIndex?: number; initialPosition?: number } = {}) {
    this.alive('setAudioSource');
    this.calls.push(`setAudioSource(${options.initialIndex ?? 0})`);
    if (this.source !== source) {
      this.sourceTeardown?.();
      this.source = source;
      this.sourceTeardown = source.onChange((change) => {
        if (change.kind === 'removed' && this.index !== null) {
          if (source.length === 0) this.setIndex(null);
          else if (change.index < this.index) this.setIndex(this.index - 1);
          else if (change.index === this.index) this.setIndex(Math.min(this.index, source.length - 1));
        }
        this.publishSequence();
      });
    }
    this.setIndex(options.initialIndex ?? 0);
    this.at = options.initialPosition ?? 0;
    this.publishSequence();
    return this.load();
  }

  async play() {
    this.alive('play');
    this.calls.push('play');
    this.wantPlaying = true;
    this.playings.next(true);
    this.publish();
  }

  async pause() {
    this.alive('pause');
    this.calls.push('pause');
    this.wantPlaying = false;
    this.playings.next(false);
    this.publish();
  }

  async stop() {
    this.alive('stop');
    this.calls.push('stop');
    this.wantPlaying = false;
    this.playings.next(false);
    this.processing = 'idle';
    this.publish();
  }

  async seek(position: number, index?: number | null) {
    this.alive('seek');
    this.calls.push(index === undefined || index === null ? `seek(${position})` : `seek(${position}, ${index})`);
    if (index !== undefined && index !== null && index !== this.index) {
      this.setIndex(index);
      this.at = position;
      await this.load().catch(() => undefined);
    }
    this.at = position;
    if (this.processing === 'completed') this.processing = 'ready';
    this.positions.next(this.at);
    this.publish();
  }

  async seekToNext() {
    const next = audioEngineNeighbour(this.index, this.source?.length ?? 0, null, this.loop, 1);
    if (next !== null) await this.seek(0, next);
  }

  async seekToPrevious() {
    const previous = audioEngineNeighbour(this.index, this.source?.length ?? 0, null, this.loop, -1);
    if (previous !== null) await this.seek(0, previous);
  }

  async setSpeed(speed: number) {
    this.alive('setSpeed');
    this.calls.push(`setSpeed(${speed})`);
    this.rate = speed;
    this.publish();
  }

  async setVolume(volume: number) {
    this.alive('setVolume');
    if (!(volume >= 0 && volume <= 1)) throw new RangeError(`Volume must be between 0 and 1, got ${volume}`);
    this.loudness = volume;
  }

  async setLoopMode(mode: LoopMode) {
    this.alive('setLoopMode');
    this.calls.push(`setLoopMode(${mode})`);
    this.loop = mode;
    this.publishSequence();
  }

  async setShuffleModeEnabled() {}
  async shuffle() {}

  async dispose() {
    this.calls.push('dispose');
    this.disposed = true;
    this.sourceTeardown?.();
  }

  /** Plays for `ms` of track time (at the current speed), moving on at track ends. */
  advance(ms: number): void {
    if (!this.wantPlaying || this.processing !== 'ready') return;
    let left = ms * this.rate;
    while (left > 0 && this.processing === 'ready') {
      const duration = this.duration ?? 0;
      const step = Math.min(left, duration - this.at);
      this.at += step;
      left -= step;
      this.positions.next(this.at);
      if (this.at < duration) break;
      if (this.loop === 'one') {
        this.at = 0;
        continue;
      }
      const next = audioEngineNeighbour(this.index, this.source?.length ?? 0, null, this.loop, 1);
      if (next === null) {
        this.processing = 'completed';
        this.publish();
        break;
      }
      this.setIndex(next);
      this.at = 0;
      void this.load();
      break;
    }
  }

  /** Reports a playback failure of the current track. */
  failPlayback(message = 'decode error'): void {
    this.processing = 'idle';
    this.publish();
    this.errors.next(new PlayerError(3, message, this.index));
  }

  private track(): FakeTrack {
    const uri = this.source?.children[this.index ?? 0]?.uri ?? '';
    return this.tracks[uri] ?? { duration: 10_000 };
  }

  private async load(): Promise<number | null> {
    const token = this.index;
    this.processing = 'loading';
    this.durations.next(null);
    this.publish();
    await Promise.resolve();
    if (this.disposed) throw new PlayerInterruptedError();
    if (token !== this.index) throw new PlayerInterruptedError();
    const track = this.track();
    if (track.fails) {
      this.processing = 'idle';
      this.publish();
      const error = new PlayerError(4, `Cannot load track ${this.index}`, this.index);
      this.errors.next(error);
      throw error;
    }
    this.durations.next(track.duration);
    this.processing = 'ready';
    this.publish();
    return track.duration;
  }

  private alive(name: string) {
    if (this.disposed) throw new Error(`${name} after dispose`);
  }

  private setIndex(index: number | null) {
    this.index = index;
    this.indexes.next(index);
  }

  private snapshot(): PlaybackEvent {
    return {
      processingState: this.processing ?? 'idle',
      updatePosition: this.at ?? 0,
      updateTime: 0,
      bufferedPosition: 0,
      duration: this.durations?.value ?? null,
      currentIndex: this.index ?? null,
    };
  }

  private publish() {
    this.events.next(this.snapshot());
  }

  private publishSequence() {
    const sequence = this.source?.children ?? [];
    this.sequences.next({
      sequence,
      currentIndex: this.index,
      shuffleIndices: this.shuffleIndices,
      shuffleModeEnabled: false,
      loopMode: this.loop,
      effectiveSequence: sequence,
    });
  }
}
