import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleListener } from '../../platform/browser/app_lifecycle.ts';
import { resetDebugPrint, setDebugPrint } from '../../platform/browser/debug_log.ts';
import type { HttpClient, HttpResponse } from '../../platform/browser/http_client.ts';
import { hmacSha1 } from '../../platform/browser/hmac.ts';
import { AdReporter, adEventSignature, base64UrlNoPadding } from './ad_reporter.ts';
import { AdReporterModel } from './ad_reporter_model.ts';

const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');

describe('event signature', () => {
  it.each([
    ['\x0b'.repeat(20), 'Hi There', 'b617318655057264e28bc0b6fb378c8ef146be00'],
    ['Jefe', 'what do ya want for nothing?', 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
    // Longer than the 64-byte block: the key is hashed first.
    ['\xaa'.repeat(80), 'Test Using Larger Than Block-Size Key - Hash Key First', null],
  ])('HMAC-SHA1 of key %#', async (key, message, digest) => {
    const expected = digest ?? createHmac('sha1', Buffer.from(key, 'utf8')).update(message).digest('hex');
    expect(hex(await hmacSha1(key, message))).toBe(expected);
  });

  it('is the lower-cased URL-safe base64 without padding of the HMAC of "id:t:admob:i"', async () => {
    const id = '6F1C2E8A-4b7d-4e19-9a35-0c2d7e5b8f14';
    const raw = createHmac('sha1', '5b3e9a1f').update(`${id}:1700000000123:admob:i`).digest('base64url');
    const signature = await adEventSignature(id, '5b3e9a1f', 1700000000123);
    expect(signature).toBe(raw.toLowerCase());
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });

  it('maps + and / to - and _', () => {
    expect(base64UrlNoPadding(new Uint8Array([0xfb, 0xff, 0xfe]))).toBe('-__-');
    expect(base64UrlNoPadding(new Uint8Array([1]))).toBe('AQ');
  });
});

/** An answer after `ms` of (fake) time, or never. */
class Late {
  constructor(readonly body: string, readonly ms = Number.POSITIVE_INFINITY) {}
}

/** An answer with a status of its own. */
class WithStatus {
  constructor(readonly status: number, readonly reasonPhrase: string, readonly body: string) {}
}

class FakeHttp implements HttpClient {
  readonly urls: string[] = [];
  readonly signals: Array<AbortSignal | undefined> = [];
  readonly limits: Array<number | undefined> = [];
  answers: Array<string | Error | Late | WithStatus> = [];
  async get(url: string, _headers?: Record<string, string>, signal?: AbortSignal, maxBodyBytes?: number): Promise<HttpResponse> {
    this.urls.push(url);
    this.signals.push(signal);
    this.limits.push(maxBodyBytes);
    let next = this.answers.shift() ?? '{}';
    if (next instanceof WithStatus) {
      return { status: next.status, reasonPhrase: next.reasonPhrase, headers: {}, bodyBytes: new Uint8Array(), body: next.body };
    }
    if (next instanceof Late) {
      const late = next;
      // Like a server that never answers: only the caller's signal ends the wait.
      next = await new Promise<string>((resolve) => {
        if (Number.isFinite(late.ms)) setTimeout(() => resolve(late.body), late.ms);
      });
    }
    if (next instanceof Error) throw next;
    return { status: 200, reasonPhrase: 'OK', headers: {}, bodyBytes: new Uint8Array(), body: next };
  }
}

function query(url: string): [string, string][] {
  return [...new URL(url).searchParams.entries()];
}

describe('AdReporter', () => {
  let http: FakeHttp;
  let lifecycle: AppLifecycleListener | null;
  let logs: string[];
  const manager = { interstitialDelay: 120_000 };
  const model = (enabled = true, applicationId = '6f1c2e8a-4b7d-4e19-9a35-0c2d7e5b8f14') =>
    new AdReporterModel('https://ads-report.example.test:8443/base', applicationId, '5b3e9a1f', enabled);

  function create(m = model(), random = () => 0.5) {
    return new AdReporter(manager, m, {
      http,
      now: () => Date.now(),
      random,
      lifecycle: { subscribe: (l) => ((lifecycle = l), () => (lifecycle = null)) },
    });
  }

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_000_000);
    http = new FakeHttp();
    lifecycle = null;
    logs = [];
    manager.interstitialDelay = 120_000;
    setDebugPrint((m) => logs.push(m));
  });
  afterEach(() => {
    vi.useRealTimers();
    resetDebugPrint();
  });

  it('pings at creation with its keys in order, then "l" 0 on the 30-minute ping', async () => {
    create(model(true, 'ABC-upper'));
    await vi.advanceTimersByTimeAsync(0);
    expect(http.urls).toHaveLength(1);
    const first = new URL(http.urls[0]!);
    expect(`${first.protocol}//${first.host}${first.pathname}`).toBe('https://ads-report.example.test:8443/v3/ping/');
    expect(query(http.urls[0]!)).toEqual([['_v', '3'], ['a', 'ABC-upper'], ['l', '1'], ['f', '0'], ['_cb', '1700000000000']]);
    expect(logs[0]).toBe(`Ping url -> ${http.urls[0]}`);
    await vi.advanceTimersByTimeAsync(30 * 60 * 1000 - 1);
    expect(http.urls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(query(http.urls[1]!).slice(2, 4)).toEqual([['l', '0'], ['f', '0']]);
  });

  it('on pause cancels the scheduled ping; on resume pings at once with "f" 1', async () => {
    create();
    await vi.advanceTimersByTimeAsync(0);
    lifecycle!('paused');
    await vi.advanceTimersByTimeAsync(60 * 60 * 1000);
    expect(http.urls).toHaveLength(1);
    lifecycle!('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(http.urls).toHaveLength(2);
    expect(query(http.urls[1]!).slice(2, 4)).toEqual([['l', '0'], ['f', '1']]);
    // The chain goes on from the resume ping, once.
    await vi.advanceTimersByTimeAsync(30 * 60 * 1000);
    expect(http.urls).toHaveLength(3);
  });

  it('switched off: no ping, no event, lifecycle ignored, server stays enabled', async () => {
    const reporter = create(model(false));
    await vi.advanceTimersByTimeAsync(0);
    lifecycle!('paused');
    lifecycle!('resumed');
    await reporter.reportImpression();
    await vi.advanceTimersByTimeAsync(60 * 60 * 1000);
    expect(http.urls).toEqual([]);
    expect(reporter.serverEnabled).toBe(true);
  });

  it.each([
    ['all keys', '{"isEnabled":false,"interstitialDelay":0,"splashDelayMin":2,"splashDelayMax":4}', false, 0, [3]],
    ['nulls are skipped', '{"isEnabled":null,"interstitialDelay":null}', true, 120_000, []],
    ['splashDelayMin only', '{"splashDelayMin":2}', true, 120_000, []],
    ['not JSON', 'Bad gateway', true, 120_000, []],
    ['cut short', '{"isEnabled":false,"interstit', true, 120_000, []],
    ['not an object', '[1,2]', true, 120_000, []],
    ['wrong type after a good key', '{"isEnabled":false,"interstitialDelay":"soon","splashDelayMin":1,"splashDelayMax":1}', false, 120_000, []],
    ['fractional delay', '{"interstitialDelay":1.5}', true, 120_000, []],
    ['status 500', new WithStatus(500, 'Internal Server Error', '{"isEnabled":false,"interstitialDelay":0}'), true, 120_000, []],
    ['status 404', new WithStatus(404, 'Not Found', '{"isEnabled":false}'), true, 120_000, []],
    ['status 304', new WithStatus(304, 'Not Modified', '{"isEnabled":false}'), true, 120_000, []],
    ['status 204 and no body', new WithStatus(204, 'No Content', ''), true, 120_000, []],
    ['status 201', new WithStatus(201, 'Created', '{"isEnabled":false}'), false, 120_000, []],
  ])('answer with %s', async (_what, body, enabled, delay, splashes) => {
    http.answers = [body];
    const reporter = create();
    const seen: number[] = [];
    const stop = reporter.splashDelays.subscribe((d) => seen.push(d));
    await vi.advanceTimersByTimeAsync(0);
    expect([reporter.serverEnabled, manager.interstitialDelay, seen]).toEqual([enabled, delay, splashes]);
    // Whatever the answer, the next ping is scheduled.
    await vi.advanceTimersByTimeAsync(30 * 60 * 1000);
    expect(http.urls).toHaveLength(2);
    stop.unsubscribe();
  });

  it('a failed status is logged, and each ping takes at most 64 KB of answer', async () => {
    http.answers = [new WithStatus(500, 'Internal Server Error', '{"isEnabled":false}')];
    create();
    await vi.advanceTimersByTimeAsync(0);
    expect(logs).toContain('Error: Ping answer not applied: status 500 Internal Server Error');
    expect(http.limits).toEqual([64 * 1024]);
  });

  it('a network failure is logged and retried by the chain', async () => {
    http.answers = [new TypeError('Failed to fetch')];
    create();
    await vi.advanceTimersByTimeAsync(0);
    expect(logs).toContain('TypeError: Failed to fetch');
    await vi.advanceTimersByTimeAsync(30 * 60 * 1000);
    expect(http.urls).toHaveLength(2);
  });

  it('splash delay is drawn between min and max, both included', async () => {
    const draws: number[] = [];
    for (const r of [0, 0.999999]) {
      http.answers = ['{"splashDelayMin":5,"splashDelayMax":7}'];
      const reporter = create(model(), () => r);
      const sub = reporter.splashDelays.subscribe((d) => draws.push(d));
      await vi.advanceTimersByTimeAsync(0);
      sub.unsubscribe();
      reporter.dispose();
    }
    expect(draws).toEqual([5, 7]);
  });

  it('sends the signed impression event with its keys in order', async () => {
    const reporter = create();
    await vi.advanceTimersByTimeAsync(0);
    vi.setSystemTime(1_700_000_123_456);
    await reporter.reportImpression();
    const url = http.urls[1]!;
    expect(url.startsWith('https://ads-report.example.test:8443/v3/event/?')).toBe(true);
    const expected = createHmac('sha1', '5b3e9a1f')
      .update('6f1c2e8a-4b7d-4e19-9a35-0c2d7e5b8f14:1700000123456:admob:i')
      .digest('base64url')
      .toLowerCase();
    expect(query(url)).toEqual([
      ['_v', '3'], ['a', '6f1c2e8a-4b7d-4e19-9a35-0c2d7e5b8f14'], ['n', 'admob'], ['e', 'i'], ['t', '1700000123456'], ['_s', expected],
    ]);
    expect(logs).toContain(`Report url -> ${url}`);
    expect(logs.join('\n')).not.toContain('5b3e9a1f');
  });

  it('a ping with no answer fails after 30 seconds, abandons its request, and the chain goes on', async () => {
    http.answers = [new Late('{"isEnabled":false}')];
    const reporter = create();
    await vi.advanceTimersByTimeAsync(30_000 - 1);
    expect(logs).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(logs[1]).toBe('Error: Ping had no answer within 30000 ms');
    expect(http.signals[0]?.aborted).toBe(true);
    expect(reporter.serverEnabled).toBe(true);
    await vi.advanceTimersByTimeAsync(30 * 60 * 1000);
    expect(http.urls).toHaveLength(2);
  });

  it('an answer just inside the time limit is applied', async () => {
    http.answers = [new Late('{"isEnabled":false}', 30_000 - 1)];
    const reporter = create();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(reporter.serverEnabled).toBe(false);
    expect(http.signals[0]?.aborted).toBe(false);
  });

  it.each([
    ['answers', new Late('{"interstitialDelay":5000}', 1_000), 5_000],
    ['runs out of time', new Late('{"interstitialDelay":5000}'), 120_000],
  ])('paused while a ping is in flight that %s: applied as it comes, and no timer is armed', async (_what, answer, delay) => {
    http.answers = [answer];
    create();
    await vi.advanceTimersByTimeAsync(0);
    lifecycle!('paused');
    await vi.advanceTimersByTimeAsync(31_000);
    expect(manager.interstitialDelay).toBe(delay);
    await vi.advanceTimersByTimeAsync(3 * 60 * 60 * 1000);
    expect(http.urls).toHaveLength(1);
    // Back in the foreground: one ping at once, then the chain.
    lifecycle!('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(http.urls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(30 * 60 * 1000);
    expect(http.urls).toHaveLength(3);
  });

  it.each<[string, number]>([
    ['0', 0],
    ['86400000', 86_400_000],
    ['-1', 120_000],
    // Any whole, non-negative count is the service's to choose, past a day too.
    ['86400001', 86_400_001],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['9007199254740993', 120_000],
    ['1e300', 120_000],
    ['-0.0', 0],
    ['"5000"', 120_000],
    ['true', 120_000],
    ['{"ms":5000}', 120_000],
  ])('interstitialDelay %s: the manager keeps %d; the key before it stays applied', async (value, delay) => {
    http.answers = [`{"isEnabled":false,"interstitialDelay":${value},"splashDelayMin":1,"splashDelayMax":1}`];
    const reporter = create();
    const seen: number[] = [];
    const sub = reporter.splashDelays.subscribe((d) => seen.push(d));
    await vi.advanceTimersByTimeAsync(0);
    const accepted = delay !== 120_000;
    expect([reporter.serverEnabled, manager.interstitialDelay, seen]).toEqual([false, delay, accepted ? [1] : []]);
    if (!accepted) expect(logs.at(-1)).toMatch(/^RangeError: interstitialDelay is not a whole, non-negative number of milliseconds: /);
    sub.unsubscribe();
  });
});
