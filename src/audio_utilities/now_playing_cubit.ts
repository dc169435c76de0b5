import { combineLatest, type Subscription } from 'rxjs';
import type { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit.ts';
import { stoppedPlayerId } from '../builder_base/services/global_audio_player_cubit/global_audio_player_state.ts';
import { debugPrint } from '../platform/browser/debug_log.ts';
import type { MediaItem } from '../platform/browser/media_item.ts';
import { Cubit } from '../platform/ui/state/cubit.ts';
import type { Equatable } from '../platform/ui/state/equality.ts';
import { AudioPlayerAudiosListRepository } from '../content_source/audio_player_repository.ts';
import type { AudiosListContentSource } from '../content_source/content_source.ts';
import { preferences, type PreferencesStore } from '../platform/browser/preferences.ts';
import { AudioHandlerSingleton } from './audio_handler_singleton.ts';
import { AudioPlayerCubit } from './audio_player_cubit.ts';
import { resumePointFor } from './playback_resume.ts';
import type { RegularAudioHandler } from './regular_audio_handler.ts';

/**
 * What the now-playing bar shows: the handler's current track and whether it plays, or, before
 * anything has played this launch, the track an earlier launch stopped in and where (`resumeAt`).
 */
export class NowPlayingState implements Equatable {
  constructor(
    readonly item: MediaItem | null = null,
    readonly playing = false,
    readonly resumeAt: number | null = null,
  ) {}

  /** A bar shows while a handler has a current track. */
  get visible(): boolean {
    return this.item !== null;
  }

  // Media items compare by id; the bar also shows a changed title, artist or picture.
  props() {
    const item = this.item;
    return [item?.id ?? null, item?.title ?? null, item?.artist ?? null, item?.artUri ?? null, this.playing, this.resumeAt];
  }
}

/**
 * Follows whichever handler is current: a new handler is made current while the active player id
 * changes, so each new id looks the handler up again. A stopped handler shows nothing.
 */
export class NowPlayingCubit extends Cubit<NowPlayingState> {
  private handler: RegularAudioHandler | null = null;
  private handlerSubscription: Subscription | null = null;
  private readonly globalTeardown: () => void;
  /** The player list an earlier launch stopped in, while nothing has played in this one. */
  private offer: { playerId: string; contentSource: AudiosListContentSource } | null = null;
  private starting: Promise<void> | null = null;

  constructor(
    private readonly global: GlobalAudioPlayerCubit,
    private readonly handlers: AudioHandlerSingleton = AudioHandlerSingleton._inst,
  ) {
    super(new NowPlayingState());
    this.follow();
    this.globalTeardown = global.subscribe(() => this.follow());
  }

  get currentHandler(): RegularAudioHandler | null {
    return this.handler;
  }

  play(): void {
    if (this.handler) {
      this.handler.play().catch((error: unknown) => debugPrint(`Play failed: ${String(error)}`));
      return;
    }
    if (this.offer && this.state.resumeAt !== null) void this.resume(this.offer.playerId, this.offer.contentSource);
  }

  /**
   * Shows where player `playerId` stopped on an earlier launch, paused, while nothing plays; its
   * play starts that list there as its own screen would. A stored point of another player, or of
   * a track no longer in the list, offers nothing.
   */
  async offerResume(playerId: string, contentSource: AudiosListContentSource, store: PreferencesStore = preferences()): Promise<void> {
    try {
      const list = (await new AudioPlayerAudiosListRepository(contentSource).fetchAudios()).data;
      const point = await resumePointFor(playerId, list, store);
      const item = point && list.find((t) => t.id === point.trackId);
      if (!point || !item || this.handler || this.global.state.activePlayerId !== null) return;
      this.offer = { playerId, contentSource };
      this.show(new NowPlayingState(item, false, point.startPosition));
    } catch (error) {
      debugPrint(`No place to resume: ${String(error)}`);
    }
  }

  /** Starts the offered list at its stored point through a controller of its own, then lets it go. */
  private resume(playerId: string, contentSource: AudiosListContentSource): Promise<void> {
    this.starting ??= (async () => {
      const starter = new AudioPlayerCubit(playerId, this.global, this.starterDeps());
      try {
        await starter.loadTracks(contentSource);
        const list = starter.state.inactiveQueue;
        const index = Math.max(0, list.findIndex((t) => t.id === this.state.item?.id));
        await starter.initPlayer(playerId, index, list);
      } catch (error) {
        debugPrint(`Resume failed: ${String(error)}`);
      } finally {
        // Playback goes on without it, as after its screen closes.
        await starter.close();
        this.starting = null;
        this.follow();
      }
    })();
    return this.starting;
  }

  private starterDeps() {
    return { handlerSingleton: this.handlers };
  }

  pause(): void {
    this.handler?.pause().catch((error: unknown) => debugPrint(`Pause failed: ${String(error)}`));
  }

  private follow(): void {
    const stopped = this.global.state.activePlayerId === stoppedPlayerId;
    const handler = stopped ? null : this.handlers.audioHandler;
    if (handler === this.handler && (handler !== null || this.state.item === null)) return;
    this.handlerSubscription?.unsubscribe();
    this.handlerSubscription = null;
    this.handler = handler;
    if (!handler) {
      // Nothing has played yet this launch (or the offered list is starting): the offer stays.
      if (!this.offer) this.show(new NowPlayingState());
      return;
    }
    this.offer = null;
    this.handlerSubscription = combineLatest([handler.mediaItem, handler.playbackState]).subscribe(([item, playback]) =>
      this.show(new NowPlayingState(item, playback.playing)),
    );
  }

  private show(state: NowPlayingState): void {
    if (!this.isClosed) this.emit(state);
  }

  override async close(): Promise<void> {
    this.globalTeardown();
    this.handlerSubscription?.unsubscribe();
    await super.close();
  }
}
