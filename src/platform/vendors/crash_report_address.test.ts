/*
 * Checks the address cut at three levels: a single url, a breadcrumb's data and a whole error
 * event, whose cut is built on the other two. The inputs are plain objects and the client library
 * is imported for its types only, so no reporting client has to be started.
 */
import type { ErrorEvent } from '@sentry/browser';
import { describe, expect, it } from 'vitest';
import { crashReportAddress, crashReportAddressBreadcrumb, crashReportAddressEvent } from './crash_report_address.ts';

describe('addresses in crash reports', () => {
  // The cut falls at whichever of ? and # comes first: in '/p#frag?not-a-query' the # already ends
  // the address.
  it.each([
    ['https://app.test/?email=a%40b.test', 'https://app.test/'],
    ['https://app.test/p#access_token=x', 'https://app.test/p'],
    ['https://app.test/p#frag?not-a-query', 'https://app.test/p'],
    ['/probe.json?token=t', '/probe.json'],
    ['https://app.test/plain', 'https://app.test/plain'],
    ['', ''],
  ])('%s goes out as %s', (url, cut) => {
    expect(crashReportAddress(url)).toBe(cut);
  });

  it('cuts a breadcrumb\'s fetch url and navigation ends, and leaves the rest', () => {
    // The cut writes all three address keys, so from and to are present here as undefined; toEqual
    // ignores such keys, toStrictEqual would not.
    expect(crashReportAddressBreadcrumb({ category: 'fetch', data: { method: 'GET', url: '/a?k=v', status_code: 200 } })).toEqual({
      category: 'fetch',
      data: { method: 'GET', url: '/a', status_code: 200 },
    });
    expect(crashReportAddressBreadcrumb({ category: 'navigation', data: { from: '/?q=1', to: '/x#y' } }).data).toEqual({ from: '/', to: '/x' });
    const console = { category: 'console', message: 'see /a?k=v', data: { logger: 'console' } };
    // toBe asks for the very same object: with no string under url, from or to, the breadcrumb is
    // returned uncopied.
    expect(crashReportAddressBreadcrumb(console)).toBe(console);
  });

  it("cuts the event's request url, referrer, query text, frames and breadcrumbs", () => {
    const event = {
      type: undefined,
      request: { url: 'https://app.test/?email=a%40b.test#f', query_string: 'email=a%40b.test', headers: { Referer: 'https://mail.test/read?id=9', 'User-Agent': 'UA' } },
      exception: { values: [{ type: 'Error', stacktrace: { frames: [{ filename: 'https://app.test/index.js?v=1', abs_path: 'https://app.test/index.js?v=1' }] } }] },
      breadcrumbs: [{ category: 'xhr', data: { url: 'https://api.test/x?key=k' } }],
    } as ErrorEvent;
    // The request and frames are changed on the event passed in, so the expected value is a
    // separate literal.
    expect(crashReportAddressEvent(event)).toEqual({
      type: undefined,
      request: { url: 'https://app.test/', headers: { Referer: 'https://mail.test/read', 'User-Agent': 'UA' } },
      exception: { values: [{ type: 'Error', stacktrace: { frames: [{ filename: 'https://app.test/index.js', abs_path: 'https://app.test/index.js' }] } }] },
      breadcrumbs: [{ category: 'xhr', data: { url: 'https://api.test/x' } }],
    });
  });
});
