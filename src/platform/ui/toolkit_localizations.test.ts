import { arEG, arSA, arSD, faIR, heIL, psAF, urPK } from '@mui/material/locale';
import { describe, expect, it } from 'vitest';
import { configurePlatform } from '../browser/platform_configuration.ts';
import { toolkitLocalizations, toolkitLocalizationsFor } from './toolkit_localizations.ts';

describe('toolkit localizations', () => {
  it.each([
    ['ar', 'EG', arEG],
    ['ar', 'SA', arSA],
    ['ar', 'SD', arSD],
    // A country without a pack of its own takes the language's first.
    ['ar', 'MA', arEG],
    ['ar', undefined, arEG],
    ['fa', 'IR', faIR],
    ['he', 'IL', heIL],
    ['ps', 'AF', psAF],
    ['ur', 'PK', urPK],
    ['ur', 'IN', urPK],
  ])('%s-%s: the toolkit pack', (languageCode, countryCode, pack) => {
    expect(toolkitLocalizationsFor({ languageCode, countryCode }).components).toBe(pack);
  });

  it.each([['en', 'US'], ['fr', 'FR'], ['iw', 'IL']])('%s-%s keeps the toolkit in English', (languageCode, countryCode) => {
    // Only canonical codes are handed in; the old code for Hebrew is the caller's to replace.
    expect(toolkitLocalizationsFor({ languageCode, countryCode })).toEqual({});
  });

  it('follows the locale the platform is configured with; English before that', () => {
    expect(toolkitLocalizations().components).toBeUndefined();
    configurePlatform({ packageName: 'app.test', deviceSdkLevel: 33, locale: { languageCode: 'ar', countryCode: 'EG' } });
    expect(toolkitLocalizations().components).toBe(arEG);
  });
});
