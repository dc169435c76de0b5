import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { StateSource } from './cubit';

// The one bridge between plain state holders and React screens.

type Key = abstract new (...args: never[]) => unknown;
interface Closable {
  close(): unknown;
}

interface ScopeEntry {
  get(): unknown;
}

/** Values found by type, nearest first; each screen subtree can add its own. */
class Scope {
  constructor(
    private readonly parent: Scope | null,
    private readonly entries: ReadonlyMap<Key, ScopeEntry>,
  ) {}

  find<T>(key: abstract new (...args: never[]) => T): T | undefined {
    const entry = this.entries.get(key);
    if (entry) return entry.get() as T;
    return this.parent?.find(key);
  }
}

const ScopeContext = createContext<Scope>(new Scope(null, new Map()));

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
 * Provides values to its subtree. Each is created on first lookup, once, and the ones it created
 * are closed when the provider goes away. A new `resetKey` starts again with fresh values.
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
  const holder = useRef<{ resetKey: unknown; scope: Scope; created: unknown[] } | null>(null);
  if (holder.current === null || holder.current.resetKey !== resetKey) {
    const created: unknown[] = [];
    const entries = new Map<Key, ScopeEntry>();
    for (const v of values) {
      let made = false;
      let instance: unknown;
      entries.set(v.key, {
        get() {
          if (!made) {
            instance = v.create();
            made = true;
            if (v.owned !== false) created.push(instance);
          }
          return instance;
        },
      });
    }
    holder.current = { resetKey, scope: new Scope(parent, entries), created };
  }
  const current = holder.current;
  // Closes what this scope created when the scope is replaced or the provider goes away.
  useEffect(() => () => closeAll(current.created), [current]);
  return <ScopeContext.Provider value={holder.current.scope}>{children}</ScopeContext.Provider>;
}

function closeAll(values: unknown[]) {
  for (const v of values) {
    const c = v as Partial<Closable>;
    if (typeof c?.close === 'function') void c.close();
  }
}

/** Follows a state holder and rebuilds only when `when(previous, next)` allows it. */
export function useStateOf<S>(source: StateSource<S>, when?: (previous: S, next: S) => boolean): S {
  const shown = useRef<{ source: StateSource<S>; state: S } | null>(null);
  if (shown.current === null || shown.current.source !== source) {
    shown.current = { source, state: source.state };
  }
  const subscribe = (notify: () => void) => {
    const take = (next: S) => {
      const box = shown.current!;
      if (box.source !== source || next === box.state) return;
      if (!when || when(box.state, next)) {
        box.state = next;
        notify();
      }
    };
    const teardown = source.subscribe(take);
    // A state published between this element's build and its subscription is not lost.
    take(source.state);
    return teardown;
  };
  const getSnapshot = () => shown.current!.state;
  // Identity of `subscribe` must stay stable per source.
  const stableSubscribe = useStable(source, subscribe);
  return useSyncExternalStore(stableSubscribe, getSnapshot, getSnapshot);
}

function useStable<K, F>(key: K, f: F): F {
  const ref = useRef<{ key: K; f: F } | null>(null);
  if (ref.current === null || ref.current.key !== key) ref.current = { key, f };
  return ref.current.f;
}

/** Runs `listener` for each new state that `when(previous, next)` lets through; builds nothing. */
export function useStateListener<S>(
  source: StateSource<S>,
  listener: (state: S, previous: S) => void,
  when?: (previous: S, next: S) => boolean,
): void {
  const latest = useRef(listener);
  latest.current = listener;
  const whenRef = useRef(when);
  whenRef.current = when;
  // The state this element was first built with: a change before the subscription still counts.
  const built = useRef<{ source: StateSource<S>; state: S } | null>(null);
  if (built.current === null || built.current.source !== source) built.current = { source, state: source.state };
  useEffect(() => {
    let previous = built.current!.state;
    const deliver = (next: S) => {
      const before = previous;
      previous = next;
      if (!whenRef.current || whenRef.current(before, next)) latest.current(next, before);
    };
    const teardown = source.subscribe(deliver);
    if (source.state !== previous) deliver(source.state);
    return teardown;
  }, [source]);
}

/** Forces a rebuild of the calling element. */
export function useRebuild(): () => void {
  const [, set] = useState(0);
  return useCallback(() => set((n) => n + 1), []);
}
