import type { BehaviorSubject } from 'rxjs';
import type { AudioEngine } from '../platform/browser/audio_engine.ts';
import type { MediaItem } from '../platform/browser/media_item.ts';
import type { CustomActionExtras } from '../platform/browser/audio_handler.ts';

/** Changes the current queue item for one custom action and publishes the change. */
export class CustomActionHelper {
  constructor(
    private readonly player: AudioEngine<MediaItem>,
    private readonly queue: BehaviorSubject<MediaItem[]>,
    private readonly mediaItem: BehaviorSubject<MediaItem | null>,
  ) {}

  /** Extras "duration": a whole number of milliseconds; anything else does nothing. */
  updateTrackDuration(extras: CustomActionExtras | undefined): void {
    const text = String(extras?.['duration'] ?? '').trim();
    if (!/^[+-]?\d+$/.test(text)) return;
    const duration = Number.parseInt(text, 10);
    this.replaceCurrent((item) => item.copyWith({ duration }));
  }

  /** Extras "path": a URI shown as the current item's art; anything else does nothing. */
  loadBackgroundImage(extras: CustomActionExtras | undefined): void {
    const path = extras?.['path'];
    if (path === undefined || path === null) return;
    const text = String(path);
    try {
      new URL(text);
    } catch {
      return;
    }
    this.replaceCurrent((item) => item.copyWith({ artUri: text }));
  }

  /** The engine's current index in queue order, or null when it has none. */
  currentQueueIndex(): number | null {
    const index = this.player.currentIndex;
    if (index === null) return null;
    return this.player.shuffleModeEnabled ? (this.player.shuffleIndices[index] ?? null) : index;
  }

  private replaceCurrent(change: (item: MediaItem) => MediaItem): void {
    const index = this.currentQueueIndex();
    if (index === null) return;
    const queue = this.queue.value;
    const current = queue[index];
    if (current === undefined) return;
    const copy = change(current);
    // The queue list is changed in place and published again, as listeners expect.
    queue[index] = copy;
    this.queue.next(queue);
    this.mediaItem.next(copy);
  }
}
