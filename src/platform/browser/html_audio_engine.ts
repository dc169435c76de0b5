/*
 * Plays a list of tracks through one audio element, keeping its own index, play order, wish to
 * play and processing state beside the element's. Public calls change that state and load, start
 * or empty the element; the element's events come back through listeners and move the state on.
 * Both routes end in subjects behind the public streams. A load counter tells whether a late
 * metadata event still belongs to the current load, and a timer renewed with each published event
 * turns a silent download into an error. A source has to be set before play has anything to load.
 */
import { BehaviorSubject, Observable, ReplaySubject, Subject, defer, distinctUntilChanged, map, share, startWith } from 'rxjs';
import { assetUrl } from './asset_bundle.ts';
import { runSwitch } from './run_switches.ts';
import {
  audioEngineNeighbour,
  audioEngineShuffleIndices,
  PlayerError,
  PlayerInterruptedError,
  type AudioEngine,
  type AudioEngineFactory,
  type ConcatenatingAudioSource,
  type LoopMode,
  type PlaybackEvent,
  type ProcessingState,
  type SequenceState,
  type SourceChange,
  type UriAudioSource,
} from './audio_engine.ts';

// The playback engine over the page's audio element. Times and durations are milliseconds.

export class UnsupportedUriError extends Error {
  constructor(readonly uri: string) {
    super(`Cannot play "${uri}": only asset:///, http:// and https:// sources are supported`);
    this.name = 'UnsupportedUriError';
  }
}

