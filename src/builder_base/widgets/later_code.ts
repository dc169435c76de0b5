// Code of what a screen shows only on a later tap or hover (its menus, sheets, tooltips, search
// results): loaded apart, so that the tap that opens the screen does not wait for it, and asked for
// in idle time once the launch's first code is in, so that a first open normally finds it in.
import { afterLaunchFirst } from '../../platform/startup/launch_order.ts';
import { announce } from '../../platform/ui/announcer.tsx';
import { messageText } from '../../platform/ui/messages.ts';
import { useSyncExternalStore } from 'react';
import { appCodeLoad, type RetryingLoad } from '../../platform/ui/retrying_lazy.ts';
import { SnackBarMessenger } from '../../platform/ui/snack_bar.tsx';
import type { AppBarContext } from '../activities/app_bar_action.ts';
import { showErrorSnackBar } from './error_snack_bar.tsx';

export interface LaterCode<T> extends RetryingLoad<T> {
  /** Tells `listener` once the code is in, whoever asked for it. Returns the undo. */
  readonly subscribe: (listener: () => void) => () => void;
}

/** A load of the app's own code for later taps, also started in idle time after the launch. */
export function laterCode<T>(load: () => Promise<T>): LaterCode<T> {
  const code = appCodeLoad(load);
  const listeners = new Set<() => void>();
  // Past the shared load, which then holds the value that the listeners read.
  const get = () =>
    code().then((loaded) => {
      for (const listener of [...listeners]) listener();
      listeners.clear();
      return loaded;
    });
  const subscribe = (listener: () => void) => {
    if (code.loaded() !== null) return () => {};
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  void afterLaunchFirst().then(() => get().catch(() => {}));
  return Object.assign(get, { loaded: code.loaded, subscribe });
}

/** The code once it is in (the component draws again then), else null; starts no load. */
export function useLaterCode<T>(code: LaterCode<T>): T | null {
  return useSyncExternalStore(code.subscribe, code.loaded, code.loaded);
}

// The opens waiting for their code, by the control they came from: a second tap meanwhile opens once.
const waiting = new WeakSet<object>();

/**
 * Opens what `code` draws: in this very task when it is in, else once it comes, unless the screen
 * moved meanwhile (another route on top, or the control gone). A failed load is told (the screen's
 * error bar, else the page's announcer) and leaves the control as it was: the next open asks again.
 */
export function laterCodeOpen<T>(code: RetryingLoad<T>, context: AppBarContext, open: (loaded: T) => void, alsoNeeded: readonly RetryingLoad<unknown>[] = []): void {
  const loaded = code.loaded();
  if (loaded !== null && alsoNeeded.every((load) => load.loaded() !== null)) return open(loaded);
  const key = context.anchor ?? context.navigator;
  if (waiting.has(key)) return;
  waiting.add(key);
  const top = context.navigator.top;
  const loading = code();
  Promise.all([loading, ...alsoNeeded.map((load) => load())])
    .then(() => loading)
    .then(
      (loaded) => {
        if (context.navigator.top === top && (context.anchor?.isConnected ?? true)) open(loaded);
      },
      () => laterCodeFailed(context),
    )
    .finally(() => waiting.delete(key));
}

function laterCodeFailed(context: AppBarContext): void {
  const text = messageText('popup.failed');
  const messenger = context.lookup(SnackBarMessenger);
  if (messenger?.mounted) showErrorSnackBar(messenger, text);
  else announce(text, { urgency: 'assertive' });
}
