import { addBreadcrumb, captureException, init, setTags, setUser, startInactiveSpan } from '@sentry/browser';
import type { NavigatorObserver, Route } from './navigator/route';

/** Hint of a handled report: one or more text entries. */
export type ReportHint = Record<string, string>;

/** The text form of a hint, as the event hook tags it: {key: value, ...}. */
export function hintText(hint: ReportHint | undefined): string {
  if (!hint) return 'null';
  return `{${Object.entries(hint)
    .map(([k, v]) => `${k}: ${v}`)
    .join(', ')}}`;
}

/**
 * Reports a handled error with its hint. Resolves once the report has been handed to the client
 * (delivery is the client's business).
 */
export async function reportError(error: unknown, hint?: ReportHint): Promise<void> {
  const err = error instanceof Error ? error : new Error(String(error));
  captureException(err, hint ? { data: hint } : undefined);
}

export const Sentry = { init, captureException, setUser, setTags };

/**
 * The client's navigation observer: a breadcrumb for each page change, and a span timing the
 * transition until the next frame is drawn.
 */
export function crashReportNavigatorObserver(): NavigatorObserver {
  const changed = (kind: 'push' | 'pop', from: Route | null, to: Route | null) => {
    addBreadcrumb({
      type: 'navigation',
      category: 'navigation',
      data: { state: kind === 'push' ? 'didPush' : 'didPop', from: from?.name ?? undefined, to: to?.name ?? undefined },
    });
    if (to?.isPage && typeof requestAnimationFrame === 'function') {
      const span = startInactiveSpan({ name: to.name ?? 'page', op: 'ui.load', forceTransaction: true });
      requestAnimationFrame(() => span.end());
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
