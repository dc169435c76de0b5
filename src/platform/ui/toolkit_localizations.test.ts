import { arEG, arSA, arSD, faIR, heIL, psAF, urPK } from '@mui/material/locale';
import { describe, expect, it } from 'vitest';
import { configurePlatform } from '../browser/platform_configuration';
import { toolkitLocalizations, toolkitLocalizationsFor } from './toolkit_localizations';

describe('toolkit localizations', () => {
  it.each([
    ['ar', 'EG', 'رجوع', arEG],
    ['ar', 'SA', 'رجوع', arSA],
    ['ar', 'SD', 'رجوع', arSD],
    // A country without a pack of its own takes the language's first.
    ['ar', 'MA', 'رجوع', arEG],
    ['ar', undefined, 'رجوع', arEG],
    ['fa', 'IR', 'بازگشت', faIR],
    ['he', 'IL', 'חזרה', heIL],
    ['ps', 'AF', 'شاته', psAF],
    ['ur', 'PK', 'واپس', urPK],
    ['ur', 'IN', 'واپس', urPK],
  ])('%s-%s: its own labels and the toolkit pack', (languageCode, countryCode, back, pack) => {
    const texts = toolkitLocalizationsFor({ languageCode, countryCode });
    expect(texts.backButtonTooltip).toBe(back);
    expect(texts.components).toBe(pack);
    // Every label is translated, none is left in English.
    for (const label of [texts.openAppDrawerTooltip, texts.showMenuTooltip, texts.closeAdLabel]) expect(label).not.toMatch(/[A-Za-z]/);
  });

  it.each([['en', 'US'], ['fr', 'FR'], ['iw', 'IL']])('%s-%s keeps English and the default texts', (languageCode, countryCode) => {
    // Only canonical codes are handed in; the old code for Hebrew is the caller's to replace.
    expect(toolkitLocalizationsFor({ languageCode, countryCode })).toEqual({
      backButtonTooltip: 'Back',
      openAppDrawerTooltip: 'Open navigation menu',
      showMenuTooltip: 'More options',
      closeAdLabel: 'Close ad',
    });
  });

  it('follows the locale the platform is configured with; English before that', () => {
    expect(toolkitLocalizations().backButtonTooltip).toBe('Back');
    configurePlatform({ packageName: 'app.test', deviceSdkLevel: 33, locale: { languageCode: 'ar', countryCode: 'EG' } });
    expect(toolkitLocalizations().closeAdLabel).toBe('إغلاق الإعلان');
    expect(toolkitLocalizations().components).toBe(arEG);
  });
});
