import { BehaviorSubject, Subscription } from 'rxjs';
import type { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit.ts';
import { AudioPlayerAudiosListRepository } from '../content_source/audio_player_repository.ts';
import type { AudiosListContentSource } from '../content_source/content_source.ts';
import type { AudioEngine } from '../platform/browser/audio_engine.ts';
import { debugPrint } from '../platform/browser/debug_log.ts';
import { createHtmlAudioEngine } from '../platform/browser/html_audio_engine.ts';
import { preferences, type PreferencesStore } from '../platform/browser/preferences.ts';
import { MediaItem } from '../platform/browser/media_item.ts';
import type { BaseAudioHandler } from '../platform/browser/audio_handler.ts';
import { audioService, type AudioServiceInit } from '../platform/browser/media_session.ts';
import { Cubit } from '../platform/ui/state/cubit.ts';
import { ActivePlayerFollower } from './active_player_follower.ts';
import { ActivePlayerState, type ActivePlayerFields } from './active_player_state.ts';
import { AudioHandlerSingleton } from './audio_handler_singleton.ts';
import { audioSessionConfig } from './audio_session_config.ts';
import { CoverImageRepository, type ArtworkTarget } from './cover_image_repository.ts';
import { ErrorState } from './error_state.ts';
import { noResumeMark, resumePointFor, ResumeMark, type ResumePoint } from './playback_resume.ts';
import { positionAnchorAtRest, type PositionAnchor } from './position_anchor.ts';
import type { SleepTimer } from './sleep_timer.ts';
import {
  customActionHandleError,
  customActionLoadBackgroundImage,
  customActionUpdateTrackDuration,
  RegularAudioHandler,
} from './regular_audio_handler.ts';
import { message } from '../platform/ui/messages.ts';

// Positions and durations are milliseconds.

export type AudioPlayerType = 'regular';

/** What the controller needs from outside; tests hand in their own engine and session. */
export interface ActivePlayerDeps {
  handlerSingleton: AudioHandlerSingleton;
  session: { init<H extends BaseAudioHandler>(init: AudioServiceInit<H>): Promise<H> };
  createEngine: () => AudioEngine<MediaItem>;
  coverImageRepository: CoverImageRepository;
  /** Where the point to resume from is kept. */
  preferences: PreferencesStore;
}

const isRemote = (id: string) => id.startsWith('https://') || id.startsWith('http://');

interface InitRequest {
  index: number;
  ids: string;
  done: Promise<void>;
}

/** The state holder and controller of one player screen. */
export class ActivePlayerCubit extends Cubit<ActivePlayerState> implements ArtworkTarget {
  readonly playerType: AudioPlayerType = 'regular';
  readonly coverImageRepository: CoverImageRepository;
  audioHandlerSingleton: AudioHandlerSingleton | null = null;

  protected globalSubscription: Subscription | null = null;
  /** What this controller follows of the handler it drives. */
  protected readonly follower = new ActivePlayerFollower({
    state: () => this.state,
    publish: (changes) => this.publish(changes),
    anchored: (anchor) => {
      if (!this.isClosed) this.positionAnchors.next(anchor);
    },
    durationLearnt: () => void this.sendTrackDuration(),
    trackFailed: (handler, error) => void this.recover(handler, error),
    trackChanged: () => this.showCover(),
  });

  /**
   * Where the track was at its last jump and how it runs on: told at each play, pause, seek, stall
   * or change of rate, never per tick, so a position moving on republishes nothing.
   */
  readonly positionAnchors = new BehaviorSubject<PositionAnchor>(positionAnchorAtRest);

  private readonly deps: Omit<ActivePlayerDeps, 'coverImageRepository'>;
  private lastInit: InitRequest | null = null;
  /** Where this list stopped on an earlier launch, until a track of it is started. */
  private resumePoint: ResumePoint | null = null;
  private initChain: Promise<void> = Promise.resolve();
  private initsRunning = 0;

  constructor(
    readonly playerId: string,
    readonly globalAudioPlayerCubit: GlobalAudioPlayerCubit,
    deps: Partial<ActivePlayerDeps> = {},
  ) {
    super(new ActivePlayerState());
    this.deps = {
      handlerSingleton: deps.handlerSingleton ?? AudioHandlerSingleton._inst,
      session: deps.session ?? audioService(),
      createEngine: deps.createEngine ?? (() => createHtmlAudioEngine<MediaItem>()),
      preferences: deps.preferences ?? preferences(),
    };
    this.coverImageRepository = deps.coverImageRepository ?? new CoverImageRepository();
    if (globalAudioPlayerCubit.state.activePlayerId === playerId) void this.attach();
    this.globalSubscription = new Subscription(
      globalAudioPlayerCubit.subscribe((global) => {
        this.publish({ isPlayerActive: global.activePlayerId === this.playerId });
      }),
    );
  }

  /** The app-wide sleep timer; it belongs to the playing list, not to this screen. */
  get sleepTimer(): SleepTimer {
    return this.deps.handlerSingleton.sleepTimer;
  }

  /** The handler this controller drives, if any. */
  get handler(): RegularAudioHandler | null {
    return this.audioHandlerSingleton?.audioHandler ?? null;
  }

  /** Publishes a copy of the state; a closed controller publishes nothing. */
  protected publish(changes: Partial<ActivePlayerFields>): void {
    if (this.isClosed) return;
    this.emit(this.state.copyWith(changes));
  }

  async loadTracks(contentSource: AudiosListContentSource): Promise<void> {
    const repository = new AudioPlayerAudiosListRepository(contentSource);
    this.publish({ tracksStatus: 'tracksLoading' });
    try {
      // Made in memory: taken at once, so that a screen that makes this controller while it draws
      // draws the list in its first render, not in a second one a moment later.
      const response = repository.audiosNow();
      if (response.data.length > 0) {
        this.publish({ tracksStatus: 'tracksLoaded', inactiveQueue: response.data, currentInactiveMediaItem: response.data[0] });
        await this.markResume(response.data);
      } else {
        this.publish({
          tracksStatus: 'tracksEmpty',
          errorState: new ErrorState(message('player.noTracks.title'), message('player.noTracks.message')),
        });
      }
    } catch (error) {
      // The list is made in memory: no time-out or socket error can reach here.
      debugPrint(`Audio Player Cubit error: ${String(error)}`);
      this.publish({ tracksStatus: 'tracksError', errorState: new ErrorState(message('player.error.title'), message('player.tracksError.message')) });
    }
  }

  private async markResume(list: readonly MediaItem[]): Promise<void> {
    // The list playing now needs no point from an earlier launch.
    if (this.state.isPlayerActive) return;
    const point = await resumePointFor(this.playerId, list, this.deps.preferences).catch((error: unknown) => {
      debugPrint(`Stored playback position unreadable: ${String(error)}`);
      return null;
    });
    if (this.isClosed || this.state.isPlayerActive) return;
    this.resumePoint = point;
    const at = point?.startPosition ?? 0;
    this.publish({ resumeMark: point && at > 0 ? new ResumeMark(point.trackId, at) : noResumeMark });
  }

  /**
   * Starts a new handler over `list` at `index` and plays. Calls while one is under way wait for
   * it; a repeat of the same request (a double tap) joins it instead of starting another.
   */
  initPlayer(playerId: string, index: number, list: readonly MediaItem[]): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= list.length) {
      return Promise.reject(new RangeError(`Cannot start track ${index} of a list of ${list.length}`));
    }
    const ids = list.map((item) => item.id).join('\n');
    const last = this.lastInit;
    if (last && last.index === index && last.ids === ids) return last.done;
    const run = async () => {
      this.initsRunning++;
      try {
        await this.startPlayer(playerId, index, [...list]);
      } finally {
        this.initsRunning--;
      }
    };
    // With nothing under way the start begins at once, so the chosen track shows immediately.
    const done = this.initsRunning === 0 && this.lastInit === null ? run() : this.initChain.then(run);
    const request: InitRequest = { index, ids, done };
    this.lastInit = request;
    this.initChain = done.catch(() => undefined);
    void done.then(
      () => this.forget(request),
      () => this.forget(request),
    );
    return done;
  }

  private forget(request: InitRequest): void {
    if (this.lastInit === request) this.lastInit = null;
  }

  private async startPlayer(_playerId: string, index: number, list: MediaItem[]): Promise<void> {
    const { handlerSingleton, session, createEngine } = this.deps;
    this.globalAudioPlayerCubit.setActivePlayerId(this.playerId);
    this.follower.unfollowStreams();
    const first = list[index];
    // `initPlayer` checked the index; the list is its own copy.
    if (first === undefined) throw new RangeError(`Cannot start track ${index} of a list of ${list.length}`);
    // The picture is read while the track loads, so it is there when the sound starts.
    if (!isRemote(first.id)) void this.coverImageRepository.getAlbumCover(first.id);
    const resume = this.resumePoint?.trackId === first.id ? this.resumePoint : null;
    this.resumePoint = null;
    this.publish({
      resumeMark: noResumeMark,
      currentIndex: index,
      speed: 1,
      queue: list,
      currentMediaItem: new MediaItem({ id: first.id, title: first.title, album: first.album, artist: first.artist, duration: 0, playable: true }),
    });
    const previous = handlerSingleton.audioHandler;
    if (previous) {
      await previous.stop();
      await previous.customAction('dispose');
    }
    let handler: RegularAudioHandler;
    try {
      handler = await session.init({
        builder: () => new RegularAudioHandler(this.globalAudioPlayerCubit, index, list, createEngine(), resume?.startPosition ?? 0),
        config: audioSessionConfig(),
      });
    } catch (error) {
      debugPrint(String(error));
      this.publish({
        errorState: new ErrorState(message('player.error.title'), message('player.handlerError.message')),
        activePlayerStatus: 'error',
      });
      return;
    }
    this.audioHandlerSingleton = handlerSingleton;
    await handlerSingleton.setAudioHandler(handler);
    this.globalAudioPlayerCubit.setActivePlayerId(this.playerId);
    if (!handlerSingleton.audioHandler) debugPrint('audioHandler is null, TRY RUNNING IN RELEASE MODE');
    if (resume) await this.resumeSettings(handler, resume);
    this.followHandlerStreams();
    this.followDurationAndPosition();
    this.followErrors();
    this.play();
    this.followPlaying();
    this.follower.unfollowCovers();
    await Promise.all([this.guarded('Default artwork', () => this.sendDefaultArtwork()), this.followCovers()]);
  }

  /** The speed and loop mode the list had when it stopped. */
  private async resumeSettings(handler: RegularAudioHandler, point: ResumePoint): Promise<void> {
    try {
      await handler.setSpeed(point.speed);
      await handler.setRepeatMode(point.loopMode === 'off' ? 'none' : point.loopMode);
      this.publish({ speed: point.speed, loopMode: point.loopMode });
    } catch (error) {
      debugPrint(`Resume settings refused: ${String(error)}`);
    }
  }

  /** Follows the handler that is already running (this screen owns the playing list). */
  protected async attach(): Promise<void> {
    this.audioHandlerSingleton = this.deps.handlerSingleton;
    if (!this.handler) return;
    this.followHandlerStreams();
    this.followPlaying();
    // A track that failed while no screen was open is recovered and shown now.
    this.followErrors();
    this.follower.unfollowCovers();
    await Promise.all([this.guarded('Default artwork', () => this.sendDefaultArtwork()), this.followCovers()]);
    this.followDurationAndPosition();
    this.publish({ ...this.liveSettings(), isPlayerActive: this.globalAudioPlayerCubit.state.activePlayerId === this.playerId });
  }

  /** What the handler plays with now, whoever set it. */
  private liveSettings(): Pick<ActivePlayerFields, 'speed' | 'loopMode'> {
    const player = this.handler?.player;
    return player ? { speed: player.speed, loopMode: player.loopMode } : { speed: this.state.speed, loopMode: this.state.loopMode };
  }

  play(): void {
    const handler = this.handler;
    if (handler) {
      handler.player.play().catch((error: unknown) => debugPrint(`Play failed: ${String(error)}`));
      void this.sendTrackDuration();
    }
    this.publish({ playing: true });
  }

  pausePlayer(): void {
    this.handler?.player.pause().catch((error: unknown) => debugPrint(`Pause failed: ${String(error)}`));
    this.publish({ playing: false });
  }

  async setSpeed(speed: number): Promise<void> {
    const handler = this.handler;
    if (handler && !(await this.guarded('Speed change', () => handler.setSpeed(speed)))) return;
    this.publish({ speed });
  }

  seek(position: number): void {
    this.handler?.player
      .seek(position, this.state.currentIndex)
      .catch((error: unknown) => debugPrint(`Seek failed: ${String(error)}`));
  }

  async toggleLoopMode(): Promise<void> {
    const handler = this.handler;
    const [mode, loopMode] = this.liveSettings().loopMode === 'off' ? (['one', 'one'] as const) : (['none', 'off'] as const);
    if (handler && !(await this.guarded('Loop change', () => handler.setRepeatMode(mode)))) return;
    this.publish({ loopMode });
  }

  /** A track that fails to load reaches the screen as the handler's track error. */
  async skipToTrack(index: number): Promise<void> {
    const handler = this.handler;
    if (handler) await this.guarded(`Skip to track ${index}`, () => handler.skipToQueueItem(index));
  }

  selectInactiveTrack(index: number): void {
    const item = this.state.inactiveQueue[index];
    if (!Number.isInteger(index) || !item) {
      throw new RangeError(`No track ${index} in a list of ${this.state.inactiveQueue.length}`);
    }
    this.publish({ inactivePlayerIndex: index, currentInactiveMediaItem: item });
  }

  async sendTrackDuration(): Promise<void> {
    const handler = this.handler;
    if (!handler || this.state.duration === 0) return;
    const duration = Math.round(this.state.duration);
    await this.guarded('Track duration', () => handler.customAction(customActionUpdateTrackDuration, { duration }));
  }

  /**
   * Runs one command on the handler and answers whether it went through. Every command path ends
   * here or in its own catch: a failure is logged, never left to reach the page as an unhandled
   * rejection; a failing track reaches the screen through the handler's error states instead.
   */
  private async guarded(name: string, command: () => Promise<unknown>): Promise<boolean> {
    try {
      await command();
      return true;
    } catch (error) {
      debugPrint(`${name} failed: ${String(error)}`);
      return false;
    }
  }

  /** Storage missing or full leaves the notification with the artwork it has. */
  async sendDefaultArtwork(): Promise<void> {
    let uri: string;
    try {
      uri = await this.coverImageRepository.defaultArtworkUri();
    } catch (error) {
      debugPrint(`Default artwork not written: ${String(error)}`);
      return;
    }
    await this.sendArtwork(uri);
  }

  async sendArtwork(uri: string): Promise<void> {
    await this.handler?.customAction(customActionLoadBackgroundImage, { path: uri });
  }

  /** The handler to follow: none once this controller is closed. */
  private followed(): RegularAudioHandler | null {
    return this.isClosed ? null : this.handler;
  }

  private followHandlerStreams(): void {
    this.follower.followStreams(this.followed());
  }

  private followPlaying(): void {
    this.follower.followPlaying(this.followed());
  }

  private followDurationAndPosition(): void {
    this.follower.followDurationAndPosition(this.followed());
  }

  private followErrors(): void {
    this.follower.followErrors(this.followed());
  }

  /** Asks the handler to recover; when no track of the list could be played, the list has failed. */
  private async recover(handler: RegularAudioHandler, error: ErrorState): Promise<void> {
    await this.guarded('Recovery from a track error', () => handler.customAction(customActionHandleError, { error }));
    if (handler.queue.value.length === 0 && this.handler === handler) this.publish({ tracksStatus: 'tracksError', errorState: error });
  }

  /** Covers of one media item at a time, in arrival order. */
  private async followCovers(): Promise<void> {
    this.follower.followCovers(this.followed());
  }

  private async showCover(): Promise<void> {
    const item = this.state.currentMediaItem;
    if (!item || this.isClosed) return;
    try {
      if (isRemote(item.id)) {
        this.publish({ activePlayerStatus: 'imageError' });
        return;
      }
      // The screen's picture waits for no file: the default artwork is written meanwhile.
      const reading = this.coverImageRepository.getAlbumCover(item.id);
      const artwork = this.sendDefaultArtwork().catch((error: unknown) => debugPrint(`Default artwork not sent: ${String(error)}`));
      // Loading is shown once the default artwork is out, unless the picture came first.
      if ((await Promise.race([reading.then(() => 'read'), artwork.then(() => 'artwork')])) === 'artwork') {
        this.publish({ activePlayerStatus: 'imageLoading' });
      }
      const bytes = await reading;
      if (bytes) {
        // Published before its file is written: with storage missing or full the screen still
        // shows the cover, and only the notification goes without it.
        this.publish({ coverImage: bytes, activePlayerStatus: 'imageChanged' });
        // After the default artwork, so the notification ends with the track's own.
        await artwork;
        await this.coverImageRepository
          .saveAlbumCover(this, bytes, item.title)
          .catch((error: unknown) => debugPrint(`Cover of ${item.id} not written: ${String(error)}`));
      } else {
        this.publish({ activePlayerStatus: 'imageError' });
        await artwork;
      }
    } catch (error) {
      // Ends this item's work only; the next item still gets its cover.
      debugPrint(`Cover of ${item.id} failed: ${String(error)}`);
    }
  }
}
