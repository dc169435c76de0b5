import { Subject, type Observable } from 'rxjs';
import { appLifecycle, type AppLifecycle, type AppLifecycleState } from '../../platform/browser/app_lifecycle.ts';
import { debugPrint } from '../../platform/browser/debug_log.ts';
import { hmacSha1 } from '../../platform/browser/hmac.ts';
import { httpClient, type HttpClient } from '../../platform/browser/http_client.ts';
import type { AdReporterModel } from './ad_reporter_model.ts';

/** What the reporter changes on the interstitial side. */
export interface InterstitialDelayHolder {
  interstitialDelay: number;
}

export interface AdReporterDeps {
  http?: HttpClient;
  lifecycle?: AppLifecycle;
  now?: () => number;
  random?: () => number;
}

const pingPath = '/v3/ping/';
const eventPath = '/v3/event/';
const pingInterval = 30 * 60 * 1000;
/** A ping that has not answered by then counts as failed, so the chain never waits on it. */
export const pingTimeLimit = 30 * 1000;
/** A ping answer is a handful of keys; a longer body is refused unread. */
export const pingAnswerMaxBytes = 64 * 1024;

/** Base64 with the URL-safe alphabet and without padding. */
export function base64UrlNoPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');
}

/** The impression signature the service checks: it expects the lower-cased form. */
export async function adEventSignature(applicationId: string, signingKey: string, t: number): Promise<string> {
  const digest = await hmacSha1(signingKey, `${applicationId}:${t}:admob:i`);
  return encodeURIComponent(base64UrlNoPadding(digest)).toLowerCase();
}

function serviceUrl(endpoint: string, path: string, query: ReadonlyArray<[string, string]>): string {
  // Always https, whatever scheme the setting was written with; host keeps its port.
  const host = new URL(endpoint).host;
  const url = new URL(`https://${host}${path}`);
  for (const [k, v] of query) url.searchParams.append(k, v);
  return url.toString();
}

function isInteger(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

/**
 * Client of the ad-reporting service: pings at creation, on every resume and every 30 minutes
 * (cancelled while paused), applies the answers, and sends one signed event per interstitial
 * impression.
 */
export class AdReporter {
  private static current: AdReporter | null = null;

  private readonly http: HttpClient;
  private readonly now: () => number;
  private readonly random: () => number;
  private readonly splashDelaySubject = new Subject<number>();
  private readonly stopLifecycle: () => void;
  launchPending = true;
  resumePending = false;
  pingTimer: ReturnType<typeof setTimeout> | null = null;
  serverEnabled = true;
  /** In the background nothing arms the ping timer; the resume ping starts the chain again. */
  paused = false;

  constructor(
    readonly interstitialManager: InterstitialDelayHolder,
    readonly model: AdReporterModel,
    deps: AdReporterDeps = {},
  ) {
    this.http = deps.http ?? httpClient();
    this.now = deps.now ?? Date.now;
    this.random = deps.random ?? Math.random;
    AdReporter.current = this;
    this.stopLifecycle = (deps.lifecycle ?? appLifecycle()).subscribe((state) => this.onLifecycle(state));
    if (model.enabled) void this.pingRoutine();
  }

  /** The process-wide reporter, once the ads start-up created it. */
  static get shared(): AdReporter | null {
    return AdReporter.current;
  }

  /** Splash delays chosen from ping answers. */
  get splashDelays(): Observable<number> {
    return this.splashDelaySubject.asObservable();
  }

  pingUrl(): string {
    const l = this.launchPending ? '1' : '0';
    this.launchPending = false;
    const f = this.resumePending ? '1' : '0';
    this.resumePending = false;
    return serviceUrl(this.model.endpoint, pingPath, [
      ['_v', '3'],
      ['a', this.model.applicationId],
      ['l', l],
      ['f', f],
      ['_cb', String(this.now())],
    ]);
  }

  async eventUrl(t: number): Promise<string> {
    const signature = await adEventSignature(this.model.applicationId, this.model.signingKey, t);
    // The signature is already URI-safe: put it in as it is so the lower-cased form goes out unchanged.
    const base = serviceUrl(this.model.endpoint, eventPath, [
      ['_v', '3'],
      ['a', this.model.applicationId],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', String(t)],
    ]);
    return `${base}&_s=${signature}`;
  }

  /** One ping, then the next one 30 minutes later. */
  async pingRoutine(): Promise<void> {
    try {
      const url = this.pingUrl();
      debugPrint(`Ping url -> ${url}`);
      const res = await this.answerWithinTimeLimit(url);
      // Only a successful answer speaks for the service; an error page's body is not its word.
      if (res.status < 200 || res.status > 299) throw new Error(`Ping answer not applied: status ${res.status} ${res.reasonPhrase}`.trim());
      const answer = JSON.parse(res.body) as unknown;
      debugPrint(JSON.stringify(answer));
      this.apply(answer);
    } catch (error) {
      debugPrint(String(error));
    } finally {
      this.schedulePing();
    }
  }

  private async answerWithinTimeLimit(url: string) {
    const abandon = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const error = new Error(`Ping had no answer within ${pingTimeLimit} ms`);
        abandon.abort(error);
        reject(error);
      }, pingTimeLimit);
    });
    try {
      return await Promise.race([this.http.get(url, {}, abandon.signal, pingAnswerMaxBytes), limit]);
    } finally {
      clearTimeout(timer);
    }
  }

  private apply(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError(`Ping answer is not an object: ${JSON.stringify(answer)}`);
    }
    const a = answer as Record<string, unknown>;
    if (a.isEnabled != null) {
      if (typeof a.isEnabled !== 'boolean') throw new TypeError(`isEnabled is not a bool: ${JSON.stringify(a.isEnabled)}`);
      this.serverEnabled = a.isEnabled;
    }
    if (a.interstitialDelay != null) {
      const delay = a.interstitialDelay;
      if (typeof delay !== 'number' || !Number.isSafeInteger(delay) || delay < 0) {
        throw new RangeError(`interstitialDelay is not a whole, non-negative number of milliseconds: ${JSON.stringify(delay)}`);
      }
      // "-0" is a valid answer; it is kept as a plain 0.
      this.interstitialManager.interstitialDelay = delay || 0;
    }
    const min = a.splashDelayMin;
    const max = a.splashDelayMax;
    if (min != null && max != null) {
      if (!isInteger(min) || !isInteger(max)) throw new TypeError('splash delays are not integers');
      const low = Math.min(min, max);
      const high = Math.max(min, max);
      this.splashDelaySubject.next(low + Math.floor(this.random() * (high - low + 1)));
    }
  }

  private schedulePing(): void {
    if (this.pingTimer !== null) clearTimeout(this.pingTimer);
    this.pingTimer = null;
    if (this.paused) return;
    this.pingTimer = setTimeout(() => {
      this.pingTimer = null;
      void this.pingRoutine();
    }, pingInterval);
  }

  /** Sends one signed impression event; its answer is not read. */
  async reportImpression(): Promise<void> {
    if (!this.model.enabled) return;
    try {
      const url = await this.eventUrl(this.now());
      debugPrint(`Report url -> ${url}`);
      await this.http.get(url);
    } catch (error) {
      debugPrint(String(error));
    }
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (!this.model.enabled) return;
    if (state === 'paused') {
      this.paused = true;
      this.resumePending = true;
      if (this.pingTimer !== null) clearTimeout(this.pingTimer);
      this.pingTimer = null;
    } else if (state === 'resumed') {
      this.paused = false;
      void this.pingRoutine();
    }
  }

  dispose(): void {
    this.splashDelaySubject.complete();
    this.stopLifecycle();
  }
}
