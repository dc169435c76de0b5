import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InterstitialAdLoadCallback, SdkInterstitialAd, FullScreenContentCallback } from '../../../platform/vendors/mobile_ads.ts';
import { InsterstitialController } from './ad_records.ts';
import { adActivityModel } from './ad_test_fixtures.ts';
import { AdmobInterstitial } from './admob/admob_records.ts';
import { InterstitialManager, type InterstitialReporter } from './interstitial_manager.ts';
import { LicenseGate } from '../agreement/license_gate.ts';

/** A record whose loading the test drives by hand. */
class HandRecord extends InsterstitialController {
  isLoaded = false;
  isLoading = false;
  loads = 0;
  shows = 0;
  constructor(readonly typeKey = 'adMobInterstitial') {
    super();
  }
  initialize() {
    return Promise.resolve(true);
  }
  load() {
    this.loads += 1;
    this.isLoading = true;
  }
  show() {
    this.shows += 1;
    this.isLoaded = false;
  }
  loaded() {
    this.isLoaded = true;
    this.isLoading = false;
    return this;
  }
}

const dashboard = adActivityModel({ id: '/dashboard_1_aaaaaaaaaa' });
const about = adActivityModel({ showInterstitial: false, interstitialAdTypes: [] });

function setUp(records: HandRecord[], reporter: Partial<InterstitialReporter> | null = null) {
  let now = 1_000_000;
  const events: [string, Record<string, string>][] = [];
  const full = reporter && { model: { enabled: true }, serverEnabled: true, reportImpression: vi.fn(async () => {}), ...reporter };
  const manager = new InterstitialManager({ now: () => now, reporter: () => full, logEvent: (n, p) => events.push([n, p]) });
  manager.controllers.push(...records);
  manager.interstitialDelay = 120_000;
  return { manager, events, reporter: full, advance: (ms: number) => (now += ms) };
}

