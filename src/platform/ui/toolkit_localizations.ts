import { arEG, arSA, arSD, faIR, heIL, psAF, urPK } from '@mui/material/locale';
import type { Localization } from '@mui/material/locale';
import type { Locale } from '../browser/locales.ts';
import { platformConfiguration } from '../browser/platform_configuration.ts';

/**
 * The toolkit components' built-in texts in the language of the app's locale; absent where English
 * is used. The labels the app gives the toolkit's controls (back, menu, close ad) are messages.
 */
export interface ToolkitLocalizations {
  components?: Localization;
}

// The right-to-left languages the app follows; every other language gets English. Component texts
// by country, the first entry serving every other country.
const packs: Record<string, [[string, Localization], ...[string, Localization][]]> = {
  ar: [['EG', arEG], ['SA', arSA], ['SD', arSD]],
  fa: [['IR', faIR]],
  he: [['IL', heIL]],
  ps: [['AF', psAF]],
  ur: [['PK', urPK]],
};

/** The localisations for a locale whose language code is already canonical ("he", not "iw"). */
export function toolkitLocalizationsFor(locale: Locale): ToolkitLocalizations {
  const found = packs[locale.languageCode.toLowerCase()];
  if (!found) return {};
  const pack = found.find(([country]) => country === locale.countryCode) ?? found[0];
  return { components: pack[1] };
}

/** The localisations of the locale the platform was configured with. */
export function toolkitLocalizations(): ToolkitLocalizations {
  return toolkitLocalizationsFor(platformConfiguration().locale);
}
