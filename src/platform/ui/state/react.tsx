import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/with-selector';
import { EffectHolds } from '../effect_holds.ts';
import type { StateSource, Teardown } from './cubit.ts';

// The one bridge between plain state holders and React screens.

type Key = abstract new (...args: never[]) => unknown;
interface Closable {
  close(): unknown;
}

export interface ProvidedValue<T> {
  key: abstract new (...args: never[]) => T;
  create: () => T;
  /** Values handed in from outside are not closed by the provider. */
  owned?: boolean;
}

export function provide<T>(key: abstract new (...args: never[]) => T, create: () => T, owned = true): ProvidedValue<T> {
  return { key, create, owned };
}

/**
 * The values of one provider, each made on its first lookup. Closing closes the ones it owns; a
 * set closed and then replaced hands every later lookup on to its replacement.
 */
class ProvidedSet {
  private readonly made = new Map<Key, unknown>();
  private open = true;
  private successor: ProvidedSet | null = null;

  constructor(private readonly values: ReadonlyMap<Key, ProvidedValue<unknown>>) {}

  get isOpen(): boolean {
    return this.open;
  }

  provides(key: Key): boolean {
    return this.values.has(key);
  }

  get(key: Key): unknown {
    if (this.successor) return this.successor.get(key);
    if (!this.made.has(key)) this.made.set(key, this.values.get(key)!.create());
    return this.made.get(key);
  }

  /** Closes what it made; a lookup after this (a hidden subtree drawn again) makes a value anew. */
  close(): void {
    this.open = false;
    for (const [key, value] of this.made) {
      if (this.values.get(key)!.owned === false) continue;
      const c = value as Partial<Closable>;
      if (typeof c?.close === 'function') void c.close();
    }
    this.made.clear();
  }

  /** A fresh set of the same values; this one is closed for good. */
  renewed(): ProvidedSet {
    this.close();
    this.successor = new ProvidedSet(this.values);
    return this.successor;
  }
}

/**
 * The life of a provider's values, followed by the provider like any other store. Its effect holds
 * them: a replay of the effect (StrictMode) keeps them; once released (unmounted, or an
 * `<Activity>` hidden) they are closed, and an effect run after that (the `<Activity>` shown again)
 * makes them afresh and has the subtree drawn with the new ones.
 */
class ProvidedLifetime {
  private set: ProvidedSet;
  private readonly listeners = new Set<() => void>();
  private readonly holds = new EffectHolds(() => this.set.close());

  constructor(
    values: readonly ProvidedValue<unknown>[],
    readonly resetKey: unknown,
  ) {
    this.set = new ProvidedSet(new Map(values.map((v) => [v.key, v])));
  }

  readonly current = (): ProvidedSet => this.set;

  readonly subscribe = (listener: () => void): Teardown => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Closes the values when no effect ever held them: their subtree was drawn and dropped unseen. */
  closeUnheld(): void {
    if (!this.holds.everHeld) this.set.close();
  }

  readonly attach = (): Teardown => {
    if (!this.set.isOpen) {
      this.set = this.set.renewed();
      for (const l of [...this.listeners]) l();
    }
    return this.holds.hold();
  };
}

/**
 * The providers of a subtree that may be drawn and then dropped without ever being shown (a page
 * built ahead of its push, in a hidden `<Activity>`): no effect of theirs runs to close what they
 * made, so whoever drops the subtree closes here those that no effect ever held.
 */
export class DrawnAhead {
  private readonly lifetimes = new Set<ProvidedLifetime>();

  /** @internal */
  add(lifetime: ProvidedLifetime): void {
    this.lifetimes.add(lifetime);
  }

  /** Closes the values of every provider in the subtree that no effect has held. */
  closeUnheld(): void {
    for (const lifetime of this.lifetimes) lifetime.closeUnheld();
    this.lifetimes.clear();
  }
}

/** The subtree's `DrawnAhead`, where it may be dropped unseen. */
export const DrawnAheadContext = createContext<DrawnAhead | null>(null);

/** Values found by type, nearest first; each screen subtree can add its own. */
class Scope {
  constructor(
    private readonly parent: Scope | null,
    private readonly own: ProvidedSet | null,
  ) {}

