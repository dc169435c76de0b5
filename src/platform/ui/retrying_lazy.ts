import { appCodeLoadFailed } from '../browser/app_version.ts';
import { createElement, lazy, type ComponentProps, type ComponentType, type FunctionComponent } from 'react';

/**
 * A value that loads once and is shared, unless its load fails: a failed load is forgotten, so the
 * next use asks again (a browser makes a new request for a dynamic import that failed).
 */
export interface RetryingLoad<T> {
  (): Promise<T>;
  /** The value once it is in, else null. */
  readonly loaded: () => T | null;
}

export function retryingLoad<T>(load: () => Promise<T>): RetryingLoad<T> {
  let pending: Promise<T> | null = null;
  let value: { current: T } | null = null;
  const get = () => {
    pending ??= load().then(
      (loaded) => {
        value = { current: loaded };
        return loaded;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  return Object.assign(get, { loaded: () => (value ? value.current : null) });
}

/** A component whose code loads apart; unlike `React.lazy`, a failed load is asked for again on the next draw. */
export type RetryingLazy<P extends object> = FunctionComponent<P> & {
  /** Starts loading the code ahead of its first draw (failures are left for the draw to show). */
  preload(): void;
};

// A failed load stays failed until a failure panel has shown it: React draws a suspended view again
// once its load settles, and that draw must meet the failure, not start a new load.
const failures = new Set<() => void>();

/** Forgets the failed loads the screen showed, so that the next draw ("Try again", a next screen) loads again. */
export function retryingLazyForgetFailures(): void {
  for (const forget of [...failures]) forget();
}

/**
 * A load of the app's own code, shared and asked for again after a failure (`retryingLoad`); a
 * failure is told to whoever moves the app to a new version (a deploy may have removed this
 * version's code).
 */
export function appCodeLoad<T>(load: () => Promise<T>): RetryingLoad<T> {
  return retryingLoad(() =>
    load().catch((error: unknown) => {
      appCodeLoadFailed(error);
      throw error;
    }),
  );
}

/**
 * `React.lazy` that does not keep a failed load for good: once a failure panel has caught it (and
 * called `retryingLazyForgetFailures`), the next draw loads the code again. Draw it inside a Suspense.
 * `load` may be an `appCodeLoad` shared with others that start it (a tap before the screens' code
 * is in, say): what they loaded draws at once.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any component type, as React.lazy takes
export function retryingLazy<C extends ComponentType<any>>(
  load: (() => Promise<{ default: C }>) | RetryingLoad<{ default: C }>,
  name = 'RetryingLazy',
): RetryingLazy<ComponentProps<C>> {
  // One load shared by the preload and the draws.
  const module = 'loaded' in load ? load : appCodeLoad(load);
  // A lazy component per attempt: it keeps its failure for the draws that wait on it, and the next
  // attempt is a new one.
  const attempt = () =>
    lazy(() => {
      // Code already in (preloaded) is handed over at once: the first draw does not suspend, so no
      // fallback is committed and the view shows in the frame of the tap.
      const loaded = module.loaded();
      if (loaded) return { then: (take: (value: { default: C }) => void) => take(loaded) } as unknown as Promise<{ default: C }>;
      return module().catch((error: unknown) => {
        failures.add(forget);
        throw error;
      });
    });
  let current = attempt();
  const forget = () => {
    failures.delete(forget);
    current = attempt();
  };
  const Lazy = (props: ComponentProps<C>) => createElement(current as ComponentType<ComponentProps<C>>, props);
  Lazy.displayName = name;
  return Object.assign(Lazy, {
    preload: () => {
      module().catch(() => {});
    },
  });
}
