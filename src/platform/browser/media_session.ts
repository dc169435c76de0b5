import { BehaviorSubject, from, of, ReplaySubject, switchMap, type Subscription } from 'rxjs';
import { artUriUrl, type ArtUriUrl } from './art_uri';
import { debugPrint } from './debug_log';
import type { MediaItem } from './media_item';
import { temporaryDirectory, type TemporaryDirectory } from './temporary_directory';

// The background media session: the handler contract, its base class with the published streams,
// and the session that shows a handler on the notification, the lock screen and the media keys
// through `navigator.mediaSession`. Positions, durations and intervals are milliseconds.

export type AudioProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed' | 'error';
export type AudioServiceRepeatMode = 'none' | 'one' | 'all' | 'group';
export type AudioServiceShuffleMode = 'none' | 'all' | 'group';
export type MediaButton = 'media' | 'next' | 'previous';
export type MediaAction =
  | 'stop'
  | 'pause'
  | 'play'
  | 'rewind'
  | 'skipToPrevious'
  | 'skipToNext'
  | 'fastForward'
  | 'seek'
  | 'setSpeed'
  | 'playPause';

export class MediaControl {
  constructor(
    readonly androidIcon: string,
    readonly label: string,
    readonly action: MediaAction,
  ) {}

  static readonly play = new MediaControl('drawable/audio_service_play_arrow', 'Play', 'play');
  static readonly pause = new MediaControl('drawable/audio_service_pause', 'Pause', 'pause');
  static readonly stop = new MediaControl('drawable/audio_service_stop', 'Stop', 'stop');
  static readonly skipToNext = new MediaControl('drawable/audio_service_skip_next', 'Next', 'skipToNext');
  static readonly skipToPrevious = new MediaControl('drawable/audio_service_skip_previous', 'Previous', 'skipToPrevious');
  static readonly rewind = new MediaControl('drawable/audio_service_fast_rewind', 'Rewind', 'rewind');
  static readonly fastForward = new MediaControl('drawable/audio_service_fast_forward', 'Fast Forward', 'fastForward');
}

export interface PlaybackStateFields {
  controls: readonly MediaControl[];
  systemActions: ReadonlySet<MediaAction>;
  androidCompactActionIndices: readonly number[] | null;
  processingState: AudioProcessingState;
  playing: boolean;
  updatePosition: number;
  bufferedPosition: number;
  speed: number;
  /** Epoch milliseconds at which `updatePosition` was current. */
  updateTime: number;
  errorCode: number | null;
  errorMessage: string | null;
  repeatMode: AudioServiceRepeatMode;
  shuffleMode: AudioServiceShuffleMode;
  queueIndex: number | null;
}

export class PlaybackState implements Readonly<PlaybackStateFields> {
  readonly controls: readonly MediaControl[];
  readonly systemActions: ReadonlySet<MediaAction>;
  readonly androidCompactActionIndices: readonly number[] | null;
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly updateTime: number;
  readonly errorCode: number | null;
  readonly errorMessage: string | null;
  readonly repeatMode: AudioServiceRepeatMode;
  readonly shuffleMode: AudioServiceShuffleMode;
  readonly queueIndex: number | null;

  constructor(f: Partial<PlaybackStateFields> = {}) {
    this.controls = f.controls ?? [];
    this.systemActions = f.systemActions ?? new Set();
    this.androidCompactActionIndices = f.androidCompactActionIndices ?? null;
    this.processingState = f.processingState ?? 'idle';
    this.playing = f.playing ?? false;
    this.updatePosition = f.updatePosition ?? 0;
    this.bufferedPosition = f.bufferedPosition ?? 0;
    this.speed = f.speed ?? 1;
    this.updateTime = f.updateTime ?? Date.now();
    this.errorCode = f.errorCode ?? null;
    this.errorMessage = f.errorMessage ?? null;
    this.repeatMode = f.repeatMode ?? 'none';
    this.shuffleMode = f.shuffleMode ?? 'none';
    this.queueIndex = f.queueIndex ?? null;
  }