  find<T>(key: abstract new (...args: never[]) => T): T | undefined {
    if (this.own?.provides(key)) return this.own.get(key) as T;
    return this.parent?.find(key);
  }
}

const ScopeContext = createContext<Scope>(new Scope(null, null));

/** Looks up the nearest provided value of a type; a missing value is a programming error. */
export function useProvided<T>(key: abstract new (...args: never[]) => T): T {
  const value = useContext(ScopeContext).find(key);
  if (value === undefined) throw new Error(`No provider of ${key.name} above this element`);
  return value;
}

export function useMaybeProvided<T>(key: abstract new (...args: never[]) => T): T | undefined {
  return useContext(ScopeContext).find(key);
}

/** A lookup function over the caller's scope, for operations run outside rendering. */
export function useScopeLookup(): <T>(key: abstract new (...args: never[]) => T) => T | undefined {
  const scope = useContext(ScopeContext);
  return useCallback((key) => scope.find(key), [scope]);
}

/**
 * Provides values to its subtree. Each is created on first lookup, and the ones it created are
 * closed when the provider's effects are cleaned up; should React run them again, the subtree gets
 * fresh values. A new `resetKey` starts again with fresh values. The `values` of the first render
 * (of each `resetKey`) are the ones used.
 */
export function Provider({
  values,
  resetKey,
  children,
}: {
  values: ProvidedValue<unknown>[];
  resetKey?: unknown;
  children: ReactNode;
}) {
  const parent = useContext(ScopeContext);
  const [lifetime, setLifetime] = useState(() => new ProvidedLifetime(values, resetKey));
  // A new reset key: React draws again at once with the new lifetime, before any child.
  if (lifetime.resetKey !== resetKey) setLifetime(new ProvidedLifetime(values, resetKey));
  // Known to the subtree's owner, which closes it should the subtree be dropped unseen.
  useContext(DrawnAheadContext)?.add(lifetime);
  const set = useSyncExternalStore(lifetime.subscribe, lifetime.current, lifetime.current);
  useEffect(() => lifetime.attach(), [lifetime]);
  const scope = useMemo(() => new Scope(parent, set), [parent, set]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** The selector of the whole state, for a caller that compares whole states by its own equality. */
export function wholeState<S>(state: S): S {
  return state;
}

/**
 * Follows a state source. With `select`, the caller gets that slice of the state and is drawn again
 * only when the slice changes by `equals` (by identity without it), compared with the slice shown.
 */
export function useStateOf<S>(source: StateSource<S>): S;
export function useStateOf<S, T>(source: StateSource<S>, select: (state: S) => T, equals?: (shown: T, next: T) => boolean): T;
export function useStateOf<S, T>(source: StateSource<S>, select?: (state: S) => T, equals?: (shown: T, next: T) => boolean): T | S {
  const subscribe = useCallback((notify: () => void) => source.subscribe(() => notify()), [source]);
  const snapshot = useCallback(() => source.state, [source]);
  return useSyncExternalStoreWithSelector<S, T | S>(
    subscribe,
    snapshot,
    snapshot,
    select ?? wholeState,
    equals as ((a: T | S, b: T | S) => boolean) | undefined,
  );
}

/** Runs `listener` for each new state that `when(previous, next)` lets through; draws nothing. */
export function useStateListener<S>(
  source: StateSource<S>,
  listener: (state: S, previous: S) => void,
  when?: (previous: S, next: S) => boolean,
): void {
  // The state this element was first drawn with: a change before the subscription still counts.
  const [built, setBuilt] = useState(() => ({ source, state: source.state }));
  if (built.source !== source) setBuilt({ source, state: source.state });
  const deliver = useEffectEvent((next: S, before: S) => {
    if (!when || when(before, next)) listener(next, before);
  });
  const firstState = built.source === source ? built.state : source.state;
  // The last state delivered, kept across a replay of the effect so that no state is told twice.
  const seen = useRef<{ source: StateSource<S>; state: S } | null>(null);
  useEffect(() => {
    let previous = seen.current?.source === source ? seen.current.state : firstState;
    const take = (next: S) => {
      const before = previous;
      previous = next;
      seen.current = { source, state: next };
      deliver(next, before);
    };
    const teardown = source.subscribe(take);
    if (source.state !== previous) take(source.state);
    return teardown;
  }, [source, firstState]);
}
