import { Cubit } from '../platform/ui/state/cubit.ts';
import type { Equatable } from '../platform/ui/state/equality.ts';

// Durations are milliseconds.

const second = 1000;

/** A countdown of a chosen time, or the rest of the current track. */
export type SleepTimerMode = 'countdown' | 'endOfTrack';

export class SleepTimerState implements Equatable {
  constructor(
    readonly remaining = 0,
    readonly running = false,
    readonly mode: SleepTimerMode = 'countdown',
  ) {}
  props() {
    return [this.remaining, this.running, this.mode];
  }
}

/**
 * The sleep countdown: a one-second tick takes a second off the remaining time (a late tick, each
 * second it missed); the tick that finds it at zero stops the timer and calls `onElapsed`. The
 * remaining time survives a cancel.
 * In "end of track" mode whoever follows the track reports the time left (`trackRemaining`) and
 * its end (`elapse`). The state is its stream of remaining time: follow it with `subscribe`.
 */
export class SleepTimer extends Cubit<SleepTimerState> {
  private ticker: ReturnType<typeof setInterval> | null = null;
  private endOfTrack = false;
  private lastTickAt = 0;
  private trackLeft: number | null = null;
  /** The countdown's time, kept while the timer runs to the end of a track. */
  private countdown = 0;

  constructor(
    private readonly onElapsed: () => void,
    private readonly now: () => number = () => Date.now(),
  ) {
    super(new SleepTimerState());
  }

  get running(): boolean {
    return this.ticker !== null || this.endOfTrack;
  }

  /** Whole seconds only, as the countdown picker turns them. */
  setRemaining(ms: number): void {
    this.countdown = Math.max(0, Math.floor(ms / second) * second);
    if (!this.endOfTrack) this.emit(new SleepTimerState(this.countdown, this.running));
  }

  /** Starts from the remaining time, or from `ms` when given. */
  start(ms?: number): void {
    this.endOfTrack = false;
    if (ms !== undefined) this.setRemaining(ms);
    this.stopTicking();
    this.lastTickAt = this.now();
    this.ticker = setInterval(() => this.tick(), second);
    this.emit(new SleepTimerState(this.countdown, true));
  }

  /** Runs until the current track ends; the time left is what `trackRemaining` last said. */
  startEndOfTrack(): void {
    this.stopTicking();
    this.endOfTrack = true;
    this.trackLeft = null;
    this.emit(new SleepTimerState(0, true, 'endOfTrack'));
  }

  /** The time left of the current track, at the current speed (end-of-track mode only). */
  trackRemaining(ms: number): void {
    if (!this.endOfTrack) return;
    this.trackLeft = Math.max(0, ms);
    // The label shows whole seconds, so it changes once a second.
    this.emit(new SleepTimerState(Math.ceil(this.trackLeft / second) * second, true, 'endOfTrack'));
  }

  /** The current track has ended (end-of-track mode only). */
  elapse(): void {
    if (!this.endOfTrack) return;
    this.endOfTrack = false;
    this.onElapsed();
    this.emit(new SleepTimerState(this.countdown, false));
  }

  /** How long until this timer pauses, as precisely as it knows; null when it does not run or cannot tell. */
  timeToPause(): number | null {
    if (this.endOfTrack) return this.trackLeft;
    if (this.ticker === null) return null;
    // The pause comes with the tick after the one that reached zero.
    return Math.max(0, this.state.remaining + second - (this.now() - this.lastTickAt));
  }

  cancel(): void {
    if (!this.running) return;
    this.stopTicking();
    this.endOfTrack = false;
    this.emit(new SleepTimerState(this.countdown, false));
  }

  override async close(): Promise<void> {
    this.stopTicking();
    this.endOfTrack = false;
    await super.close();
  }

  private tick(): void {
    const at = this.now();
    // A tick stands for every second gone since the last: the browser holds a hidden, silent page's
    // timers back (to one a minute, or none while it is frozen), and the countdown keeps to the clock.
    const ticks = Math.max(1, Math.round((at - this.lastTickAt) / second));
    this.lastTickAt = at;
    if (ticks * second <= this.countdown) {
      this.countdown -= ticks * second;
      this.emit(new SleepTimerState(this.countdown, true));
      return;
    }
    // Past zero, and the tick that finds zero: paused first, then told, so that whoever follows the
    // state sees the pause already made.
    this.countdown = 0;
    this.stopTicking();
    this.onElapsed();
    this.emit(new SleepTimerState(0, false));
  }

  private stopTicking(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }
}
