import { describe, expect, it, vi } from 'vitest';
import type { ConsentStatus, FormError } from '../../../../../platform/vendors/consent.ts';
import { setPreferencesStore, LocalPreferences } from '../../../../../platform/browser/preferences.ts';
import { faultyStorage, type StorageFault } from '../../../../../platform/testing/faulty_storage.ts';
import { registerPlatformHandler } from '../../../../../platform/vendors/platform_channel.ts';
import { MethodChannelUmpOutdate, UmpOutdatePlatform } from '../../../../../ump_outdate/ump_outdate_platform.ts';
import { registerUmpOutdateNativeSide } from '../../../../../ump_outdate/ump_outdate_native_side.ts';
import { GdprConsent } from './gdpr_consent.ts';
import { GoogleMobileAdsConsent, type ConsentPlatform } from './google_mobile_ads_consent.ts';

interface Case {
  update: 'ok' | 'fail';
  available?: boolean;
  load?: 'ok' | 'fail';
  status?: ConsentStatus;
}

function scripted(c: Case, calls: string[]) {
  const platform: ConsentPlatform = {
    requestConsentInfoUpdate(params, onSuccess, onFailure) {
      calls.push(`update ${JSON.stringify(params)}`);
      setTimeout(() => (c.update === 'ok' ? onSuccess() : onFailure({ errorCode: 2 } as FormError)), 0);
    },
    async isConsentFormAvailable() {
      calls.push('available?');
      return c.available ?? false;
    },
    async getConsentStatus() {
      calls.push('status?');
      return c.status ?? 'unknown';
    },
    loadConsentForm(onLoaded, onFailure) {
      calls.push('load');
      setTimeout(() => (c.load === 'fail' ? onFailure({ errorCode: 1 } as FormError) : onLoaded({ show: () => calls.push('show') })), 0);
    },
  };
  return platform;
}

class RecordingOutdate extends MethodChannelUmpOutdate {
  constructor(private readonly calls: string[]) {
    super();
  }
  override async deleteTCString() {
    this.calls.push('deleteTCString');
    return true;
  }
}

describe('GoogleMobileAdsConsent.requestConsent', () => {
  it.each<[string, Case, string[]]>([
    ['consent not required: no form loaded', { update: 'ok', available: false, status: 'notRequired' }, ['available?', 'gdpr']],
    ['form available, status obtained: loaded, not shown', { update: 'ok', available: true, status: 'obtained' }, ['available?', 'load', 'status?']],
    ['form available, status not required: loaded, not shown', { update: 'ok', available: true, status: 'notRequired' }, ['available?', 'load', 'status?']],
    ['form available, status required: shown', { update: 'ok', available: true, status: 'required' }, ['available?', 'load', 'status?', 'show']],
    ['form available, status unknown: shown', { update: 'ok', available: true, status: 'unknown' }, ['available?', 'load', 'status?', 'show']],
    ['form fails to load: nothing shown', { update: 'ok', available: true, load: 'fail', status: 'required' }, ['available?', 'load']],
    ['update fails: no form', { update: 'fail' }, []],
  ])('%s', async (_what, c, afterReturn) => {
    vi.useFakeTimers();
    const calls: string[] = [];
    const gdpr = new GdprConsent();
    vi.spyOn(gdpr, 'requestConsent').mockImplementation(async () => (calls.push('gdpr'), false));
    const consent = new GoogleMobileAdsConsent(scripted(c, calls), () => new RecordingOutdate(calls), () => gdpr);
    await consent.requestConsent();
    // Returns once the update is requested, with default parameters, after the stored string went.
    expect(calls).toEqual(['deleteTCString', 'update {}']);
    await vi.runAllTimersAsync();
    expect(calls.slice(2)).toEqual(afterReturn);
    vi.useRealTimers();
  });

  it('a missing "ump_outdate" channel makes requestConsent fail before any update', async () => {
    // Replace the registered platform side and remove it: the channel has no handler left.
    registerPlatformHandler('ump_outdate', async () => true)();
    const calls: string[] = [];
    const consent = new GoogleMobileAdsConsent(scripted({ update: 'ok' }, calls), () => new MethodChannelUmpOutdate());
    await expect(consent.requestConsent()).rejects.toThrow(/ump_outdate/);
    expect(calls).toEqual([]);
    registerUmpOutdateNativeSide();
  });
});

describe('"ump_outdate" channel', () => {
  it('its platform side deletes the stored consent string and answers true', async () => {
    const storage = new Map<string, string>();
    setPreferencesStore(
      new LocalPreferences(
        () =>
          ({
            getItem: (k: string) => storage.get(k) ?? null,
            setItem: (k: string, v: string) => void storage.set(k, v),
            removeItem: (k: string) => void storage.delete(k),
          }) as Storage,
      ),
    );
    storage.set('IABTCF_TCString', '"CPxyz"');
    storage.set('other', '1');
    const teardown = registerUmpOutdateNativeSide();
    expect(await UmpOutdatePlatform.instance.deleteTCString()).toBe(true);
    expect([...storage.keys()]).toEqual(['other']);
    teardown();
  });

  it.each<StorageFault>(['access', 'read', 'write'])(
    'site data failing on %s: the removal answers true and the consent request goes on',
    async (fault) => {
      const { storage } = faultyStorage(fault, { IABTCF_TCString: '"CPxyz"' });
      setPreferencesStore(new LocalPreferences(storage));
      const teardown = registerUmpOutdateNativeSide();
      const calls: string[] = [];
      const consent = new GoogleMobileAdsConsent(scripted({ update: 'ok' }, calls), () => new MethodChannelUmpOutdate());
      await expect(consent.requestConsent()).resolves.toBeUndefined();
      expect(calls).toEqual(['update {}']);
      teardown();
    },
  );

  it('a platform error on the channel reaches the caller', async () => {
    const teardown = registerPlatformHandler('ump_outdate', async () => {
      throw new Error('storage locked');
    });
    await expect(new MethodChannelUmpOutdate().deleteTCString()).rejects.toMatchObject({ name: 'PlatformException', message: 'storage locked' });
    teardown();
  });

  it('only subclasses carrying the token can be installed', () => {
    const impostor = { verificationToken: Symbol('UmpOutdatePlatform'), deleteTCString: async () => true } as unknown as UmpOutdatePlatform;
    expect(() => (UmpOutdatePlatform.instance = impostor)).toThrow(/extend/);
    const real = new MethodChannelUmpOutdate();
    UmpOutdatePlatform.instance = real;
    expect(UmpOutdatePlatform.instance).toBe(real);
  });
});