describe('InterstitialManager.handleNavigation', () => {
  it.each([
    ['first navigation with a loaded ad', true, {}],
    ['a navigation 30 s after one was shown', false, { shownAgo: 30_000 }],
    ['a navigation 121 s after one was shown', true, { shownAgo: 121_000 }],
    ['delay 0 from a ping, shown 1 s ago', true, { shownAgo: 1_000, delay: 0 }],
    ['server switched interstitials off', false, { serverEnabled: false }],
    ['server off but the reporter is switched off', true, { serverEnabled: false, reporterEnabled: false }],
    ['the About activity', false, { model: about }],
    ['an activity accepting another network only', false, { model: adActivityModel({ interstitialAdTypes: ['facebookInterstitial'] }) }],
    ['no loaded ad', false, { notLoaded: true }],
  ] as const)('%s: shown %s', async (_what, shown, c: { shownAgo?: number; delay?: number; serverEnabled?: boolean; reporterEnabled?: boolean; model?: typeof about; notLoaded?: boolean }) => {
    const record = new HandRecord();
    if (!c.notLoaded) record.loaded();
    const { manager, advance } = setUp([record], { serverEnabled: c.serverEnabled ?? true, model: { enabled: c.reporterEnabled ?? true } });
    if (c.delay !== undefined) manager.interstitialDelay = c.delay;
    if (c.shownAgo !== undefined) {
      manager.lastShownAt = 1_000_000;
      advance(c.shownAgo);
    }
    const continuation = vi.fn();
    expect(await manager.handleNavigation(c.model ?? dashboard, continuation)).toBe(shown);
    expect(record.shows).toBe(shown ? 1 : 0);
    expect(manager.pendingContinuation).toBe(shown ? continuation : null);
    expect(continuation).not.toHaveBeenCalled();
  });

  it('holds the move until the ad closes, then runs it once', async () => {
    const record = new HandRecord().loaded();
    const { manager } = setUp([record]);
    const continuation = vi.fn();
    await manager.handleNavigation(dashboard, continuation);
    manager.onInterstitialClosed();
    manager.onInterstitialClosed();
    expect(continuation).toHaveBeenCalledTimes(1);
  });

  it('keeps only the latest continuation when navigations come quickly', async () => {
    const record = new HandRecord().loaded();
    const { manager } = setUp([record]);
    const first = vi.fn();
    const second = vi.fn();
    await manager.handleNavigation(dashboard, first);
    // Within the delay: no ad, but the pending move is dropped.
    expect(await manager.handleNavigation(dashboard, second)).toBe(false);
    manager.onInterstitialClosed();
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
  });

  it('starts a load for an idle record, never waits for it, and never loads twice', async () => {
    const record = new HandRecord();
    const { manager } = setUp([record]);
    expect(await manager.handleNavigation(dashboard, () => {})).toBe(false);
    expect(await manager.handleNavigation(dashboard, () => {})).toBe(false);
    expect(record.loads).toBe(1);
  });

  it('prefers a loaded record other than the one shown last, and falls back to it alone', async () => {
    const a = new HandRecord().loaded();
    const b = new HandRecord().loaded();
    const { manager } = setUp([a, b]);
    manager.interstitialDelay = 0;
    await manager.handleNavigation(dashboard, () => {});
    expect([a.shows, b.shows]).toEqual([1, 0]);
    a.loaded();
    await manager.handleNavigation(dashboard, () => {});
    expect([a.shows, b.shows]).toEqual([1, 1]);
    expect(manager.lastShownController).toBe(b);
    // Only b is ready again: it is shown though it was the last one, and stays the last shown.
    a.isLoaded = false;
    a.isLoading = true;
    b.loaded();
    await manager.handleNavigation(dashboard, () => {});
    expect([a.shows, b.shows]).toEqual([1, 2]);
    expect(manager.lastShownController).toBe(b);
  });

  it('logs the impression and reports it to the ad reporter', () => {
    const record = new HandRecord();
    const { manager, events, reporter } = setUp([record], {});
    manager.onInterstitialImpression(record);
    expect(events).toEqual([['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }]]);
    expect(reporter!.reportImpression).toHaveBeenCalledTimes(1);
  });
});

/** An SDK loader the test answers by hand. */
class HandLoader {
  pending: InterstitialAdLoadCallback[] = [];
  load(_unit: string, _request: unknown, callback: InterstitialAdLoadCallback) {
    this.pending.push(callback);
  }
}

class HandAd implements SdkInterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback<SdkInterstitialAd> | null = null;
  responseInfo = { responseId: 'r1', mediationAdapterClassName: 'TestAdapter' };
  shown = 0;
  disposed = 0;
  describe() {
    return 'HandAd';
  }
  async show() {
    this.shown += 1;
  }
  dispose() {
    this.disposed += 1;
  }
}

describe('AdmobInterstitial', () => {
  let now = 0;
  let loader: HandLoader;
  let record: AdmobInterstitial;
  let manager: InterstitialManager;
  let gate: LicenseGate;
  beforeEach(() => {
    now = 5_000_000;
    loader = new HandLoader();
    gate = new LicenseGate();
    gate.open();
    record = new AdmobInterstitial('ca-app-pub-0000000000000000/0000000000', loader, () => now, gate);
    manager = new InterstitialManager({ now: () => now, reporter: () => null, logEvent: () => {} });
    manager.controllers.push(record);
    manager.interstitialDelay = 120_000;
    record.listener = manager;
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [10_000, 0],
    [29_999, 0],
    [30_000, 1],
    [40_000, 1],
  ])('a navigation %i ms after a failed load starts %i new loads', async (after, loads) => {
    record.load();
    loader.pending.shift()!.onAdFailedToLoad(new Error('No fill.') as never);
    expect([record.isLoading, record.isLoaded, record.lastFailedLoadAt]).toEqual([false, false, now]);
    now += after;
    expect(await manager.handleNavigation(dashboard, () => {})).toBe(false);
    expect(loader.pending.length).toBe(loads);
  });

  it.each(['onAdDismissedFullScreenContent', 'onAdFailedToShowFullScreenContent'] as const)(
    'after %s: the held move continues, the ad is disposed and a new load starts',
    async (ending) => {
      record.load();
      const ad = new HandAd();
      loader.pending.shift()!.onAdLoaded(ad);
      const continuation = vi.fn();
      expect(await manager.handleNavigation(dashboard, continuation)).toBe(true);
      expect([ad.shown, record.isLoaded]).toEqual([1, false]);
      // Showing again while it is on screen does nothing.
      record.show();
      expect(ad.shown).toBe(1);
      ad.fullScreenContentCallback![ending]!(ad, new Error('x') as never);
      expect(continuation).toHaveBeenCalledTimes(1);
      expect([ad.disposed, record.interstitialAd, record.isLoading]).toEqual([1, null, true]);
      expect(loader.pending.length).toBe(1);
    },
  );

  it('before the license is accepted no load reaches the network, however often asked; one goes once it is', async () => {
    gate = new LicenseGate();
    record = new AdmobInterstitial('ca-app-pub-0000000000000000/0000000000', loader, () => now, gate);
    record.listener = manager;
    manager.controllers.splice(0, 1, record);
    record.load();
    record.load();
    expect(await manager.handleNavigation(dashboard, () => {})).toBe(false);
    expect([loader.pending.length, record.isLoading, record.isLoaded]).toEqual([0, true, false]);
    gate.open();
    expect(loader.pending.length).toBe(1);
    loader.pending.shift()!.onAdLoaded(new HandAd());
    expect(await manager.handleNavigation(dashboard, () => {})).toBe(true);
  });
});
