import { arEG, arSA, arSD, faIR, heIL, psAF, urPK } from '@mui/material/locale';
import type { Localization } from '@mui/material/locale';
import type { Locale } from '../browser/locales';
import { platformConfiguration } from '../browser/platform_configuration';

/** The texts the toolkit's own controls carry, in the language of the app's locale. */
export interface ToolkitLocalizations {
  backButtonTooltip: string;
  openAppDrawerTooltip: string;
  showMenuTooltip: string;
  /** The close control of a full-screen ad. */
  closeAdLabel: string;
  /** The toolkit components' built-in texts; absent where English is used. */
  components?: Localization;
}

const english: ToolkitLocalizations = {
  backButtonTooltip: 'Back',
  openAppDrawerTooltip: 'Open navigation menu',
  showMenuTooltip: 'More options',
  closeAdLabel: 'Close ad',
};

type Translation = Omit<ToolkitLocalizations, 'components'> & {
  /** Component texts by country, the first entry serving every other country. */
  packs: [string, Localization][];
};

// The right-to-left languages the app follows; every other language gets English.
const translations: Record<string, Translation> = {
  ar: {
    backButtonTooltip: 'رجوع',
    openAppDrawerTooltip: 'فتح قائمة التنقل',
    showMenuTooltip: 'خيارات إضافية',
    closeAdLabel: 'إغلاق الإعلان',
    packs: [['EG', arEG], ['SA', arSA], ['SD', arSD]],
  },
  fa: {
    backButtonTooltip: 'بازگشت',
    openAppDrawerTooltip: 'باز کردن منوی پیمایش',
    showMenuTooltip: 'گزینه‌های بیشتر',
    closeAdLabel: 'بستن تبلیغ',
    packs: [['IR', faIR]],
  },
  he: {
    backButtonTooltip: 'חזרה',
    openAppDrawerTooltip: 'פתיחת תפריט הניווט',
    showMenuTooltip: 'אפשרויות נוספות',
    closeAdLabel: 'סגירת המודעה',
    packs: [['IL', heIL]],
  },
  ps: {
    backButtonTooltip: 'شاته',
    openAppDrawerTooltip: 'د لارښود مینو پرانیستل',
    showMenuTooltip: 'نور انتخابونه',
    closeAdLabel: 'اعلان تړل',
    packs: [['AF', psAF]],
  },
  ur: {
    backButtonTooltip: 'واپس',
    openAppDrawerTooltip: 'نیویگیشن مینو کھولیں',
    showMenuTooltip: 'مزید اختیارات',
    closeAdLabel: 'اشتہار بند کریں',
    packs: [['PK', urPK]],
  },
};

/** The localisations for a locale whose language code is already canonical ("he", not "iw"). */
export function toolkitLocalizationsFor(locale: Locale): ToolkitLocalizations {
  const found = translations[locale.languageCode.toLowerCase()];
  if (!found) return english;
  const { packs, ...texts } = found;
  const pack = packs.find(([country]) => country === locale.countryCode) ?? packs[0];
  return { ...texts, components: pack[1] };
}

/** The localisations of the locale the platform was configured with. */
export function toolkitLocalizations(): ToolkitLocalizations {
  return toolkitLocalizationsFor(platformConfiguration().locale);
}
