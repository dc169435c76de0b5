import type { Breadcrumb, ErrorEvent, EventHint } from '@sentry/browser';
import { onNextFrame } from '../browser/animation_frame.ts';
import type { CrashReportClient } from './crash_report_client.ts';
import { crashReportAddress, crashReportAddressBreadcrumb } from './crash_report_address.ts';
import { afterLaunchFirst } from '../startup/launch_order.ts';
import { idlePeriod } from '../browser/idle_task.ts';
import type { NavigatorObserver, Route } from '../ui/navigator/route.ts';

// The crash-report client library loads once the first screen is drawn and the player's code is in,
// and never later than a few seconds after start; it is evaluated in idle time, then started and
// handed what was recorded in another idle period, so that neither holds the page up long. Until
// then this small capture records what the client would have recorded from the start (uncaught
// errors, handled reports, console and fetch breadcrumbs, the app's own breadcrumbs, the user and
// the tags) and hands it over in order, so nothing is lost.

/** Hint of a handled report: one or more text entries. */
export type ReportHint = Record<string, string>;

/** The text form of a hint, as the event hook tags it: {key: value, ...}. */
export function hintText(hint: ReportHint | undefined): string {
  if (!hint) return 'null';
  return `{${Object.entries(hint)
    .map(([k, v]) => `${k}: ${v}`)
    .join(', ')}}`;
}

export interface CrashReportClientOptions {
  dsn: string;
  release: string;
  sampleRate: number;
  beforeSend: (event: ErrorEvent, hint: EventHint) => ErrorEvent | null;
}

/** One recorded call, replayed on the client in the order it was made. */
export type CrashReportCall =
  | { kind: 'exception'; error: unknown; hint?: EventHint }
  | { kind: 'breadcrumb'; breadcrumb: Breadcrumb }
  | { kind: 'user'; user: { id: string } }
  | { kind: 'tags'; tags: Record<string, string> };

/** Latest moment the client loads when the first frame has not come (a hidden page, a failed start). */
export const crashReportClientDelayMs = 5000;

const recorded: CrashReportCall[] = [];
let client: CrashReportClient | null = null;
let stopEarlyCapture: (() => void) | null = null;
/** Loads the client again when its load failed and there is an error to send; null while one runs or none is due. */
let retryLoad: (() => void) | null = null;

function record(call: CrashReportCall): void {
  if (client) client.apply(call);
  else recorded.push(call);
  // Only an error asks again: the console and fetch breadcrumbs of a failed load would loop.
  if (!client && call.kind === 'exception' && retryLoad) {
    const retry = retryLoad;
    retryLoad = null;
    retry();
  }
}

type CrashReportClientModule = { crashReportClientStart: typeof import('./crash_report_client.ts').crashReportClientStart };

/**
 * Starts crash reporting with `options`: the capture at once, the client after the first frame. A
 * missing DSN stops here. `load` is the client's module (tests hand in their own). When the client
 * cannot load, the next error reported loads it again.
 */
export function crashReportsStart(
  options: CrashReportClientOptions,
  load: () => Promise<CrashReportClientModule> = () => import('./crash_report_client.ts'),
): Promise<void> {
  if (!options.dsn) throw new Error('DSN is required.');
  if (stopEarlyCapture || client) throw new Error('Crash reporting is already started');
  stopEarlyCapture = crashReportsEarlyCapture(record);
  const due = Promise.race([afterLaunchFirst(), new Promise<void>((resolve) => setTimeout(resolve, crashReportClientDelayMs))]);
  const attempt = (): Promise<void> =>
    idlePeriod()
      .then(load)
      .then(async ({ crashReportClientStart }) => {
        await idlePeriod();
        // The client installs its own handlers; ours give way first, so nothing is recorded twice.
        stopEarlyCapture?.();
        stopEarlyCapture = null;
        const started = crashReportClientStart(options);
        // What was recorded goes over at once, in order: from now on the client's own handlers report,
        // and a report of theirs must find the breadcrumbs recorded before it.
        for (const call of recorded.splice(0)) started.apply(call);
        client = started;
      })
      .catch((error: unknown) => {
        // The capture stays on: what it holds is not lost, only not sent yet.
        console.error('The crash-report client did not load:', error);
        retryLoad = () => void attempt();
      });
  return due.then(attempt);
}