  /** The position now, extrapolated from the last update while playing. */
  position(now = Date.now()): number {
    if (!this.playing || this.processingState !== 'ready') return this.updatePosition;
    return this.updatePosition + Math.max(0, now - this.updateTime) * this.speed;
  }

  copyWith(changes: Partial<PlaybackStateFields>): PlaybackState {
    const next: Partial<PlaybackStateFields> = { ...this };
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined) (next as Record<string, unknown>)[key] = value;
    }
    return new PlaybackState(next);
  }
}

/** Extras of a custom action: a text-keyed map. */
export type CustomActionExtras = Readonly<Record<string, unknown>>;

/** The contract of an object that the media session drives. */
export interface AudioHandler {
  readonly playbackState: BehaviorSubject<PlaybackState>;
  readonly queue: BehaviorSubject<MediaItem[]>;
  readonly mediaItem: BehaviorSubject<MediaItem | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(position: number): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  skipToQueueItem(index: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setRepeatMode(mode: AudioServiceRepeatMode): Promise<void>;
  setShuffleMode(mode: AudioServiceShuffleMode): Promise<void>;
  click(button?: MediaButton): Promise<void>;
  customAction(name: string, extras?: CustomActionExtras): Promise<unknown>;
}

/** Settings the session is started with. */
export interface AudioServiceConfig {
  androidResumeOnClick: boolean;
  androidNotificationChannelId: string;
  androidNotificationChannelName: string;
  androidNotificationChannelDescription: string | null;
  notificationColor: string | null;
  androidNotificationIcon: string;
  androidShowNotificationBadge: boolean;
  androidNotificationClickStartsActivity: boolean;
  androidNotificationOngoing: boolean;
  androidStopForegroundOnPause: boolean;
  artDownscaleWidth: number | null;
  artDownscaleHeight: number | null;
  fastForwardInterval: number;
  rewindInterval: number;
  preloadArtwork: boolean;
}

export const audioServiceDefaultConfig: AudioServiceConfig = {
  androidResumeOnClick: true,
  androidNotificationChannelId: 'audio_service.channel',
  androidNotificationChannelName: 'Notifications',
  androidNotificationChannelDescription: null,
  notificationColor: null,
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: false,
  androidStopForegroundOnPause: true,
  artDownscaleWidth: null,
  artDownscaleHeight: null,
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
  preloadArtwork: false,
};

export class AudioServiceConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AudioServiceConfigError';
  }
}

export function audioServiceCheckConfig(config: AudioServiceConfig): void {
  for (const key of ['fastForwardInterval', 'rewindInterval'] as const) {
    const v = config[key];
    if (!Number.isFinite(v) || v <= 0) throw new AudioServiceConfigError(`${key} must be a positive number of milliseconds, got ${v}`);
  }
  if (!config.androidNotificationChannelId.trim()) throw new AudioServiceConfigError('The notification channel id is empty');
  if (config.androidNotificationOngoing && !config.androidStopForegroundOnPause) {
    throw new AudioServiceConfigError('An ongoing notification needs androidStopForegroundOnPause');
  }
}

/**
 * The base of every handler: the three published streams, each replaying its latest value, and
 * default answers to the session's commands. Subclasses override what they support.
 */
export abstract class BaseAudioHandler implements AudioHandler {
  readonly playbackState = new BehaviorSubject<PlaybackState>(new PlaybackState());
  readonly queue = new BehaviorSubject<MediaItem[]>([]);
  readonly mediaItem = new BehaviorSubject<MediaItem | null>(null);
  /** Emits once, when the handler has stopped for good: the session stops showing it then. */
  readonly ended = new ReplaySubject<void>(1);
  /** Set by the session that shows this handler. */
  sessionConfig: AudioServiceConfig = audioServiceDefaultConfig;
  private hasEndedFlag = false;

  get hasEnded(): boolean {
    return this.hasEndedFlag;
  }

