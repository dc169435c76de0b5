import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetDebugPrint, setDebugPrint } from '../../../platform/browser/debug_log.ts';
import { AdReporterModel } from '../ad_reporter_model.ts';
import type { NavigationListener } from '../navigation_listener.ts';
import type { AdsInit } from './ad_records.ts';
import { AdmobInitializerImpl } from './admob/admob_initializer_impl.ts';
import { AdmobBanner, AdmobInterstitial, AdmobNative, setAdmobInitializer } from './admob/admob_records.ts';
import { BannerManager } from './banner_manager.tsx';
import { adsStarted, initAds, type InitAdsDeps } from './init_ads.ts';
import { AdReporter } from '../ad_reporter.ts';
import { InterstitialManager } from './interstitial_manager.ts';
import { NativeAdManager } from './native_ad_manager.ts';
import { LicenseGate } from '../agreement/license_gate.ts';

const loader = { load: vi.fn() };
// The license is accepted: the first loads go out (AdmobInterstitial's own tests hold them before).
const accepted = new LicenseGate();
accepted.open();

function appModel(lists: { banner?: number; interstitial?: number; native?: number }) {
  return {
    bannerAds: Array.from({ length: lists.banner ?? 0 }, () => new AdmobBanner('ca-app-pub-0000000000000000/0000000001')),
    interstitialAds: Array.from({ length: lists.interstitial ?? 0 }, () => new AdmobInterstitial('ca-app-pub-0000000000000000/0000000002', loader, Date.now, accepted)),
    nativeAds: Array.from({ length: lists.native ?? 0 }, () => new AdmobNative('ca-app-pub-0000000000000000/0000000003')),
    rewardAds: [],
    adReporterModel: new AdReporterModel('https://ads.example.test', 'id', 'key', true),
    interstitialDelay: 120_000,
  };
}

function harness(sdkInt = 33) {
  const steps: string[] = [];
  const listeners: NavigationListener[] = [];
  const deps: InitAdsDeps = {
    device: { androidInfo: async () => (steps.push('device'), { version: { sdkInt } }) },
    consent: { requestConsent: async () => void steps.push('consent') },
    navigation: { addListener: (l) => void listeners.push(l) },
    bannerManager: new BannerManager(),
    nativeAdManager: new NativeAdManager(),
    createReporter: () => steps.push('reporter'),
    report: vi.fn(async () => {}),
  };
  return { steps, listeners, deps };
}