/** What the capture holds for the client so far (for tests and diagnostics). */
export function crashReportsRecorded(): readonly CrashReportCall[] {
  return recorded;
}

/**
 * Reports a handled error with its hint. Resolves once the report has been handed to the client
 * (or to the capture that hands it on; delivery is the client's business).
 */
export async function reportError(error: unknown, hint?: ReportHint): Promise<void> {
  const err = error instanceof Error ? error : new Error(String(error));
  record({ kind: 'exception', error: err, hint: hint ? { data: hint } : undefined });
}

export function crashReportsSetUser(id: string): void {
  record({ kind: 'user', user: { id } });
}

export function crashReportsSetTags(tags: Record<string, string>): void {
  record({ kind: 'tags', tags });
}

export function crashReportsBreadcrumb(breadcrumb: Breadcrumb): void {
  // Stamped now: a breadcrumb handed over later keeps the moment it happened.
  record({ kind: 'breadcrumb', breadcrumb: crashReportAddressBreadcrumb({ timestamp: Date.now() / 1000, ...breadcrumb }) });
}

/**
 * Until the client runs: uncaught errors and unhandled rejections as unhandled reports, and console
 * prints and fetches as breadcrumbs, as the client's own integrations record them. Returns the undo.
 */
function crashReportsEarlyCapture(take: (call: CrashReportCall) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const onError = (event: globalThis.ErrorEvent) => {
    const error: unknown = event.error ?? new Error(event.message);
    take({ kind: 'exception', error, hint: { mechanism: { type: 'auto.browser.global_handlers.onerror', handled: false } } });
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    take({
      kind: 'exception',
      error: event.reason,
      hint: { mechanism: { type: 'auto.browser.global_handlers.onunhandledrejection', handled: false } },
    });
  };
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);

  const levels = ['debug', 'info', 'log', 'warn', 'error'] as const;
  const originals = levels.map((level) => ({ level, original: console[level] }));
  originals.forEach(({ level, original }) => {
    console[level] = (...args: unknown[]) => {
      take({
        kind: 'breadcrumb',
        breadcrumb: {
          timestamp: Date.now() / 1000,
          category: 'console',
          level: level === 'warn' ? 'warning' : level,
          message: args.map((a) => (typeof a === 'string' ? a : String(a))).join(' '),
          data: { logger: 'console' },
        },
      });
      original.apply(console, args);
    };
  });

  const originalFetch = window.fetch;
  window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const method = (init?.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase();
    // Kept as the client's hook would send it: without query and fragment.
    const url = crashReportAddress(input instanceof Request ? input.url : String(input));
    const started = Date.now() / 1000;
    try {
      const response = await originalFetch(input, init);
      take({ kind: 'breadcrumb', breadcrumb: { timestamp: started, type: 'http', category: 'fetch', data: { method, url, status_code: response.status } } });
      return response;
    } catch (error) {
      take({ kind: 'breadcrumb', breadcrumb: { timestamp: started, type: 'http', category: 'fetch', level: 'error', data: { method, url } } });
      throw error;
    }
  };

  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
    originals.forEach(({ level, original }) => {
      console[level] = original;
    });
    window.fetch = originalFetch;
  };
}

/**
 * The client's navigation observer: a breadcrumb for each page change, and a span timing the
 * transition until the next frame is drawn (once the client runs).
 */
export function crashReportNavigatorObserver(): NavigatorObserver {
  const changed = (kind: 'push' | 'pop', from: Route | null, to: Route | null) => {
    crashReportsBreadcrumb({
      type: 'navigation',
      category: 'navigation',
      data: { state: kind === 'push' ? 'didPush' : 'didPop', from: from?.name ?? undefined, to: to?.name ?? undefined },
    });
    if (to?.isPage && client) {
      const end = client.pageSpan(to.name ?? 'page');
      onNextFrame(() => end());
    }
  };
  return {
    didPush(route, previous) {
      changed('push', previous, route);
    },
    didPop(route, previous) {
      changed('pop', route, previous);
    },
  };
}
