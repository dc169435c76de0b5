// The app's texts as a locale shows them, from the catalogues the app is built with, read by the
// same runtime: a test finds a control by its text in whatever locale it runs under.
import { readFileSync } from 'node:fs';
import { setupI18n, type Messages } from '@lingui/core';
import { messageCatalogueCompiled } from '../src/builder/message_catalogues';
import { localeFromTag } from '../src/platform/browser/locales';
import { canonicalLocale, supportedLocales } from '../src/builder/helpers/supported_locales_helper';
import { messageLanguageOf, type MessageId, type MessageValues } from '../src/platform/ui/messages';

const catalogue = (language: string) => readFileSync(new URL(`../src/platform/ui/catalogues/${language}.json`, import.meta.url), 'utf8');

const runtimes = new Map<string, ReturnType<typeof setupI18n>>();

/** The text of `id` under the browser locale `tag` ("ar-EG"), as the app picks its locale from it. */
export function messageIn(tag: string, id: MessageId, values?: MessageValues): string {
  const locale = canonicalLocale(supportedLocales([localeFromTag(tag)!])[0]);
  const language = messageLanguageOf(locale);
  const key = language === 'en' ? 'en-US' : `${locale.languageCode}-${locale.countryCode ?? ''}`;
  let i18n = runtimes.get(key);
  if (!i18n) {
    i18n = setupI18n();
    const compiled = JSON.parse(messageCatalogueCompiled(catalogue(language), catalogue('en'), language)) as Messages;
    const localeTag = language === 'en' ? 'en-US' : locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
    i18n.load(localeTag, compiled);
    i18n.activate(localeTag);
    runtimes.set(key, i18n);
  }
  return i18n._(id, values);
}

/** The texts of one locale, for a test that runs under it. */
export function messagesIn(tag: string): (id: MessageId, values?: MessageValues) => string {
  return (id, values) => messageIn(tag, id, values);
}