describe('initAds', () => {
  let sdkStarts: number;
  let logs: string[];
  beforeEach(() => {
    sdkStarts = 0;
    logs = [];
    loader.load.mockReset();
    setDebugPrint((m) => logs.push(m));
    setAdmobInitializer({ initialize: async () => (sdkStarts++, true) });
  });
  afterEach(() => {
    resetDebugPrint();
    vi.useRealTimers();
  });

  it('all lists empty: reporter only; no consent, no SDK, no listener', async () => {
    const { steps, listeners, deps } = harness();
    await initAds(appModel({}), deps);
    expect([steps, sdkStarts, listeners]).toEqual([['reporter', 'device'], 0, []]);
  });

  it('SDK level 19: the reporter exists, nothing else happens', async () => {
    const { steps, listeners, deps } = harness(19);
    const app = appModel({ banner: 1, interstitial: 1, native: 1 });
    await initAds(app, deps);
    expect([steps, sdkStarts, listeners, deps.bannerManager!.controllers, deps.nativeAdManager!.controllers]).toEqual([['reporter', 'device'], 0, [], [], []]);
    expect(loader.load).not.toHaveBeenCalled();
  });

  it('only banners: consent and one SDK start; only the banner manager listens', async () => {
    const { steps, listeners, deps } = harness();
    const app = appModel({ banner: 2 });
    await initAds(app, deps);
    expect([steps, sdkStarts]).toEqual([['reporter', 'device', 'consent'], 1]);
    expect(listeners).toEqual([deps.bannerManager]);
    expect(deps.bannerManager!.controllers).toEqual(app.bannerAds);
    for (const b of app.bannerAds) expect(b.listener).toBe(deps.bannerManager);
  });

  it('every format: records to their managers, listeners interstitial then banner, first loads started', async () => {
    const { listeners, deps } = harness();
    const app = appModel({ banner: 1, interstitial: 2, native: 1 });
    await initAds(app, deps);
    expect(sdkStarts).toBe(1);
    expect(listeners).toHaveLength(2);
    const [interstitials, banners] = listeners as [InterstitialManager, BannerManager];
    expect(interstitials).toBeInstanceOf(InterstitialManager);
    expect(banners).toBe(deps.bannerManager);
    expect([interstitials.controllers, interstitials.interstitialDelay]).toEqual([app.interstitialAds, 120_000]);
    for (const r of app.interstitialAds) expect([r.listener, r.isLoading]).toEqual([interstitials, true]);
    expect(loader.load).toHaveBeenCalledTimes(2);
    expect(deps.nativeAdManager!.controllers).toEqual(app.nativeAds);
  });

  it("a ping that answers before a slow SDK start keeps the server's interval over the configured one", async () => {
    vi.useFakeTimers();
    const { deps } = harness();
    const http = { get: async () => ({ status: 200, reasonPhrase: 'OK', headers: {}, bodyBytes: new Uint8Array(), body: '{"interstitialDelay":45000}' }) };
    const lifecycle = { subscribe: () => () => {} };
    deps.createReporter = (manager, model) => new AdReporter(manager, model, { http, lifecycle });
    setAdmobInitializer({ initialize: () => new Promise<boolean>((r) => setTimeout(() => r(true), 2_500)) });
    const app = appModel({ interstitial: 1 });
    const done = initAds(app, deps);
    await vi.advanceTimersByTimeAsync(2_500);
    await done;
    expect(adsStarted.interstitialManager!.interstitialDelay).toBe(45_000);
  });

  it('walks the records until one initialises: native first, then banners, then interstitials', async () => {
    const { deps } = harness();
    const app = appModel({ banner: 1, interstitial: 1, native: 1 });
    const order: string[] = [];
    const answer = (name: string, ok: boolean) => async () => (order.push(name), ok);
    (app.nativeAds[0] as AdsInit).initialize = answer('native', false);
    (app.bannerAds[0] as AdsInit).initialize = answer('banner', true);
    (app.interstitialAds[0] as AdsInit).initialize = answer('interstitial', true);
    await initAds(app, deps);
    expect(order).toEqual(['native', 'banner']);
  });

  it('a failing step is reported with its hint, stops the rest, and never rejects', async () => {
    const { listeners, deps } = harness();
    deps.consent = { requestConsent: async () => Promise.reject(new Error('MissingPluginException(ump_outdate)')) };
    await expect(initAds(appModel({ banner: 1, interstitial: 1 }), deps)).resolves.toBeUndefined();
    expect(deps.report).toHaveBeenCalledWith(expect.any(Error), { 'Exception in ads initialization: ': 'Error: MissingPluginException(ump_outdate)' });
    expect(logs).toContain('Error: MissingPluginException(ump_outdate)');
    expect([listeners, sdkStarts]).toEqual([[], 0]);
  });
});

describe('AdmobInitializerImpl', () => {
  let logs: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    logs = [];
    setDebugPrint((m) => logs.push(m));
  });
  afterEach(() => {
    vi.useRealTimers();
    resetDebugPrint();
  });

  it('logs each adapter when the SDK answers', async () => {
    const impl = new AdmobInitializerImpl(async () => ({
      adapterStatuses: { 'a.Adapter': { state: 'ready', description: 'ready to go', latency: 3 }, 'b.Other': { state: 'notReady', description: 'timeout', latency: 0 } },
    }));
    await expect(impl.initialize()).resolves.toBe(true);
    expect(logs).toEqual([':::Admob adapters:::', 'a.Adapter::ready to go', 'b.Other::timeout']);
  });

  it.each([
    ['never completes', () => new Promise<never>(() => {})],
    ['fails', () => Promise.reject(new Error('boom'))],
  ])('an SDK that %s: true after at most 3 seconds, with the time-out line', async (_what, start) => {
    let done = false;
    const result = new AdmobInitializerImpl(start).initialize().then((r) => ((done = true), r));
    await vi.advanceTimersByTimeAsync(2_999);
    if (_what === 'never completes') expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([await result, logs]).toEqual([true, [':::Admob initialize timeout:::']]);
  });
});