  /** Marks the handler as stopped for good; nothing of the platform drives it afterwards. */
  protected end(): void {
    if (this.hasEndedFlag) return;
    this.hasEndedFlag = true;
    this.ended.next();
    this.ended.complete();
  }

  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  async stop(): Promise<void> {}
  async seek(_position: number): Promise<void> {}
  async skipToNext(): Promise<void> {}
  async skipToPrevious(): Promise<void> {}
  async skipToQueueItem(_index: number): Promise<void> {}
  async setSpeed(_speed: number): Promise<void> {}
  async setRepeatMode(_mode: AudioServiceRepeatMode): Promise<void> {}
  async setShuffleMode(_mode: AudioServiceShuffleMode): Promise<void> {}
  async customAction(_name: string, _extras?: CustomActionExtras): Promise<unknown> {
    return undefined;
  }

  /** The length of the current track as the lock-screen scrubber shows it; absent while unknown. */
  get positionDuration(): number | null {
    return this.mediaItem.value?.duration ?? null;
  }

  async fastForward(): Promise<void> {
    await this.seekRelative(this.sessionConfig.fastForwardInterval);
  }

  async rewind(): Promise<void> {
    await this.seekRelative(-this.sessionConfig.rewindInterval);
  }

  async click(button: MediaButton = 'media'): Promise<void> {
    if (button === 'next') return this.skipToNext();
    if (button === 'previous') return this.skipToPrevious();
    return this.playbackState.value.playing ? this.pause() : this.play();
  }

  private async seekRelative(offset: number): Promise<void> {
    let target = Math.max(0, this.playbackState.value.position() + offset);
    const duration = this.mediaItem.value?.duration;
    if (duration != null && duration > 0) target = Math.min(target, duration);
    await this.seek(target);
  }
}

type SessionAction = 'play' | 'pause' | 'stop' | 'previoustrack' | 'nexttrack' | 'seekto' | 'seekforward' | 'seekbackward';

/** The part of `navigator.mediaSession` the session uses. */
export interface MediaSessionTarget {
  metadata: MediaMetadata | null;
  playbackState: MediaSessionPlaybackState;
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void;
  setPositionState?(state?: MediaPositionState): void;
}

export interface AudioServiceInit<H extends BaseAudioHandler> {
  builder: () => H;
  config: AudioServiceConfig;
}

/** Which session actions a playback state offers. */
export function audioServiceSessionActions(state: PlaybackState): SessionAction[] {
  const actions = new Set<SessionAction>();
  for (const control of state.controls) {
    if (control.action === 'play' || control.action === 'pause' || control.action === 'playPause') {
      actions.add('play');
      actions.add('pause');
    }
    if (control.action === 'stop') actions.add('stop');
    if (control.action === 'skipToPrevious') actions.add('previoustrack');
    if (control.action === 'skipToNext') actions.add('nexttrack');
  }
  if (state.systemActions.has('seek')) actions.add('seekto');
  // The skip intervals of the session configuration are always offered.
  actions.add('seekforward');
  actions.add('seekbackward');
  return [...actions];
}

/** The background media session: shows one handler at a time on the platform's controls. */
export class AudioService {
  private current: BaseAudioHandler | null = null;
  private wiring: Subscription[] = [];
  private registered: SessionAction[] = [];
  private artwork: ArtUriUrl | null = null;

  constructor(
    private readonly session: MediaSessionTarget | null = typeof navigator !== 'undefined' && 'mediaSession' in navigator
      ? navigator.mediaSession
      : null,
    private readonly files: () => TemporaryDirectory = temporaryDirectory,
    private readonly makeMetadata: (init: MediaMetadataInit) => MediaMetadata = (init) => new MediaMetadata(init),
  ) {}

  get handler(): BaseAudioHandler | null {
    return this.current;
  }

  /** Builds the handler and shows it; an earlier handler stops being shown (it is not stopped). */
  async init<H extends BaseAudioHandler>({ builder, config }: AudioServiceInit<H>): Promise<H> {
    audioServiceCheckConfig(config);
    const handler = builder();
    handler.sessionConfig = config;
    this.detach();
    this.current = handler;
    this.attach(handler);
    return handler;
  }

  private detach(): void {
    for (const s of this.wiring) s.unsubscribe();
    this.wiring = [];
    if (this.session) {
      for (const action of this.registered) this.setAction(action, null);
      this.session.metadata = null;
      this.session.playbackState = 'none';
      try {
        this.session.setPositionState?.();
      } catch {
        // Nothing was shown.
      }
    }
    this.registered = [];
    this.revokeArtwork();
  }

