import { filter, firstValueFrom, merge, ReplaySubject, type Subscription } from 'rxjs';
import type { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit.ts';
import { stoppedPlayerId } from '../builder_base/services/global_audio_player_cubit/global_audio_player_state.ts';
import {
  ConcatenatingAudioSource,
  PlayerError,
  PlayerInterruptedError,
  UriAudioSource,
  type AudioEngine,
  type LoopMode,
  type PlaybackEvent,
  type ProcessingState,
  type SequenceState,
} from '../platform/browser/audio_engine.ts';
import { createHtmlAudioEngine } from '../platform/browser/html_audio_engine.ts';
import { debugPrint } from '../platform/browser/debug_log.ts';
import type { MediaItem } from '../platform/browser/media_item.ts';
import {
  BaseAudioHandler,
  MediaControl,
  type AudioProcessingState,
  type AudioServiceRepeatMode,
  type CustomActionExtras,
} from '../platform/browser/audio_handler.ts';
import { CustomActionHelper } from './custom_action_helper.ts';
import { ErrorState } from './error_state.ts';
import { message } from '../platform/ui/messages.ts';
import { positionAnchorOf, positionAnchorTimeTo } from './position_anchor.ts';

export const customActionDispose = 'dispose';
export const customActionLoadBackgroundImage = 'loadBackgroundImage';
export const customActionHandleError = 'handleError';
export const customActionUpdateTrackDuration = 'updateTrackDuration';

const maxLoadRetries = 6;

/** The rewind to the first track starts this close to the end of the last one. */
export const endOfListLeadMs = 200;

const processingStates: Record<ProcessingState, AudioProcessingState> = {
  idle: 'idle',
  loading: 'loading',
  buffering: 'buffering',
  ready: 'ready',
  completed: 'completed',
};

const repeatModes: Record<LoopMode, AudioServiceRepeatMode> = { off: 'none', one: 'one', all: 'all' };

/** Errors that "handleError" recovers from, by their explicit names. */
const recoverableErrorNames = new Set(['PlayerError', 'PlatformException', 'SocketException']);

/** The background handler of a plain list of tracks. */
export class RegularAudioHandler extends BaseAudioHandler {
  readonly errorStates = new ReplaySubject<ErrorState>(1);
  readonly player: AudioEngine<MediaItem>;
  readonly initialQueue: MediaItem[];
  audioSource: ConcatenatingAudioSource<MediaItem> = new ConcatenatingAudioSource<MediaItem>();
  errorReportArmed = true;
  /** Settles when the start-up steps after construction are done (for whoever needs to wait). */
  readonly started: Promise<void>;
  private subscriptions: Subscription[] = [];
  private disposed = false;
  /** The "Track Error" record last reported and the track that failed; forwarding it back asks for the recovery. */
  private reportedTrackError: ErrorState | null = null;
  private failedIndex: number | null = null;
  /** The "Player Error" record, when the source could not be built or set. */
  private sourceError: ErrorState | null = null;
  private rewinding = false;
  private endTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly globalAudioPlayerCubit: GlobalAudioPlayerCubit,
    readonly initialIndex: number,
    initialQueue: readonly MediaItem[],
    player: AudioEngine<MediaItem> = createHtmlAudioEngine<MediaItem>(),
    /** Where in the first track playback starts (a resumed list). */
    readonly initialPosition = 0,
  ) {
    super();
    this.player = player;
    this.initialQueue = [...initialQueue];
    // The builder returns at once; the rest runs afterwards.
    this.started = Promise.resolve().then(() => this.startUp());
  }

  private async startUp(): Promise<void> {
    this.queue.next(this.initialQueue);
    await this.loadSource();
    if (this.disposed) return;
    this.subscriptions.push(
      this.player.playbackEventStream.subscribe((event) => this.publishPlaybackState(event)),
      this.player.currentIndexStream.subscribe((index) => this.publishCurrentItem(index)),
      this.player.sequenceStateStream.subscribe((sequence) => this.publishSequence(sequence)),
      this.player.errorStream.subscribe((error) => this.reportTrackError(error)),
      // The position is told only at jumps: the end is waited for by a timer from the last one.
      merge(this.player.positionStream, this.player.playbackEventStream, this.player.sequenceStateStream).subscribe(() => this.watchEndOfList()),
      // A timer can fire late (a throttled background page): the end still counts.
      this.player.processingStateStream.subscribe((state) => {
        if (state === 'completed' && this.player.loopMode === 'off') void this.rewindToFirst();
      }),
    );
  }

  /** Rewinds now at the end of the list, or sets a timer for the moment the run gets there. */
  private watchEndOfList(): void {
    if (this.endTimer !== null) clearTimeout(this.endTimer);
    this.endTimer = null;
    if (this.disposed) return;
    if (this.isAtEndOfList(this.player.position)) {
      void this.rewindToFirst();
      return;
    }
    const duration = this.player.duration ?? 0;
    if (this.player.loopMode !== 'off' || this.player.hasNext || duration === 0) return;
    const wait = positionAnchorTimeTo(positionAnchorOf(this.player), duration - endOfListLeadMs);
    if (wait !== null) this.endTimer = setTimeout(() => this.watchEndOfList(), Math.ceil(wait));
  }

  /** The last track with loop off is within `endOfListLeadMs` of its end. */
  private isAtEndOfList(position: number): boolean {
    const duration = Math.round(this.player.duration ?? 0);
    const at = Math.round(position);
    if (this.player.loopMode !== 'off' || duration === 0 || at === 0) return false;
    return at >= duration - endOfListLeadMs && !this.player.hasNext;
  }

  /**
   * The end of the list, whoever listens: paused on the first track at zero and speed 1, so the
   * lock screen shows it paused and its play starts the list again.
   */
  private async rewindToFirst(): Promise<void> {
    if (this.rewinding || this.disposed || this.hasEnded) return;
    this.rewinding = true;
    try {
      await this.player.pause();
      await this.skipToQueueItem(0);
      await this.player.setSpeed(1.0);
    } catch (error) {
      debugPrint(`Rewind at the end of the list failed: ${String(error)}`);
    } finally {
      this.rewinding = false;
    }
  }

  private async loadSource(): Promise<void> {
    let source: ConcatenatingAudioSource<MediaItem>;
    try {
      const children = this.queue.value.map((item) => {
        new URL(item.id); // a malformed id is a source error
        return new UriAudioSource<MediaItem>(item.id, item);
      });
      source = new ConcatenatingAudioSource(children);
      this.audioSource = source;
    } catch {
      this.reportSourceError();
      return;
    }
    try {
      await this.player.setAudioSource(source, { initialIndex: this.initialIndex, initialPosition: this.initialPosition });
      return;
    } catch (error) {
      if (!(error instanceof PlayerError || error instanceof PlayerInterruptedError)) {
        this.reportSourceError();
        return;
      }
    }
    for (let i = 0; i < source.length && i < maxLoadRetries; i++) {
      if (this.disposed) return;
      try {
        await this.player.setAudioSource(source, { initialIndex: i });
        return;
      } catch {
        // the next start index is tried
      }
    }
  }

  private publishPlaybackState(event: PlaybackEvent): void {
    const player = this.player;
    this.playbackState.next(
      this.playbackState.value.copyWith({
        controls: [
          MediaControl.skipToPrevious,
          player.playing ? MediaControl.pause : MediaControl.play,
          MediaControl.stop,
          MediaControl.skipToNext,
        ],
        systemActions: new Set(['seek']),
        androidCompactActionIndices: [0, 1, 3],
        processingState: processingStates[event.processingState],
        playing: player.playing,
        updatePosition: player.position,
        updateTime: event.updateTime,
        bufferedPosition: event.bufferedPosition ?? 0,
        speed: player.speed,
        repeatMode: repeatModes[player.loopMode],
        shuffleMode: player.shuffleModeEnabled ? 'all' : 'none',
        queueIndex: event.currentIndex,
      }),
    );
  }

  private publishCurrentItem(index: number | null): void {
    if (index === null) return;
    const at = this.player.shuffleModeEnabled ? this.player.shuffleIndices[index] : index;
    const item = at === undefined ? undefined : this.queue.value[at];
    if (item) this.mediaItem.next(item);
  }

  private publishSequence(sequence: SequenceState<MediaItem> | null): void {
    if (!sequence || sequence.sequence.length === 0) return;
    const order = this.player.shuffleModeEnabled ? sequence.effectiveSequence : sequence.sequence;
    // Items already in the queue keep their known duration and art (the tags are the originals).
    const known = new Map(this.queue.value.map((item) => [item.id, item]));
    const items: MediaItem[] = [];
    for (const source of order) {
      if (source.tag) items.push(known.get(source.tag.id) ?? source.tag);
    }
    this.queue.next(items);
  }

  private reportTrackError(error: PlayerError): void {
    if (!this.errorReportArmed) return;
    this.errorReportArmed = false;
    this.failedIndex = error.index;
    const state = new ErrorState(message('player.trackError.title'), message('player.trackError.message'));
    this.reportedTrackError = state;
    this.errorStates.next(state);
  }

  // The engine knows a new track's length before anyone copies it into the queue item.
  override get positionDuration(): number | null {
    return (this.disposed ? null : this.player.duration) ?? super.positionDuration;
  }

  override async play(): Promise<void> {
    // Stopped means stopped: a new start makes a new handler.
    if (this.hasEnded || this.disposed) return;
    await this.player.play();
  }

  override async pause(): Promise<void> {
    await this.player.pause();
  }

  override async seek(position: number, index?: number | null): Promise<void> {
    await this.player.seek(position, index ?? null);
  }

  override async setSpeed(speed: number): Promise<void> {
    await this.player.setSpeed(speed);
  }

  /** The engine's loudness; the sleep timer fades it out before it pauses. */
  async setVolume(volume: number): Promise<void> {
    if (!this.disposed) await this.player.setVolume(volume);
  }

  override async setRepeatMode(mode: AudioServiceRepeatMode): Promise<void> {
    await this.player.setLoopMode(mode === 'none' ? 'off' : mode === 'one' ? 'one' : 'all');
    // The engine tells no playback event of a loop change; whoever follows the state learns it now.
    this.playbackState.next(this.playbackState.value.copyWith({ repeatMode: repeatModes[this.player.loopMode] }));
  }

  override async skipToNext(): Promise<void> {
    if (this.player.hasNext) await this.player.seekToNext();
  }

  override async skipToPrevious(): Promise<void> {
    if (this.player.hasPrevious) await this.player.seekToPrevious();
  }

  override async skipToQueueItem(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.queue.value.length) return;
    const track = this.player.shuffleModeEnabled ? this.player.shuffleIndices[index] : index;
    await this.player.seek(0, track);
  }

  override async stop(): Promise<void> {
    this.globalAudioPlayerCubit.setActivePlayerId(stoppedPlayerId);
    // A disposed handler is stopped once more when it is replaced; its engine is gone by then.
    if (!this.disposed) {
      if (this.player.playing) await this.player.pause();
      await this.player.seek(0);
      await this.player.stop();
    }
    await this.publishIdle();
    this.end();
  }

  override async customAction(name: string, extras?: CustomActionExtras): Promise<unknown> {
    switch (name) {
      case customActionDispose:
        return this.dispose();
      case customActionLoadBackgroundImage:
        if (!this.disposed) new CustomActionHelper(this.player, this.queue, this.mediaItem).loadBackgroundImage(extras);
        return undefined;
      case customActionHandleError:
        return this.handleError(extras?.['error']);
      case customActionUpdateTrackDuration:
        if (!this.disposed) new CustomActionHelper(this.player, this.queue, this.mediaItem).updateTrackDuration(extras);
        return undefined;
      default:
        return undefined;
    }
  }

  private async dispose(): Promise<void> {
    this.disposed = true;
    if (this.endTimer !== null) clearTimeout(this.endTimer);
    this.endTimer = null;
    await this.player.dispose();
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions = [];
    await this.publishIdle();
  }

  /** The error reported last, until "handleError" has dealt with it. */
  get unhandledError(): ErrorState | null {
    return this.reportedTrackError ?? this.sourceError;
  }

  private reportSourceError(): void {
    const state = new ErrorState(message('player.sourceError.title'), message('player.sourceError.message'));
    this.sourceError = state;
    this.errorStates.next(state);
  }

  private isRecoverable(error: unknown): boolean {
    if (error instanceof ErrorState) return error === this.reportedTrackError;
    return error instanceof Error && recoverableErrorNames.has(error.name);
  }

  /**
   * Drops the failing track and goes back, paused, to the first one, loaded and ready to play;
   * tracks that fail on the way go too. With nothing left to play the handler stops, its queue
   * empty, so the screens show the failure instead of waiting for a track that never comes.
   */
  private async handleError(error: unknown): Promise<void> {
    if (this.disposed || this.hasEnded) return;
    if (error instanceof ErrorState && error === this.sourceError) {
      this.sourceError = null;
      this.queue.next([]);
      await this.stop();
      return;
    }
    if (!this.isRecoverable(error)) return;
    // The track that failed, when known: a failed first load may have moved the engine on already.
    const failed = error instanceof PlayerError ? error.index : error instanceof ErrorState ? this.failedIndex : null;
    const index = failed ?? this.player.currentIndex;
    if (index !== null && index < this.audioSource.length) await this.dropTrack(index);
    await this.player.pause();
    await this.loadFirstPlayable();
    this.reportedTrackError = null;
    this.failedIndex = null;
    this.errorReportArmed = true;
  }

  private async dropTrack(index: number): Promise<void> {
    const failing = this.audioSource.children[index];
    if (failing === undefined) throw new RangeError(`No track ${index} to drop (length ${this.audioSource.length})`);
    await this.audioSource.removeAt(index);
    // The engine may have published the shorter sequence already: remove by id, once.
    this.queue.next(this.queue.value.filter((item) => item.id !== failing.tag?.id));
  }

  private async loadFirstPlayable(): Promise<void> {
    while (this.audioSource.length > 0) {
      if (this.disposed || this.hasEnded) return;
      try {
        await this.player.setAudioSource(this.audioSource, { initialIndex: 0 });
        return;
      } catch (error) {
        // Another command moved the engine on meanwhile: that one decides what plays.
        if (!(error instanceof PlayerError)) return;
        await this.dropTrack(0);
      }
    }
    this.queue.next([]);
    await this.stop();
  }

  private async publishIdle(): Promise<void> {
    this.playbackState.next(this.playbackState.value.copyWith({ processingState: 'idle' }));
    await firstValueFrom(this.playbackState.pipe(filter((s) => s.processingState === 'idle')));
  }
}
