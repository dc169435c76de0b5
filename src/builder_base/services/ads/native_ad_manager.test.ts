import { describe, expect, it } from 'vitest';
import { NativeAdController } from './ad_records.ts';
import { adActivityModel } from './ad_test_fixtures.ts';
import { AdmobNative } from './admob/admob_records.ts';
import { NativeAdManager } from './native_ad_manager.ts';

class OtherNetwork extends NativeAdController {
  readonly typeKey = 'facebookNative';
  initialize() {
    return Promise.resolve(true);
  }
}

describe('NativeAdManager record choice', () => {
  const a = new AdmobNative('ca-app-pub-0000000000000000/0000000001');
  const b = new AdmobNative('ca-app-pub-0000000000000000/0000000002');
  const fb = new OtherNetwork();

  function manager(random: number, controllers: NativeAdController[]) {
    const m = new NativeAdManager(() => random);
    m.controllers = controllers;
    return m;
  }

  it.each([
    ['no settings', undefined, [a], null],
    ['no records', ['adMobNative'], [], null],
    ['only "facebookNative" accepted', ['facebookNative'], [a, b], null],
    ['no type keys', [], [a], null],
    ['the accepted record', ['facebookNative'], [a, fb], fb],
  ] as const)('%s', (_what, types, controllers, chosen) => {
    const model = adActivityModel({ nativeAdTypes: types ? [...types] : undefined });
    expect(manager(0.99, [...controllers]).pickRecord(model)).toBe(chosen);
  });

  it('chooses among the accepted records uniformly, in configuration order', () => {
    const model = adActivityModel({ nativeAdTypes: ['adMobNative', 'facebookNative'] });
    const picks = [0, 0.34, 0.67, 0.999999].map((r) => manager(r, [a, fb, b]).pickRecord(model));
    expect(picks).toEqual([a, fb, b, b]);
  });

  it('builds no slot for a record without an ad network here', () => {
    expect(manager(0, [fb]).nativeAdFor(adActivityModel({ nativeAdTypes: ['facebookNative'] }), () => {})).toBeNull();
  });
});
