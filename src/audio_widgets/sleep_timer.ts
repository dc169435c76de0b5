import { Cubit } from '../platform/state/cubit';
import type { Equatable } from '../platform/state/equality';

// Durations are milliseconds.

const second = 1000;

/** "1 hours : 5 min : 0 sec"; the hours part only when a whole hour remains. */
export function sleepTimerLabel(remainingMs: number): string {
  const totalSeconds = Math.floor(remainingMs / second);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return `${hours >= 1 ? `${hours} hours : ` : ''}${minutes} min : ${seconds} sec`;
}

export class SleepTimerState implements Equatable {
  constructor(readonly remaining = 0, readonly running = false) {}
  props() {
    return [this.remaining, this.running];
  }
}

/**
 * The sleep countdown: a one-second tick takes a second off the remaining time; the tick that
 * finds it at zero stops the timer and calls `onElapsed`. The remaining time survives a cancel.
 */
export class SleepTimer extends Cubit<SleepTimerState> {
  private ticker: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly onElapsed: () => void) {
    super(new SleepTimerState());
  }

  get running(): boolean {
    return this.ticker !== null;
  }

  setRemaining(ms: number): void {
    this.emit(new SleepTimerState(Math.max(0, Math.floor(ms / second) * second), this.running));
  }

  start(): void {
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
    this.onElapsed();
    this.emit(new SleepTimerState(0, false));
  }

  private stopTicking(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }
}