  private attach(handler: BaseAudioHandler): void {
    // A stopped handler leaves nothing on the lock screen that could start it again.
    if (handler.hasEnded) {
      this.current = null;
      return;
    }
    this.wiring.push(
      handler.ended.subscribe(() => {
        if (this.current !== handler) return;
        this.detach();
        this.current = null;
      }),
    );
    const session = this.session;
    if (!session) return;
    this.wiring.push(
      handler.mediaItem
        .pipe(
          switchMap((item) =>
            item === null ? of(null) : from(this.artworkOf(item).then((src) => ({ item, src }))),
          ),
        )
        .subscribe((shown) => {
          if (shown === null) {
            session.metadata = null;
            return;
          }
          const { item, src } = shown;
          session.metadata = this.makeMetadata({
            title: item.displayTitle ?? item.title,
            artist: item.displaySubtitle ?? item.artist ?? '',
            album: item.album ?? '',
            artwork: src ? [{ src }] : [],
          });
          this.updatePosition(handler);
        }),
    );
    this.wiring.push(
      handler.playbackState.subscribe((state) => {
        session.playbackState = state.playing ? 'playing' : state.processingState === 'idle' ? 'none' : 'paused';
        this.registerActions(handler, audioServiceSessionActions(state));
        this.updatePosition(handler);
      }),
    );
  }

  private registerActions(handler: BaseAudioHandler, actions: SessionAction[]): void {
    const same = actions.length === this.registered.length && actions.every((a) => this.registered.includes(a));
    if (same) return;
    for (const action of this.registered) if (!actions.includes(action)) this.setAction(action, null);
    for (const action of actions) {
      if (this.registered.includes(action)) continue;
      this.setAction(action, (details) => {
        void this.run(handler, action, details).catch((error: unknown) => {
          debugPrint(`Media session ${action} failed: ${String(error)}`);
        });
      });
    }
    this.registered = actions;
  }

  private run(handler: BaseAudioHandler, action: SessionAction, details: MediaSessionActionDetails): Promise<void> {
    switch (action) {
      case 'play':
        return handler.play();
      case 'pause':
        return handler.pause();
      case 'stop':
        return handler.stop();
      case 'previoustrack':
        return handler.skipToPrevious();
      case 'nexttrack':
        return handler.skipToNext();
      case 'seekto':
        return handler.seek(Math.max(0, (details.seekTime ?? 0) * 1000));
      case 'seekforward':
        return handler.fastForward();
      case 'seekbackward':
        return handler.rewind();
    }
  }

  private setAction(action: SessionAction, handler: MediaSessionActionHandler | null): void {
    try {
      this.session?.setActionHandler(action, handler);
    } catch {
      // Browsers throw for actions they do not know; the other controls still work.
    }
  }

  private updatePosition(handler: BaseAudioHandler): void {
    const session = this.session;
    if (!session?.setPositionState) return;
    const duration = handler.positionDuration;
    const state = handler.playbackState.value;
    try {
      if (duration == null || !(duration > 0) || !(state.speed > 0)) {
        session.setPositionState();
        return;
      }
      session.setPositionState({
        duration: duration / 1000,
        playbackRate: state.speed,
        position: Math.min(duration, Math.max(0, state.position())) / 1000,
      });
    } catch (error) {
      debugPrint(`Media session position state refused: ${String(error)}`);
    }
  }

  /** The art URI as a URL the browser can load: temporary files become object URLs. */
  private async artworkOf(item: MediaItem): Promise<string | null> {
    const art = await artUriUrl(item.artUri, this.files);
    if (!art) return null;
    this.revokeArtwork();
    this.artwork = art;
    return art.url;
  }

  private revokeArtwork(): void {
    this.artwork?.release();
    this.artwork = null;
  }
}

let sharedService: AudioService | null = null;

/** The process-wide media session. */
export function audioService(): AudioService {
  sharedService ??= new AudioService();
  return sharedService;
}
