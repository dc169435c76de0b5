import { combineLatest, type Subscription } from 'rxjs';
import type { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { stoppedPlayerId } from '../builder_base/services/global_audio_player_cubit/global_audio_player_state';
import { debugPrint } from '../platform/browser/debug_log';
import type { MediaItem } from '../platform/browser/media_item';
import { Cubit } from '../platform/ui/state/cubit';
import type { Equatable } from '../platform/ui/state/equality';
import { AudioHandlerSingleton } from './audio_handler_singleton';
import type { RegularAudioHandler } from './regular_audio_handler';

/** What the now-playing bar shows: the handler's current track and whether it plays. */
export class NowPlayingState implements Equatable {
  constructor(
    readonly item: MediaItem | null = null,
    readonly playing = false,
  ) {}

  /** A bar shows while a handler has a current track. */
  get visible(): boolean {
    return this.item !== null;
  }

  // Media items compare by id; the bar also shows a changed title, artist or picture.
  props() {
    const item = this.item;
    return [item?.id ?? null, item?.title ?? null, item?.artist ?? null, item?.artUri ?? null, this.playing];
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
    this.handler?.play().catch((error: unknown) => debugPrint(`Play failed: ${String(error)}`));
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
      this.show(new NowPlayingState());
      return;
    }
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
