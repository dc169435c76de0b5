import { Cubit } from '../platform/state/cubit';
import type { Equatable } from '../platform/state/equality';

// Durations are milliseconds.

const second = 1000;

export class SleepTimerState implements Equatable {
  constructor(
    readonly remaining = 0,
    readonly running = false,
  ) {}
  props() {
    return [this.remaining, this.running];
  }
}

/**
 * The sleep countdown: a one-second tick takes a second off the remaining time; the tick that
 * finds it at zero stops the timer and calls `onElapsed`. The remaining time survives a cancel.
 * The state is its stream of remaining time: follow it with `subscribe`.
 */
export class SleepTimer extends Cubit<SleepTimerState> {
  private ticker: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly onElapsed: () => void) {
    super(new SleepTimerState());
  }

  get running(): boolean {
    return this.ticker !== null;
  }

  /** Whole seconds only, as the countdown picker turns them. */
  setRemaining(ms: number): void {
    this.emit(new SleepTimerState(Math.max(0, Math.floor(ms / second) * second), this.running));
  }

  /** Starts from the remaining time, or from `ms` when given. */
  start(ms?: number): void {
    if (ms !== undefined) this.setRemaining(ms);
    this.stopTicking();
    this.ticker = setInterval(() => this.tick(), second);
    this.emit(new SleepTimerState(this.state.remaining, true));
  }

  cancel(): void {
    if (!this.running) return;
    this.stopTicking();
    this.emit(new SleepTimerState(this.state.remaining, false));
  }

  override async close(): Promise<void> {
    this.stopTicking();
    await super.close();
  }

  private tick(): void {
    if (this.state.remaining !== 0) {
      this.emit(new SleepTimerState(this.state.remaining - second, true));
      return;
    }
    this.stopTicking();
    this.emit(new SleepTimerState(0, false));
    this.onElapsed();
  }

  private stopTicking(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }
}
