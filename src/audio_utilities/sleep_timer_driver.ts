import { debugPrint } from '../platform/browser/debug_log.ts';
import type { RegularAudioHandler } from './regular_audio_handler.ts';
import type { SleepTimer } from './sleep_timer.ts';

// Milliseconds.

/** The volume fades out over this last stretch before a sleep timer pauses. */
export const sleepFadeMs = 10_000;
const stepMs = 100;
/** A track last seen this close to its end and then left has ended (not been skipped). */
const endWindowMs = 1500;

/** The share of the volume left this long before the pause. */
export function sleepFadeLevel(timeToPause: number | null): number {
  if (timeToPause === null) return 1;
  return Math.min(1, Math.max(0, timeToPause / sleepFadeMs));
}

interface SeenTrack {
  handler: RegularAudioHandler;
  index: number | null;
  position: number;
  duration: number | null;
}

/**
 * Follows the current handler while the sleep timer runs: in "end of track" mode it reports the
 * time the track has left and notices its end; in both modes it fades the volume out during the
 * last 10 s and gives it back once the timer has paused playback or was cancelled.
 */
export class SleepTimerDriver {
  private ticker: ReturnType<typeof setInterval> | null = null;
  private faded: { handler: RegularAudioHandler; base: number } | null = null;
  private seen: SeenTrack | null = null;

  constructor(
    private readonly timer: SleepTimer,
    private readonly current: () => RegularAudioHandler | null,
  ) {
    timer.subscribe((state) => (state.running ? this.run() : this.halt()));
  }

  private run(): void {
    if (this.ticker !== null) return;
    this.seen = null;
    this.ticker = setInterval(() => this.step(), stepMs);
    this.step();
  }

  private halt(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
    this.seen = null;
    // The timer tells of its end after the pause, so the sound comes back only once it is paused.
    this.restore();
  }

  private step(): void {
    const handler = this.current();
    if (!handler || !this.timer.running) return;
    if (this.timer.state.mode === 'endOfTrack' && this.followTrack(handler)) return;
    this.fade(handler, sleepFadeLevel(this.timer.timeToPause()));
  }

  /** True when the track has ended and the timer has gone off. */
  private followTrack(handler: RegularAudioHandler): boolean {
    const engine = handler.player;
    const now: SeenTrack = { handler, index: engine.currentIndex, position: engine.position, duration: engine.duration };
    const before = this.seen;
    this.seen = now;
    if (before && before.handler === handler && this.hasEnded(before, now, engine.processingState === 'completed')) {
      const movedOn = now.index !== before.index;
      this.timer.elapse();
      // The next track waits at its start.
      if (movedOn) handler.seek(0).catch((error: unknown) => debugPrint(`Sleep timer rewind failed: ${String(error)}`));
      return true;
    }
    if (now.duration) this.timer.trackRemaining((now.duration - now.position) / engine.speed);
    return false;
  }

  private hasEnded(before: SeenTrack, now: SeenTrack, completed: boolean): boolean {
    if (completed) return true;
    const nearEnd = before.duration !== null && before.position >= before.duration - endWindowMs;
    // Moved on to the next track, or (looping one track) back to its start.
    return nearEnd && (now.index !== before.index || now.position < before.position);
  }

  private fade(handler: RegularAudioHandler, level: number): void {
    if (level >= 1 && this.faded === null) return;
    if (this.faded?.handler !== handler) {
      this.restore();
      this.faded = { handler, base: handler.player.volume };
    }
    this.setVolume(handler, this.faded.base * level);
  }

  private restore(): void {
    const faded = this.faded;
    this.faded = null;
    if (faded) this.setVolume(faded.handler, faded.base);
  }

  private setVolume(handler: RegularAudioHandler, volume: number): void {
    handler.setVolume(volume).catch((error: unknown) => debugPrint(`Volume refused: ${String(error)}`));
  }
}
