import type { StateSource, Teardown } from './state/cubit.ts';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * A two-ended animation: forward runs to the end, reverse back to the start, each over
 * `durationMs`. Screens draw the motion with a CSS transition of the same length towards
 * `target`; this holds the status that controls react to (started forward, at rest closed...).
 */
export class AnimationController implements StateSource<AnimationStatus> {
  private current: AnimationStatus = 'dismissed';
  private readonly listeners = new Set<(status: AnimationStatus) => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly durationMs: number) {}

  get status(): AnimationStatus {
    return this.current;
  }

  /** The status, for screens that follow it like any state source. */
  get state(): AnimationStatus {
    return this.current;
  }

  get isCompleted(): boolean {
    return this.current === 'completed';
  }

  /** 1 while running to or resting at the end, 0 otherwise. */
  get target(): 0 | 1 {
    return this.current === 'forward' || this.current === 'completed' ? 1 : 0;
  }

  forward(): void {
    if (this.current === 'forward' || this.current === 'completed') return;
    this.run('forward', 'completed');
  }

  reverse(): void {
    if (this.current === 'reverse' || this.current === 'dismissed') return;
    this.run('reverse', 'dismissed');
  }

  subscribe(listener: (status: AnimationStatus) => void): Teardown {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.listeners.clear();
  }

  private run(moving: AnimationStatus, rest: AnimationStatus): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.set(moving);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.set(rest);
    }, this.durationMs);
  }

  private set(status: AnimationStatus): void {
    this.current = status;
    for (const l of [...this.listeners]) l(status);
  }
}
