/*
 * Exercises value equality and the two state holders without React. Small subclasses open up the
 * protected parts: Counter passes points straight to `emit`, and Recorder registers handlers that
 * append to a list or throw. The Cubit tests read what listeners heard, while the Bloc tests await
 * the promises from `add` and then read the state, so the order of the list shows the order of
 * handling.
 */
import { describe, expect, it } from 'vitest';
import { Bloc } from './bloc.ts';
import { Cubit } from './cubit.ts';
import { valueEquals, type Equatable } from './equality.ts';

class Point implements Equatable {
  constructor(readonly x: number, readonly y: number, readonly note = '') {}
  props() {
    // `note` is not a declared field of the record's equality.
    return [this.x, this.y];
  }
}

class Counter extends Cubit<Point> {
  set(p: Point) {
    this.emit(p);
  }
}

describe('value equality', () => {
  it.each([
    [new Point(1, 2), new Point(1, 2, 'other note'), true],
    [new Point(1, 2), new Point(2, 1), false],
    [[new Point(1, 2)], [new Point(1, 2)], true],
    [new Uint8Array([1, 2]), new Uint8Array([1, 2]), true],
    [new Uint8Array([1, 2]), new Uint8Array([1, 3]), false],
    [{ a: 1 }, { a: 1 }, false], // plain objects compare by identity
  ])('%o vs %o', (a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
  });
});

describe('Cubit', () => {
  it('notifies nobody for a state equal to the current one, but always sends the first', () => {
    const c = new Counter(new Point(0, 0));
    const seen: Point[] = [];
    c.subscribe((s) => seen.push(s));
    // The first point equals the initial state but still goes out; the second is dropped. Then (1,
    // 0) goes out and its twin with another note is dropped, leaving x values 0 and 1.
    c.set(new Point(0, 0));
    c.set(new Point(0, 0));
    c.set(new Point(1, 0));
    c.set(new Point(1, 0, 'same by value'));
    expect(seen.map((p) => p.x)).toEqual([0, 1]);
  });

  it('refuses to publish after close, and a teardown stops its listener', async () => {
    const c = new Counter(new Point(0, 0));
    const seen: number[] = [];
    const stop = c.subscribe((s) => seen.push(s.x));
    c.set(new Point(1, 0));
    stop();
    c.set(new Point(2, 0));
    expect(seen).toEqual([1]);
    await c.close();
    expect(() => c.set(new Point(3, 0))).toThrow(/after calling close/);
  });
});

class Tick {
  constructor(readonly n: number, readonly delayMs: number) {}
}
class Boom {}

class Recorder extends Bloc<Tick | Boom, number[]> {
  constructor() {
    super([]);
    this.on(Tick, async (e, emit) => {
      await new Promise((r) => setTimeout(r, e.delayMs));
      // The state is read after the delay, so the list already includes what earlier events added.
      emit([...this.state, e.n]);
    });
    this.on(Boom, () => {
      // Thrown synchronously, yet it reaches the caller as a rejection because the handler runs
      // inside an async function.
      throw new Error('boom');
    });
  }
}

describe('Bloc', () => {
  it('handles events one at a time in arrival order, even when a later one is quicker', async () => {
    const b = new Recorder();
    void b.add(new Tick(1, 30));
    void b.add(new Tick(2, 0));
    // Awaiting the last event is enough, since it waits for the two before it. Run side by side,
    // the delays of 30, 0 and 10 would give 2, 3, 1.
    await b.add(new Tick(3, 10));
    expect(b.state).toEqual([1, 2, 3]);
  });

  it('goes on with later events after a failing handler', async () => {
    const b = new Recorder();
    const failed = b.add(new Boom());
    await expect(failed).rejects.toThrow('boom');
    await b.add(new Tick(4, 0));
    expect(b.state).toEqual([4]);
  });
});
