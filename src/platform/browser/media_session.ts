import { map, Observable, of, switchMap, type Subscription } from 'rxjs';
import { artUriUrl, type ArtUriUrl } from './art_uri.ts';
import type { AudioServiceConfig, BaseAudioHandler, PlaybackState } from './audio_handler.ts';
import { debugPrint } from './debug_log.ts';
import type { MediaItem } from './media_item.ts';
import type { MediaSessionTarget } from './media_session_target.ts';
import { temporaryDirectory, type TemporaryDirectory } from './temporary_directory.ts';

// The background media session: shows a handler (audio_handler.ts) on the notification, the lock
// screen and the media keys through `navigator.mediaSession`. Positions are milliseconds.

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

type SessionAction = 'play' | 'pause' | 'stop' | 'previoustrack' | 'nexttrack' | 'seekto' | 'seekforward' | 'seekbackward';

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
  /** The art on the session's metadata now. */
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
    this.showArtwork(null);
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
          switchMap((item) => (item === null ? of(null) : this.artworkOf(item).pipe(map((artwork) => ({ item, artwork }))))),
        )
        .subscribe((shown) => {
          if (shown === null) {
            session.metadata = null;
            this.showArtwork(null);
            return;
          }
          const { item, artwork } = shown;
          session.metadata = this.makeMetadata({
            title: item.displayTitle ?? item.title,
            artist: item.displaySubtitle ?? item.artist ?? '',
            album: item.album ?? '',
            artwork: artwork ? [{ src: artwork.url }] : [],
          });
          this.showArtwork(artwork);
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

  /**
   * The item's art as a URL the browser can load: temporary files become object URLs, the same
   * picture keeps the URL it is shown under. A URL made for an item no longer wanted is freed,
   * never one the lock screen may still load.
   */
  private artworkOf(item: MediaItem): Observable<ArtUriUrl | null> {
    const shown = this.artwork;
    return new Observable<ArtUriUrl | null>((subscriber) => {
      let wanted = true;
      void artUriUrl(item.artUri, this.files, shown).then((art) => {
        if (!wanted) {
          if (art !== shown) art?.release();
          return;
        }
        subscriber.next(art);
        subscriber.complete();
      });
      return () => {
        wanted = false;
      };
    });
  }

  /** Notes the art now on the metadata; the art it replaces is freed only once it is replaced. */
  private showArtwork(artwork: ArtUriUrl | null): void {
    const previous = this.artwork;
    this.artwork = artwork;
    if (previous !== null && previous !== artwork) previous.release();
  }
}

let sharedService: AudioService | null = null;

/** The process-wide media session. */
export function audioService(): AudioService {
  sharedService ??= new AudioService();
  return sharedService;
}

/** Whether the page's media session says a track is playing (what the lock screen shows). */
export function mediaSessionPlaying(): boolean {
  return typeof navigator !== 'undefined' && navigator.mediaSession?.playbackState === 'playing';
}
