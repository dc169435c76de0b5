/**
 * Turns the browser's language tags into language and region pairs, most preferred first, and
 * writes such a pair back as a tag; tags without a usable language are dropped.
 */
export interface Locale {
  languageCode: string;
  countryCode?: string;
}

/** The platform's preferred locales, first the most preferred. */
export function preferredLocales(nav: Pick<Navigator, 'languages' | 'language'> = navigator): Locale[] {
  const tags = nav.languages?.length ? nav.languages : nav.language ? [nav.language] : [];
  return tags.map(localeFromTag).filter((l): l is Locale => l !== null);
}

export function localeFromTag(tag: string): Locale | null {
  const [language, ...rest] = tag.replace(/_/g, '-').split('-').filter(Boolean);
  if (language === undefined || !/^[A-Za-z]{2,8}$/.test(language)) return null;
  // Subtags that fit neither region form are passed over: "zh_Hant_tw" skips "Hant" and gives zh
  // and TW, which localeTag writes as "zh-TW".
  const region = rest.find((p) => /^([A-Za-z]{2}|\d{3})$/.test(p));
  return { languageCode: language.toLowerCase(), countryCode: region?.toUpperCase() };
}

export function localeTag(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}
