import type { Breadcrumb, Event } from '@sentry/browser';

// A page or request address leaves the device without its query and fragment: they carry what a
// user typed or was sent (an e-mail address, a token), and a report needs only where it happened.

/** `url` without its query and fragment; anything else as it is. */
export function crashReportAddress<T>(url: T): T {
  if (typeof url !== 'string') return url;
  const end = url.search(/[?#]/);
  return (end === -1 ? url : url.slice(0, end)) as T;
}

const breadcrumbAddressKeys = ['url', 'from', 'to'] as const;

/** A breadcrumb with the addresses it carries (fetch and xhr urls, navigation ends) cut. */
export function crashReportAddressBreadcrumb<B extends Breadcrumb>(breadcrumb: B): B {
  const data = breadcrumb.data;
  if (!data || !breadcrumbAddressKeys.some((key) => typeof data[key] === 'string')) return breadcrumb;
  const cut: Record<string, unknown> = { ...data };
  for (const key of breadcrumbAddressKeys) cut[key] = crashReportAddress(data[key]);
  return { ...breadcrumb, data: cut };
}

/**
 * An event with every address it carries cut: the request's url and referrer (its query text
 * dropped), the stack frames' script addresses, and its breadcrumbs.
 */
export function crashReportAddressEvent<E extends Event>(event: E): E {
  const request = event.request;
  if (request) {
    const headers = request.headers ? { ...request.headers } : undefined;
    if (headers) {
      for (const name of Object.keys(headers)) if (name.toLowerCase() === 'referer') headers[name] = crashReportAddress(headers[name]) ?? '';
    }
    const { query_string: _query, ...rest } = request;
    event.request = { ...rest, url: crashReportAddress(request.url), ...(headers ? { headers } : {}) };
  }
  for (const exception of event.exception?.values ?? []) {
    for (const frame of exception.stacktrace?.frames ?? []) {
      frame.filename = crashReportAddress(frame.filename);
      frame.abs_path = crashReportAddress(frame.abs_path);
    }
  }
  if (event.breadcrumbs) event.breadcrumbs = event.breadcrumbs.map((b) => crashReportAddressBreadcrumb(b));
  return event;
}