/** Where the element fetches a track from: packaged assets are served beside the app. */
export function audioEnginePlaybackUrl(uri: string): string {
  if (uri.startsWith('asset:///')) return assetUrl(uri.slice('asset:///'.length));
  if (/^https?:\/\//i.test(uri)) return uri;
  // loadTrack catches this and passes it on as a PlayerError with code 4.
  throw new UnsupportedUriError(uri);
}

/**
 * How long a track that is wanted playing may wait for data with none arriving (no progress of its
 * download) before it counts as failed, as a network error: a download that stalls or is cut
 * takes the track-error path instead of spinning for ever. A run may set its own limit with the
 * switch "audio.stallLimitMs" (see run_switches.ts).
 */
export const htmlAudioEngineStallLimitMs = 20_000;

function htmlAudioEngineStallLimit(): number {
  const raw = runSwitch('audio.stallLimitMs');
  // '5000' gives 5000; '0', '-1', '1.5' and 'abc' all leave the default in place.
  const limit = raw === null ? Number.NaN : Number(raw);
  return Number.isSafeInteger(limit) && limit > 0 ? limit : htmlAudioEngineStallLimitMs;
}

/**
 * Keyed by the standard MediaError codes. The engine reuses 2 for a stall and 4 for an address it
 * cannot play.
 */
const mediaErrorNames: Record<number, string> = {
  1: 'aborted',
  2: 'network error',
  3: 'decode error',
  4: 'source not supported',
};

/**
 * The load whose promise is still open. Its reject also takes the metadata listener off the
 * element, so a load that ends early has to be ended through it.
 */
interface PendingLoad {
  token: number;
  reject: (error: Error) => void;
}

/** The engine over one `HTMLAudioElement`, loading one track of the list at a time. */
export class HtmlAudioEngine<T> implements AudioEngine<T> {
  private readonly el: HTMLAudioElement;
  private source: ConcatenatingAudioSource<T> | null = null;
  private sourceTeardown: (() => void) | null = null;
  private index: number | null = null;
  /**
   * List indices in the order shuffle plays them: [2, 0, 1] starts with the third track. It must
   * match the list's length, and neighbour ignores it while shuffle is off.
   */
  private order: number[] = [];
  private shuffleOn = false;
  private loop: LoopMode = 'off';
  private rate = 1;
  /**
   * The wish to play, not whether sound is heard: it stays true while a track loads or buffers and
   * after the list has completed.
   */
  private wantPlaying = false;
  private processing: ProcessingState = 'idle';
  /** Position kept while no track is loaded (after stop, or seeks while idle). */
  private idlePosition = 0;
  /**
   * Raised whenever a load is replaced, dropped or given up as stalled; a metadata handler holding
   * an older number does nothing.
   */
  private loadToken = 0;
  private pending: PendingLoad | null = null;
  private disposed = false;
  private readonly removeListeners: Array<() => void> = [];
  private stallTimer: ReturnType<typeof setTimeout> | null = null;

  private readonly events: BehaviorSubject<PlaybackEvent>;
  /**
   * Replays the last error, so a follower that subscribes after a failure still learns of it.
   */
  private readonly errors = new ReplaySubject<PlayerError>(1);
  private readonly indexes = new BehaviorSubject<number | null>(null);
  private readonly sequences = new BehaviorSubject<SequenceState<T> | null>(null);
  private readonly durations = new BehaviorSubject<number | null>(null);
  private readonly playings = new BehaviorSubject<boolean>(false);
  /**
   * Carries no value: the position is read at the moment it fires.
   */
  private readonly discontinuities = new Subject<void>();

  readonly playbackEventStream: Observable<PlaybackEvent>;
  readonly errorStream: Observable<PlayerError>;
  readonly currentIndexStream: Observable<number | null>;
  readonly sequenceStateStream: Observable<SequenceState<T> | null>;
  readonly durationStream: Observable<number | null>;
  readonly playingStream: Observable<boolean>;
  readonly processingStateStream: Observable<ProcessingState>;
  readonly positionStream: Observable<number>;

  constructor(
    element: HTMLAudioElement = new Audio(),
    private readonly stallLimitMs: number = htmlAudioEngineStallLimit(),
  ) {
    this.el = element;
    this.el.preload = 'auto';
    // Has to come after the element is set, because the snapshot reads the element's buffered
    // ranges.
    this.events = new BehaviorSubject<PlaybackEvent>(this.snapshot());
    this.playbackEventStream = this.events.asObservable();
    this.errorStream = this.errors.asObservable();
    this.currentIndexStream = this.indexes.asObservable();
    this.sequenceStateStream = this.sequences.asObservable();
    this.durationStream = this.durations.asObservable();
    this.playingStream = this.playings.asObservable();
    this.processingStateStream = this.events.pipe(
      map((e) => e.processingState),
      distinctUntilChanged(),
    );
    // No ticker: the position is told at each jump (a load, seek, play, pause, stall or change of
    // rate); in between it runs on at the rate, and a follower works it out when it needs it.
    const positions = this.discontinuities.pipe(
      map(() => this.position),
      share(),
    );
    // Deferred so that each follower starts with the position at the time it subscribes, not the
    // one at construction.
    this.positionStream = defer(() => positions.pipe(startWith(this.position)));

    this.listen('durationchange', () => this.durations.next(this.elementDuration()));
    this.listen('waiting', () => {
      // A track still loading stays 'loading' until its metadata is in.
      if (this.processing === 'ready') this.setProcessing('buffering');
    });
    for (const name of ['canplay', 'playing', 'canplaythrough']) {
      this.listen(name, () => {
        // An idle or completed engine is not made ready by a late event.
        if (this.processing === 'loading' || this.processing === 'buffering') this.setProcessing('ready');
      });
    }
    // Tells the new buffered position and, through publishEvent, starts the stall wait again.
    this.listen('progress', () => this.publishEvent());
    this.listen('seeked', () => {
      this.publishEvent();
      this.discontinuities.next();
    });
    // Where the sound really starts, stops, stalls or changes pace.
    for (const name of ['playing', 'pause', 'waiting', 'ratechange']) this.listen(name, () => this.discontinuities.next());
    for (const name of ['play', 'pause']) this.listen(name, () => this.followElement());
    this.listen('ended', () => void this.onEnded());
    this.listen('error', () => this.onElementError());
  }

  get playing(): boolean {
    return this.wantPlaying;
  }
  get processingState(): ProcessingState {
    return this.processing;
  }
  get position(): number {
    // Until its metadata is in, the element cannot stand at the wanted place, so the remembered
    // target is told. After that the element's seconds become milliseconds: 4.2 gives 4200.
    if (this.processing === 'idle' || this.processing === 'loading') return this.idlePosition;
    return Math.max(0, this.el.currentTime * 1000);
  }
  get bufferedPosition(): number {
    const b = this.el.buffered;
    if (this.processing === 'idle' || b.length === 0) return 0;
    // The end of the last range: with 0–30 s and 60–75 s loaded this is 75000, the gap not counted
    // out.
    return b.end(b.length - 1) * 1000;
  }
  get duration(): number | null {
    return this.durations.value;
  }
  get speed(): number {
    return this.rate;
  }
  get volume(): number {
    return this.el.volume;
  }
  get loopMode(): LoopMode {
    return this.loop;
  }
  get shuffleModeEnabled(): boolean {
    return this.shuffleOn;
  }
  get shuffleIndices(): readonly number[] {
    return this.order;
  }
  get currentIndex(): number | null {
    return this.index;
  }
  get hasNext(): boolean {
    return this.neighbour(1) !== null;
  }
  get hasPrevious(): boolean {
    return this.neighbour(-1) !== null;
  }
  get sequenceState(): SequenceState<T> | null {
    return this.sequences.value;
  }

  /**
   * Resolves with the track's duration once its metadata is in, or with null for an empty list or
   * an unknown duration. Rejects when the load fails or another load, a stop or a disposal cuts it
   * short.
   */
  async setAudioSource(
    source: ConcatenatingAudioSource<T>,
    options: { initialIndex?: number; initialPosition?: number } = {},
  ): Promise<number | null> {
    this.assertAlive();
    // Setting the same list object again keeps the one change listener; a second would handle each
    // removal twice and move the index too far.
    if (this.source !== source) {
      this.sourceTeardown?.();
      this.source = source;
      this.sourceTeardown = source.onChange((change) => this.onSourceChange(change));
    }
    this.order = this.shuffleOn ? audioEngineShuffleIndices(source.length) : this.identityOrder();
    if (source.length === 0) {
      this.unload();
      this.setIndex(null);
      this.publishSequence();
      return null;
    }
    const start = options.initialIndex ?? 0;
    if (!Number.isInteger(start) || start < 0 || start >= source.length) {
      throw new RangeError(`Start index ${start} is outside the ${source.length} tracks`);
    }
    // Index and sequence go out before the load, so followers can show the track while it is still
    // loading.
    this.setIndex(start);
    this.publishSequence();
    return this.loadTrack(start, options.initialPosition ?? 0);
  }

  async play(): Promise<void> {
    this.assertAlive();
    if (this.wantPlaying) return;
    this.wantPlaying = true;
    this.playings.next(true);
    this.publishEvent();
    if (this.processing === 'idle') {
      if (this.source && this.source.length > 0 && this.index !== null) {
        // After a stop this loads the track again where it was left. The metadata handler then
        // starts the element; a load failure is told on errorStream, so it is not thrown here as
        // well.
        await this.loadTrack(this.index, this.idlePosition).catch(() => undefined);
      }
      return;
    }
    // A loading track is started by its metadata handler, and a completed one waits for a seek.
    if (this.processing === 'completed' || this.processing === 'loading') return;
    await this.startElement();
  }

  async pause(): Promise<void> {
    this.assertAlive();
    if (!this.wantPlaying) return;
    // Cleared before the element pauses, so that followElement finds nothing to change when the
    // pause event comes.
    this.wantPlaying = false;
    this.el.pause();
    this.playings.next(false);
    this.publishEvent();
    this.discontinuities.next();
  }

  async stop(): Promise<void> {
    this.assertAlive();
    // Read before unloading: once the engine is idle, position comes from idlePosition and no
    // longer from the element.
    const at = this.position;
    this.wantPlaying = false;
    this.playings.next(false);
    this.unload();
    this.idlePosition = at;
    this.publishEvent();
  }

  /**
   * What happens depends on the state. Idle remembers the target for the next play; a different
   * index loads that track at the target; a track still loading has its target moved; a loaded one
   * jumps at once. NaN and infinite positions are refused, and negative ones become 0.
   */
  async seek(position: number, index?: number | null): Promise<void> {
    this.assertAlive();
    if (!Number.isFinite(position)) throw new RangeError(`Cannot seek to ${position}`);
    const target = Math.max(0, position);
    if (index !== undefined && index !== null) {
      if (!this.source || !Number.isInteger(index) || index < 0 || index >= this.source.length) {
        throw new RangeError(`No track at index ${index}`);
      }
    }
    if (this.processing === 'idle') {
      if (index !== undefined && index !== null) this.setIndex(index);
      this.idlePosition = target;
      this.publishEvent();
      this.discontinuities.next();
      return;
    }
    // The current index counts as a jump within the loaded track, without a new download.
    if (index !== undefined && index !== null && index !== this.index) {
      this.setIndex(index);
      await this.loadTrack(index, target);
      return;
    }
    if (this.processing === 'loading') {
      // The metadata handler reads this when it fires, so the last seek made during a load wins.
      this.idlePosition = target;
      return;
    }
    this.el.currentTime = target / 1000;
    // A jump back from the end makes the track playable again, and it goes on by itself if it was
    // still wanted playing.
    if (this.processing === 'completed') {
      this.setProcessing('ready');
      if (this.wantPlaying) await this.startElement();
    }
    this.publishEvent();
    this.discontinuities.next();
  }

  async seekToNext(): Promise<void> {
    // With no neighbour, as at the end of an unlooped list, the call does nothing.
    const next = this.neighbour(1);
    if (next !== null) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.neighbour(-1);
    if (previous !== null) await this.seek(0, previous);
  }

  async setSpeed(speed: number): Promise<void> {
    this.assertAlive();
    if (!Number.isFinite(speed) || speed <= 0) throw new RangeError(`Speed must be positive, got ${speed}`);
    this.rate = speed;
    // A new src resets playbackRate to defaultPlaybackRate, so both are set.
    this.el.defaultPlaybackRate = speed;
    this.el.playbackRate = speed;
    // Followers of the position hear of the new pace through the element's own ratechange event.
    this.publishEvent();
  }

  async setVolume(volume: number): Promise<void> {
    this.assertAlive();
    if (!Number.isFinite(volume) || volume < 0 || volume > 1) throw new RangeError(`Volume must be between 0 and 1, got ${volume}`);
    this.el.volume = volume;
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.assertAlive();
    this.loop = mode;
    // The element repeats a single track itself and fires no 'ended' for it, so onEnded does not
    // move on.
    this.el.loop = mode === 'one';
    this.publishSequence();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.assertAlive();
    this.shuffleOn = enabled;
    // Turning shuffle on does not mix the tracks; shuffle() does. A play order of the wrong length
    // gives way to list order, since publishSequence looks up each of its indices.
    if (enabled && this.order.length !== (this.source?.length ?? 0)) this.order = this.identityOrder();
    this.publishSequence();
  }

  async shuffle(): Promise<void> {
    this.assertAlive();
    this.order = audioEngineShuffleIndices(this.source?.length ?? 0);
    this.publishSequence();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.wantPlaying = false;
    // Comes before the disposed flag, because publishEvent sends nothing once that is set and the
    // last idle event would be lost.
    this.unload();
    this.disposed = true;
    if (this.stallTimer !== null) clearTimeout(this.stallTimer);
    this.stallTimer = null;
    this.sourceTeardown?.();
    this.sourceTeardown = null;
    for (const remove of this.removeListeners) remove();
    for (const subject of [this.events, this.indexes, this.sequences, this.durations, this.playings]) subject.complete();
    this.errors.complete();
    this.discontinuities.complete();
  }

  private listen(name: string, handler: () => void): void {
    this.el.addEventListener(name, handler);
    this.removeListeners.push(() => this.el.removeEventListener(name, handler));
  }

  private assertAlive(): void {
    if (this.disposed) throw new Error('The playback engine has been disposed');
  }

  private identityOrder(): number[] {
    return Array.from({ length: this.source?.length ?? 0 }, (_, i) => i);
  }

  private neighbour(step: 1 | -1): number | null {
    return audioEngineNeighbour(
      this.index,
      this.source?.length ?? 0,
      this.shuffleOn ? this.order : null,
      this.loop,
      step,
    );
  }

  private elementDuration(): number | null {
    const d = this.el.duration;
    // The duration is NaN before metadata and infinite for an endless stream, both told as null;
    // 183.5 seconds become 183500.
    return Number.isFinite(d) ? d * 1000 : null;
  }

  /**
   * Position and clock time are taken together so a follower can work out the present position:
   * 4000 told two seconds ago at speed 1.5 is 7000 now.
   */
  private snapshot(): PlaybackEvent {
    return {
      processingState: this.processing,
      updatePosition: this.position,
      updateTime: Date.now(),
      bufferedPosition: this.bufferedPosition,
      duration: this.durations?.value ?? null,
      currentIndex: this.index,
    };
  }

  /**
   * Change the state fields first: both the snapshot and the stall watch read them here.
   */
  private publishEvent(): void {
    if (!this.disposed) this.events.next(this.snapshot());
    this.watchStall();
  }

  /**
   * Every change of state and every bit of download progress starts the wait again; it runs only
   * while the track is wanted playing and waits for data.
   */
  private watchStall(): void {
    if (this.stallTimer !== null) clearTimeout(this.stallTimer);
    this.stallTimer = null;
    const waiting = this.wantPlaying && (this.processing === 'loading' || this.processing === 'buffering');
    if (!waiting || this.disposed) return;
    // With a limit of 20000, progress after 19000 ms moves the deadline to 39000 ms from the
    // start.
    this.stallTimer = setTimeout(() => this.onStall(), this.stallLimitMs);
  }

  private onStall(): void {
    this.stallTimer = null;
    if (this.disposed || this.processing === 'idle') return;
    const failure = new PlayerError(2, `Cannot play track ${this.index}: network error (no data for ${this.stallLimitMs} ms)`, this.index);
    // The pending load is taken out and the counter raised before the element is touched, so a
    // late metadata event cannot complete it.
    const pending = this.pending;
    this.pending = null;
    this.loadToken++;
    // The stalled download goes with the track; the emptied element's own error is not counted.
    this.el.pause();
    this.el.removeAttribute('src');
    this.el.load();
    this.durations.next(null);
    this.processing = 'idle';
    // The idle state goes out before the error, so an error listener already finds the track
    // unloaded.
    this.publishEvent();
    this.errors.next(failure);
    // Uses the local copy: if an error listener has begun a new load, that one must not be
    // rejected in its place.
    pending?.reject(failure);
  }

  private setProcessing(state: ProcessingState): void {
    this.processing = state;
    this.publishEvent();
  }

  private setIndex(index: number | null): void {
    this.index = index;
    // Followers hear of a change of index, not of the same index set again.
    if (!this.disposed && this.indexes.value !== index) this.indexes.next(index);
  }

  private publishSequence(): void {
    if (this.disposed) return;
    const sequence = this.source?.children ?? [];
    // With tracks A, B, C and the order [2, 0, 1], the effective sequence under shuffle is C, A,
    // B. A list that has shrunk needs a new order before this runs, or childAt throws.
    this.sequences.next({
      sequence,
      currentIndex: this.index,
      shuffleIndices: this.order,
      shuffleModeEnabled: this.shuffleOn,
      loopMode: this.loop,
      effectiveSequence: this.shuffleOn ? this.order.map((i) => this.childAt(i)) : sequence,
    });
  }

  /** The track at `index` of the list: the play order and the index are kept to the list, so a missing one is a fault. */
  private childAt(index: number): UriAudioSource<T> {
    const child = this.source?.children[index];
    if (child === undefined) throw new RangeError(`No track ${index} in a list of ${this.source?.length ?? 0}`);
    return child;
  }

  /**
   * Both loading and unloading pass through here first, so at most one load is open at a time and
   * its caller learns that it was cut short.
   */
  private interruptPending(): void {
    const pending = this.pending;
    this.pending = null;
    this.loadToken++;
    pending?.reject(new PlayerInterruptedError());
  }

  /** Drops the loaded track; the list and the index stay. */
  private unload(): void {
    this.interruptPending();
    this.el.pause();
    this.el.removeAttribute('src');
    // With the address gone, load() makes the element let go of the download and its buffered
    // data.
    this.el.load();
    this.durations.next(null);
    this.processing = 'idle';
    this.publishEvent();
  }

  /**
   * The caller sets the index beforehand, because events and later errors name this.index. The
   * promise resolves with the duration at metadata, before the track has necessarily enough data
   * to play.
   */
  private loadTrack(index: number, position: number): Promise<number | null> {
    this.interruptPending();
    // Read after interruptPending has raised the counter, so this number belongs to this load.
    const token = this.loadToken;
    // Set before the state becomes 'loading', when position begins to answer from it.
    this.idlePosition = position;
    this.durations.next(null);
    this.setProcessing('loading');
    this.discontinuities.next();
    let url: string;
    try {
      url = audioEnginePlaybackUrl(this.childAt(index).uri);
    } catch (error) {
      const failure = new PlayerError(4, (error as Error).message, index);
      // The element may still be playing the previous track, which must not sound on under the new
      // index.
      this.el.pause();
      this.el.removeAttribute('src');
      this.setProcessing('idle');
      this.errors.next(failure);
      return Promise.reject(failure);
    }
    return new Promise<number | null>((resolve, reject) => {
      const done = () => {
        this.el.removeEventListener('loadedmetadata', onMetadata);
        if (this.pending?.token === token) this.pending = null;
      };
      const onMetadata = () => {
        if (token !== this.loadToken) return;
        done();
        // The target is applied here because it may have moved since the load began: a seek to
        // 30000 meanwhile puts the element at 30 seconds.
        if (this.idlePosition > 0) this.el.currentTime = this.idlePosition / 1000;
        this.el.playbackRate = this.rate;
        this.durations.next(this.elementDuration());
        // Metadata often comes before there is enough to play; the track then counts as buffering,
        // with the stall wait running, until 'canplay' makes it ready.
        this.setProcessing(this.el.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA ? 'ready' : 'buffering');
        this.discontinuities.next();
        if (this.wantPlaying) void this.startElement();
        resolve(this.elementDuration());
      };
      this.pending = {
        token,
        reject: (error) => {
          done();
          reject(error);
        },
      };
      // Listener and pending entry are in place before the address is set, so no event of this
      // load can be missed.
      this.el.addEventListener('loadedmetadata', onMetadata);
      this.el.src = url;
      this.el.load();
    });
  }

  /**
   * The browser or the phone paused the sound itself (a call, another app's sound, the headphones
   * out) or played it again after a short interruption: the engine is told by the element, and says
   * what is so. A load or a track's end pauses the element too, and the engine goes on as it wants
   * (a finished list stays "playing", completed).
   */
  private followElement(): void {
    if (this.disposed || this.el.ended || ['idle', 'loading', 'completed'].includes(this.processing)) return;
    const playing = !this.el.paused;
    // The engine's own play and pause arrive here with both sides agreeing. A difference means the
    // element was paused or resumed from outside, and the wish follows it.
    if (playing === this.wantPlaying) return;
    this.wantPlaying = playing;
    this.playings.next(playing);
    this.publishEvent();
  }

  private async startElement(): Promise<void> {
    try {
      await this.el.play();
    } catch (error) {
      // A play cut short by a pause or a new load is no failure of the track.
      if ((error as DOMException)?.name === 'AbortError') return;
      // Paused while the element was still answering: the refusal no longer matters.
      if (!this.wantPlaying) return;
      // A refusal, such as a browser's autoplay rule, leaves the track loaded, so the next play()
      // tries the element again.
      this.wantPlaying = false;
      this.playings.next(false);
      this.publishEvent();
      this.errors.next(new PlayerError(0, `Playback refused: ${(error as Error).message}`, this.index));
    }
  }

  private onElementError(): void {
    // Unloading also fires errors for the emptied element; only a track being played counts.
    if (this.disposed || this.processing === 'idle' || !this.el.getAttribute('src')) return;
    const mediaError = this.el.error;
    // Code 0 stands for an element that gives no error. Code 2 on track 3 reads "Cannot play track
    // 3: network error", followed by the browser's own message if it has one.
    const code = mediaError?.code ?? 0;
    const failure = new PlayerError(
      code,
      `Cannot play track ${this.index}: ${mediaErrorNames[code] ?? 'unknown error'}${mediaError?.message ? ` (${mediaError.message})` : ''}`,
      this.index,
    );
    // Same order as for a stall: state, then stream, then the open load's promise.
    const pending = this.pending;
    this.pending = null;
    this.processing = 'idle';
    this.publishEvent();
    this.errors.next(failure);
    pending?.reject(failure);
  }

  private async onEnded(): Promise<void> {
    if (this.disposed) return;
    const next = this.neighbour(1);
    if (next !== null) {
      this.setIndex(next);
      // The wish to play is still set, so the next track starts at its metadata. A failure has
      // gone out on errorStream, and nobody awaits this handler.
      await this.loadTrack(next, 0).catch(() => undefined);
      return;
    }
    // Like a finished list on a phone: still "playing", but completed at the end.
    this.setProcessing('completed');
    this.discontinuities.next();
  }

  private async onSourceChange(change: SourceChange): Promise<void> {
    const length = this.source?.length ?? 0;
    // Renewed on each change of the list, since the old order may name tracks that are gone or
    // miss new ones; under shuffle the tracks are mixed again.
    this.order = this.shuffleOn ? audioEngineShuffleIndices(length) : this.identityOrder();
    if (change.kind === 'removed' && this.index !== null) {
      if (change.index < this.index) {
        // Track 3 becomes track 2 when track 1 is removed; the same sound plays on without a new
        // load.
        this.setIndex(this.index - 1);
      } else if (change.index === this.index) {
        const wasLoaded = this.processing !== 'idle';
        if (length === 0) {
          this.unload();
          this.setIndex(null);
        } else {
          // The track that moved up takes the place, or the new last one: removing index 2 of
          // three tracks gives min(2, 1) = 1.
          const next = Math.min(change.index, length - 1);
          this.setIndex(next);
          if (wasLoaded) {
            // Published before the load, so followers see the shortened list while the replacement
            // is loading; the return skips the call at the end.
            this.publishSequence();
            await this.loadTrack(next, 0).catch(() => undefined);
            return;
          }
          // The remembered position belonged to the removed track.
          this.idlePosition = 0;
        }
      }
    }
    this.publishSequence();
  }
}

/**
 * Each call makes its own audio element and reads the stall limit anew, as the constructor's
 * defaults are worked out per call.
 */
export const createHtmlAudioEngine: AudioEngineFactory = <T>() => new HtmlAudioEngine<T>() satisfies AudioEngine<T>;
