import { valueEquals } from './equality.ts';

export type Listener<S> = (state: S) => void;
export type Teardown = () => void;

/** Anything whose state can be read and followed; both `Cubit` and `Bloc` are. */
export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: Listener<S>): Teardown;
}

/**
 * Holds one state and tells its listeners of each new one. A state equal by value to the current
 * one notifies nobody; publishing after `close` is an error.
 */
export class Cubit<S> implements StateSource<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private closed = false;
  private emitted = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  subscribe(listener: Listener<S>): Teardown {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected emit(next: S): void {
    if (this.closed) throw new Error(`Cannot emit new states after calling close (${this.constructor.name})`);
    // The first publication always goes out, even when it equals the initial state.
    if (this.emitted && valueEquals(next, this.current)) return;
    this.emitted = true;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  async close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
  }
}
