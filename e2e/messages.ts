// The app's texts as a locale shows them, from the catalogues the app is built with, read by the
// same runtime: a test finds a control by its text in whatever locale it runs under.
import { readFileSync } from 'node:fs';
import { setupI18n, type Messages } from '@lingui/core';
import { messageCatalogueCompiled } from '../src/builder/message_catalogues.ts';
import { localeFromTag, localeTag } from '../src/platform/browser/locales.ts';
import { canonicalLocale, supportedLocales } from '../src/builder/helpers/supported_locales_helper.ts';
import { messageLanguageOf, type MessageId, type MessageValues } from '../src/platform/ui/messages.ts';

const catalogue = (language: string) => readFileSync(new URL(`../src/platform/ui/catalogues/${language}.json`, import.meta.url), 'utf8');

const runtimes = new Map<string, ReturnType<typeof setupI18n>>();

/** The text of `id` under the browser locale `tag` ("ar-EG"), as the app picks its locale from it. */
export function messageIn(tag: string, id: MessageId, values?: MessageValues): string {
  const locale = canonicalLocale(supportedLocales([localeFromTag(tag)!])[0]);
  const language = messageLanguageOf(locale);
  // As the app does it: the catalogue's language, numbers and plurals of the whole locale.
  const runtimeTag = language === 'en' ? 'en-US' : localeTag(locale);
  let i18n = runtimes.get(runtimeTag);
  if (!i18n) {
    i18n = setupI18n();
    i18n.load(runtimeTag, JSON.parse(messageCatalogueCompiled(catalogue(language), catalogue('en'), language)) as Messages);
    i18n.activate(runtimeTag);
    runtimes.set(runtimeTag, i18n);
  }
  return i18n._(id, values);
}

/** The texts of one locale, for a test that runs under it. */
export function messagesIn(tag: string): (id: MessageId, values?: MessageValues) => string {
  return (id, values) => messageIn(tag, id, values);
}
