import { combineLatest, concatMap, distinctUntilChanged, from, map, merge, type Subscription } from 'rxjs';
import type { LoopMode } from '../platform/browser/audio_engine.ts';
import type { AudioServiceRepeatMode, PlaybackState } from '../platform/browser/audio_handler.ts';
import type { MediaItem } from '../platform/browser/media_item.ts';
import type { ActivePlayerFields, ActivePlayerState } from './active_player_state.ts';
import type { ErrorState } from './error_state.ts';
import { positionAnchorOf, positionAnchorSame, type PositionAnchor } from './position_anchor.ts';
import type { RegularAudioHandler } from './regular_audio_handler.ts';

// Follows a running handler's published streams (current track, queue, playback state, playing
// flag), its engine's duration, its track errors and its track changes into the state of the player
// screen's controller, and the engine's position jumps into the controller's position anchor (kept
// out of the state: only the timeline follows it). Positions and durations are milliseconds.

/** The latest values of the handler's three streams, together. */
export class ActiveAudioPlayerRxState {
  constructor(
    readonly mediaItem: MediaItem | null,
    readonly queue: readonly MediaItem[],
    readonly playbackState: PlaybackState,
  ) {}
}

/** What the follower needs of the controller it feeds. */
export interface ActivePlayerFollowerHost {
  state(): ActivePlayerState;
  /** Publishes a copy of the state; a closed controller publishes nothing. */
  publish(changes: Partial<ActivePlayerFields>): void;
  /** The position jumped, or its run changed pace. */
  anchored(anchor: PositionAnchor): void;
  /** The engine learnt the current track's length. */
  durationLearnt(): void;
  /** The handler reported a track error not dealt with yet. */
  trackFailed(handler: RegularAudioHandler, error: ErrorState): void;
  /** The handler moved to another track: its cover is wanted. */
  trackChanged(): Promise<void>;
}

const loopModes: Record<AudioServiceRepeatMode, LoopMode> = { none: 'off', one: 'one', all: 'all', group: 'all' };

/** The subscriptions of one controller to the handler it drives; each follow replaces its own. */
export class ActivePlayerFollower {
  private streamsSubscription: Subscription | null = null;
  private playingSubscription: Subscription | null = null;
  private durationSubscription: Subscription | null = null;
  private positionSubscription: Subscription | null = null;
  private errorsSubscription: Subscription | null = null;
  private coverSubscription: Subscription | null = null;

  constructor(private readonly host: ActivePlayerFollowerHost) {}

  /** The current track, the queue and the playback state; `null` only stops following them. */
  followStreams(handler: RegularAudioHandler | null): void {
    this.unfollowStreams();
    if (!handler) return;
    this.streamsSubscription = combineLatest([handler.mediaItem, handler.queue, handler.playbackState])
      .pipe(map(([item, queue, playback]) => new ActiveAudioPlayerRxState(item, queue, playback)))
      .subscribe((rx) => {
        if (!rx.mediaItem) return;
        // By identity: the very record the handler holds in its queue.
        const index = rx.queue.indexOf(rx.mediaItem);
        if (index < 0) return;
        this.host.publish({
          currentMediaItem: rx.mediaItem,
          currentInactiveMediaItem: rx.mediaItem,
          currentIndex: index,
          inactivePlayerIndex: index,
          // A copy: the handler changes its list in place.
          queue: [...rx.queue],
          processingState: rx.playbackState.processingState,
          speed: rx.playbackState.speed,
          loopMode: loopModes[rx.playbackState.repeatMode],
        });
      });
  }

  unfollowStreams(): void {
    this.streamsSubscription?.unsubscribe();
  }

  followPlaying(handler: RegularAudioHandler | null): void {
    this.playingSubscription?.unsubscribe();
    if (!handler) return;
    this.playingSubscription = handler.playbackState
      .pipe(
        map((s) => s.playing),
        distinctUntilChanged(),
      )
      .subscribe((playing) => this.host.publish({ playing }));
  }

  followDurationAndPosition(handler: RegularAudioHandler | null): void {
    this.durationSubscription?.unsubscribe();
    this.positionSubscription?.unsubscribe();
    if (!handler) return;
    this.durationSubscription = handler.player.durationStream.subscribe((duration) => {
      const known = this.host.state().duration;
      this.host.publish({ duration: duration ?? 0 });
      // The notification learns the length as soon as the engine does.
      if (duration && duration !== known) this.host.durationLearnt();
    });
    const player = handler.player;
    this.positionSubscription = merge(player.positionStream, player.durationStream, handler.playbackState)
      .pipe(
        map(() => positionAnchorOf(player)),
        distinctUntilChanged(positionAnchorSame),
      )
      .subscribe((anchor) => this.host.anchored(anchor));
  }

  followErrors(handler: RegularAudioHandler | null): void {
    this.errorsSubscription?.unsubscribe();
    if (!handler) return;
    this.errorsSubscription = handler.errorStates.subscribe((error) => {
      // The stream replays its last error: one dealt with already is not shown again.
      if (error !== handler.unhandledError) return;
      this.host.trackFailed(handler, error);
      this.host.publish({ activePlayerStatus: 'error', errorState: error });
    });
  }

  /** Track changes one media item at a time, in arrival order. */
  followCovers(handler: RegularAudioHandler | null): void {
    this.unfollowCovers();
    if (!handler) return;
    this.coverSubscription = handler.mediaItem
      .pipe(
        // Art and duration updates republish the same track; only a new track needs a cover.
        distinctUntilChanged((a, b) => a?.id === b?.id),
        concatMap((item) => from(item ? this.host.trackChanged() : Promise.resolve())),
      )
      .subscribe();
  }

  unfollowCovers(): void {
    this.coverSubscription?.unsubscribe();
  }

  /** Stops following everything. */
  close(): void {
    for (const s of [
      this.streamsSubscription,
      this.playingSubscription,
      this.durationSubscription,
      this.positionSubscription,
      this.errorsSubscription,
      this.coverSubscription,
    ]) {
      s?.unsubscribe();
    }
  }
}
