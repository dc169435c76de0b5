// What comes after the app's first frame, and in which order: first the code the listener's next
// tap most likely needs (the player's), then everything else the first screen does not need (web
// fonts on a first visit, the crash-report client, Firebase, the app bar's menus and search, the
// service worker). On a slow link each request shares it with the others: the first tap must not
// wait behind the rest.
import { idlePeriod } from '../browser/idle_task.ts';
import { afterFirstFrame } from './first_frame.ts';

/** Longest the rest waits for the first code: a request that hangs does not hold everything back. */
export const launchFirstLimitMs = 3000;

export interface LaunchOrder {
  /** Runs `load` in the first idle time after the first frame, ahead of what `afterLaunchFirst` holds. */
  first(load: () => Promise<unknown>): void;
  /** Resolves in an idle period once the first code is in, has failed, or its limit has passed. */
  afterFirst(): Promise<void>;
}

export function launchOrder(firstFrame: () => Promise<void>, idle: () => Promise<void>, limitMs = launchFirstLimitMs): LaunchOrder {
  const firsts: Promise<unknown>[] = [];
  return {
    first(load) {
      firsts.push(
        firstFrame()
          .then(idle)
          .then(load)
          // Its own user shows a failure; here it only releases the rest.
          .catch(() => undefined),
      );
    },
    afterFirst() {
      return firstFrame()
        .then(() => {
          let limit: ReturnType<typeof setTimeout> | undefined;
          return Promise.race([Promise.allSettled(firsts), new Promise<void>((resolve) => (limit = setTimeout(resolve, limitMs)))]).finally(() => clearTimeout(limit));
        })
        .then(idle);
    },
  };
}

const shared = launchOrder(afterFirstFrame, () => idlePeriod());

/** The code the next tap most likely needs: loaded first after the app's first frame. */
export function launchFirst(load: () => Promise<unknown>): void {
  shared.first(load);
}

/** Resolves once what `launchFirst` loads is in (or failed, or took too long), in idle time. */
export function afterLaunchFirst(): Promise<void> {
  return shared.afterFirst();
}
