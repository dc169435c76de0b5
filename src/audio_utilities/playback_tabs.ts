import type { Subscription } from 'rxjs';
import { broadcastChannelOpen, type BroadcastLine } from '../platform/browser/broadcast_channel.ts';
import { debugPrint } from '../platform/browser/debug_log.ts';
import type { RegularAudioHandler } from './regular_audio_handler.ts';

// One recitation plays at a time over all of the app's tabs: a tab that starts playing says so,
// and every other tab pauses its own playback and says it has yielded. Only the tab that plays
// last keeps the resume record.

export const playbackTabsChannelName = 'playback';

type PlaybackTabsMessage = { kind: 'playing' } | { kind: 'yielded' };

function playbackTabsMessage(value: unknown): PlaybackTabsMessage | null {
  const kind = (value as { kind?: unknown } | null)?.kind;
  return kind === 'playing' || kind === 'yielded' ? { kind } : null;
}

export class PlaybackTabs {
  private handler: RegularAudioHandler | null = null;
  private subscription: Subscription | null = null;
  private readonly stopListening: () => void;
  private yieldedListeners: Array<() => void> = [];
  /** Whether this tab started playing last (or no other tab has played): it keeps the record. */
  playsHere = true;

  constructor(private readonly line: BroadcastLine | null = broadcastChannelOpen(playbackTabsChannelName)) {
    this.stopListening = line?.subscribe((value) => this.received(playbackTabsMessage(value))) ?? (() => {});
  }

  /** Announces each start of `handler`'s playback to the other tabs; follows nothing else. */
  follow(handler: RegularAudioHandler): void {
    if (handler === this.handler) return;
    this.subscription?.unsubscribe();
    this.handler = handler;
    let playing = false;
    this.subscription = handler.playbackState.subscribe((state) => {
      if (state.playing === playing) return;
      playing = state.playing;
      if (!playing) return;
      this.playsHere = true;
      this.line?.post({ kind: 'playing' } satisfies PlaybackTabsMessage);
    });
  }

  /** `listener` runs when another tab has paused for this one's playback. */
  onYielded(listener: () => void): () => void {
    this.yieldedListeners.push(listener);
    return () => {
      this.yieldedListeners = this.yieldedListeners.filter((l) => l !== listener);
    };
  }

  private received(message: PlaybackTabsMessage | null): void {
    if (message?.kind === 'yielded') {
      if (this.playsHere) for (const listener of this.yieldedListeners) listener();
      return;
    }
    if (message?.kind !== 'playing') return;
    this.playsHere = false;
    const handler = this.handler;
    if (!handler?.playbackState.value.playing) return;
    debugPrint('Playback paused: another tab of the app started playing');
    handler
      .pause()
      .then(() => this.line?.post({ kind: 'yielded' } satisfies PlaybackTabsMessage))
      .catch((error: unknown) => debugPrint(`Pause for another tab failed: ${String(error)}`));
  }

  close(): void {
    this.subscription?.unsubscribe();
    this.stopListening();
    this.line?.close();
  }
}
