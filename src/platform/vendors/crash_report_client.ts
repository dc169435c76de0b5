// The crash-report client library itself, loaded after the first frame: it starts with the app's
// options, then takes over, in order, what the capture recorded until then (handed over by the
// capture through `apply`).
import { addBreadcrumb, browserApiErrorsIntegration, captureException, init, setTags, setUser, startInactiveSpan } from '@sentry/browser';
import { crashReportAddressBreadcrumb, crashReportAddressEvent } from './crash_report_address.ts';
import type { CrashReportCall, CrashReportClientOptions } from './crash_reports.ts';

export interface CrashReportClient {
  apply(call: CrashReportCall): void;
  /** Starts a span timing a page transition; the returned function ends it. */
  pageSpan(name: string): () => void;
}

function crashReportClientApply(call: CrashReportCall): void {
  switch (call.kind) {
    case 'exception':
      captureException(call.error, call.hint);
      break;
    case 'breadcrumb':
      addBreadcrumb(call.breadcrumb);
      break;
    case 'user':
      setUser(call.user);
      break;
    case 'tags':
      setTags(call.tags);
      break;
  }
}

export function crashReportClientStart(options: CrashReportClientOptions): CrashReportClient {
  init({
    dsn: options.dsn,
    release: options.release,
    sampleRate: options.sampleRate,
    // Page and request addresses go out without their query and fragment.
    beforeSend: (event, hint) => options.beforeSend(crashReportAddressEvent(event), hint),
    // The build leaves the client's tracing out, so no page span goes out; a build that keeps it
    // sends them as transactions, through the same address cut as errors (streamed spans pass it by).
    traceLifecycle: 'static',
    beforeSendTransaction: (event) => crashReportAddressEvent(event),
    beforeBreadcrumb: (breadcrumb) => crashReportAddressBreadcrumb(breadcrumb),
    // Timer, frame and event callbacks are left unwrapped: their errors still reach the global
    // handler (same-origin scripts give it the error), and a playing player's ticks, every
    // animation frame and every tap's handlers no longer pay for a wrapper.
    integrations: (defaults) =>
      defaults.map((i) =>
        i.name === 'BrowserApiErrors' ? browserApiErrorsIntegration({ setTimeout: false, setInterval: false, requestAnimationFrame: false, eventTarget: false }) : i,
      ),
  });
  return {
    apply: crashReportClientApply,
    pageSpan(name) {
      const span = startInactiveSpan({ name, op: 'ui.load', forceTransaction: true });
      return () => span.end();
    },
  };
}
