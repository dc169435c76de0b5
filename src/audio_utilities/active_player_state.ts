import type { LoopMode } from '../platform/browser/audio_engine.ts';
import type { MediaItem } from '../platform/browser/media_item.ts';
import type { AudioProcessingState } from '../platform/browser/audio_handler.ts';
import type { Equatable } from '../platform/ui/state/equality.ts';
import { ErrorState } from './error_state.ts';
import { noResumeMark, type ResumeMark } from './playback_resume.ts';
import { message } from '../platform/ui/messages.ts';

// Positions and durations are milliseconds. The position itself is not part of the state: it runs
// on by itself (see the controller's position anchor).

export type TracksStatus = 'initial' | 'tracksLoading' | 'tracksLoaded' | 'tracksEmpty' | 'tracksError';
export type ActivePlayerStatus = 'initial' | 'imageLoading' | 'imageChanged' | 'imageError' | 'error';

export interface ActivePlayerFields {
  loopMode: LoopMode;
  inactiveQueue: readonly MediaItem[];
  queue: readonly MediaItem[];
  currentMediaItem: MediaItem | null;
  currentInactiveMediaItem: MediaItem | null;
  currentIndex: number;
  inactivePlayerIndex: number;
  activePlayerStatus: ActivePlayerStatus;
  processingState: AudioProcessingState;
  isPlayerActive: boolean;
  playing: boolean;
  duration: number;
  errorState: ErrorState;
  tracksStatus: TracksStatus;
  coverImage: Uint8Array | null;
  speed: number;
  /** The track this list offers to resume, from an earlier launch. */
  resumeMark: ResumeMark;
}

// Never shown: a screen shows the error state only in an error status.
const noError = new ErrorState(message('player.error.title'), message('player.error.title'));

export class ActivePlayerState implements Equatable, Readonly<ActivePlayerFields> {
  readonly loopMode: LoopMode = 'off';
  readonly inactiveQueue: readonly MediaItem[] = [];
  readonly queue: readonly MediaItem[] = [];
  readonly currentMediaItem: MediaItem | null = null;
  readonly currentInactiveMediaItem: MediaItem | null = null;
  readonly currentIndex: number = 0;
  readonly inactivePlayerIndex: number = 0;
  readonly activePlayerStatus: ActivePlayerStatus = 'initial';
  readonly processingState: AudioProcessingState = 'idle';
  readonly isPlayerActive: boolean = false;
  readonly playing: boolean = false;
  readonly duration: number = 0;
  readonly errorState: ErrorState = noError;
  readonly tracksStatus: TracksStatus = 'initial';
  readonly coverImage: Uint8Array | null = null;
  readonly speed: number = 1;
  readonly resumeMark: ResumeMark = noResumeMark;

  constructor(fields: Partial<ActivePlayerFields> = {}) {
    Object.assign(this, fields);
  }

  /** A copy with the given fields replaced; absent (undefined or null) values keep the field. */
  copyWith(changes: Partial<ActivePlayerFields>): ActivePlayerState {
    const kept: Partial<ActivePlayerFields> = {};
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined && value !== null) (kept as Record<string, unknown>)[key] = value;
    }
    return new ActivePlayerState({ ...this, ...kept });
  }

  props(): readonly unknown[] {
    return [
      this.loopMode,
      this.tracksStatus,
      this.inactiveQueue,
      this.queue,
      this.currentIndex,
      this.inactivePlayerIndex,
      this.currentMediaItem,
      // Media items compare by id only; a changed subtitle of the same track still counts.
      this.currentMediaItem?.displaySubtitle,
      this.currentInactiveMediaItem,
      this.activePlayerStatus,
      this.processingState,
      this.isPlayerActive,
      this.playing,
      this.duration,
      this.errorState,
      this.coverImage,
      this.speed,
      this.resumeMark,
    ];
  }
}
