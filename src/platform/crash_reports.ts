import * as Sentry from '@sentry/browser';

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
  Sentry.captureException(err, hint ? { data: hint } : undefined);
}

export { Sentry };
