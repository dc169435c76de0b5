import type { Teardown } from './state/cubit.ts';

/**
 * Counts the effects that hold a thing and releases it once they have all been cleaned up and
 * none took it up again in the same turn. React's replay of effects (StrictMode runs each effect
 * twice when it mounts) keeps the thing; an unmount, or an `<Activity>` hidden, releases it.
 */
export class EffectHolds {
  private count = 0;
  private holdsTaken = 0;

  constructor(private readonly release: () => void) {}

  /** Whether any effect has taken a hold yet. */
  get everHeld(): boolean {
    return this.holdsTaken > 0;
  }

  /** One effect's hold, for its setup; returns its cleanup. */
  hold(): Teardown {
    this.count++;
    this.holdsTaken++;
    let dropped = false;
    return () => {
      if (dropped) return;
      dropped = true;
      this.count--;
      const taken = this.holdsTaken;
      queueMicrotask(() => {
        if (this.count === 0 && this.holdsTaken === taken) this.release();
      });
    };
  }
}
