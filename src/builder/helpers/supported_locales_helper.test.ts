import { describe, expect, it } from 'vitest';
import { localeFromTag } from '../../platform/browser/locales.ts';
import { isRightToLeft, supportedLocales } from './supported_locales_helper.ts';

describe('supportedLocales', () => {
  it.each([
    [['ar-EG', 'en-GB'], ['ar-EG']],
    [['fa'], ['fa']],
    [['ur-PK'], ['ur-PK']],
    [['ps'], ['ps']],
    [['iw-IL'], ['iw-IL']],
    [['fr-FR', 'ar'], ['en-US']],
    [[], ['en-US']],
  ])('%j gives %j', (tags, expected) => {
    const got = supportedLocales(tags.map((t) => localeFromTag(t)!));
    expect(got.map((l) => (l.countryCode ? `${l.languageCode}-${l.countryCode}` : l.languageCode))).toEqual(expected);
  });

  it('treats the deprecated "iw" as Hebrew, written right to left', () => {
    expect(isRightToLeft(localeFromTag('iw')!)).toBe(true);
    expect(isRightToLeft(localeFromTag('in')!)).toBe(false);
  });
});
