import { describe, expect, it } from 'vitest';
import { NativeAdActivitySettings } from '../../activities/base_activity_model';
import { taggedActivity } from '../search/search_test_fixtures';
import { NativeAdController } from './ad_records';
import { NativeAdManager } from './native_ad_manager';

class Record extends NativeAdController {
  constructor(readonly typeKey: string, readonly name: string) {
    super();
  }
  initialize() {
    return Promise.resolve(true);
  }
}

function modelWith(types?: string[]) {
  const base = taggedActivity('/dashboard', []).model;
  return Object.assign(Object.create(base), { nativeAdSettings: types && new NativeAdActivitySettings(types) }) as typeof base;
}

describe('NativeAdManager.nativeAdFor', () => {
  const a = new Record('adMobNative', 'a');
  const b = new Record('adMobNative', 'b');
  const fb = new Record('facebookNative', 'fb');

  function manager(random: number, controllers: Record[]) {
    const m = new NativeAdManager(() => random);
    m.controllers = controllers;
    m.slotBuilder = (record) => (record as Record).name;
    return m;
  }

  it.each([
    ['no settings', undefined, [a], null],
    ['no records', ['adMobNative'], [], null],
    ['no accepted record', ['facebookNative'], [a, b], null],
    ['the accepted record', ['facebookNative'], [a, fb], 'fb'],
  ])('%s gives %s', (_what, types, controllers, shown) => {
    expect(manager(0.99, controllers).nativeAdFor(modelWith(types), () => {})).toBe(shown);
  });

  it('chooses among the accepted records at random, over all of them', () => {
    const picks = [0, 0.49, 0.5, 0.999999].map((r) => manager(r, [a, fb, b]).nativeAdFor(modelWith(['adMobNative']), () => {}));
    expect(picks).toEqual(['a', 'a', 'b', 'b']);
  });

  it('builds nothing while no slot is installed', () => {
    const m = new NativeAdManager();
    m.controllers = [a];
    expect(m.nativeAdFor(modelWith(['adMobNative']), () => {})).toBeNull();
  });
});
