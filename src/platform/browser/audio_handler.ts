import { BehaviorSubject, ReplaySubject } from 'rxjs';
import type { MediaItem } from './media_item.ts';

// What the background media session and the handler it drives agree on: the playback state record,
// the handler contract, the session's settings and the base class with the published streams. The
// session over `navigator.mediaSession` is media_session.ts. Positions, durations and intervals are
// milliseconds.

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

/** A control of the session; the browser draws its own button for each. */
export class MediaControl {
  constructor(
    readonly label: string,
    readonly action: MediaAction,
  ) {}

  static readonly play = new MediaControl('Play', 'play');
  static readonly pause = new MediaControl('Pause', 'pause');
  static readonly stop = new MediaControl('Stop', 'stop');
  static readonly skipToNext = new MediaControl('Next', 'skipToNext');
  static readonly skipToPrevious = new MediaControl('Previous', 'skipToPrevious');
  static readonly rewind = new MediaControl('Rewind', 'rewind');
  static readonly fastForward = new MediaControl('Fast Forward', 'fastForward');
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
  androidNotificationChannelId: 'playback',
  androidNotificationChannelName: 'Playback',
  androidNotificationChannelDescription: null,
  notificationColor: null,
  // The installed app's icon, as its web app manifest lists it.
  androidNotificationIcon: 'icons/icon-192.png',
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
