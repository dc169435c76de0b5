// The app's own texts: ICU messages looked up by id in the catalogue of the app's language, which
// the build compiles (no code is made from text at run time). English is the source catalogue.
import { setupI18n, type Messages } from '@lingui/core';
import type { Locale } from '../browser/locales.ts';
import { localeTag } from '../browser/locales.ts';
import { numberFormatNumbering } from '../browser/number_format.ts';

type English = typeof import('./catalogues/en.json');

export type MessageId = keyof English;

export type MessageValues = Readonly<Record<string, string | number>>;

/** A text not yet put into words: what logic outside the screens hands them to show. */
export interface Message {
  readonly id: MessageId;
  readonly values?: MessageValues;
}

/** The languages with a catalogue; every other locale reads English. */
export const messageLanguages = ['en', 'ar', 'fa', 'he', 'ps', 'ur'] as const;

export type MessageLanguage = (typeof messageLanguages)[number];

// Each catalogue names every id of the English one, or the type check fails. Each loads apart:
// a listener downloads only the language the app shows.
const catalogues: Record<MessageLanguage, () => Promise<{ default: Record<MessageId, unknown> }>> = {
  en: () => import('./catalogues/en.json'),
  ar: () => import('./catalogues/ar.json'),
  fa: () => import('./catalogues/fa.json'),
  he: () => import('./catalogues/he.json'),
  ps: () => import('./catalogues/ps.json'),
  ur: () => import('./catalogues/ur.json'),
};

const i18n = setupI18n();
// How numbers in texts ("# sec") are written: in the locale's own digits, which the browser's Intl
// may not know of itself (see number_format.ts).
let textFormats: { formats: { number: Intl.NumberFormatOptions } } | undefined;

/** The catalogue a locale reads, by its canonical language code. */
export function messageLanguageOf(locale: Locale): MessageLanguage {
  const language = locale.languageCode.toLowerCase();
  return (messageLanguages as readonly string[]).includes(language) ? (language as MessageLanguage) : 'en';
}

/**
 * Loads the catalogue of `locale` and makes it the one texts come from. Numbers and plurals follow
 * the whole locale ("ar-EG" writes Arabic-Indic digits).
 */
export async function messagesLoad(locale: Locale): Promise<void> {
  const language = messageLanguageOf(locale);
  const { default: compiled } = await catalogues[language]();
  // Every language without a catalogue reads the English of the United States.
  const tag = language === 'en' ? 'en-US' : localeTag(locale);
  i18n.load(tag, compiled as Messages);
  const numbering = numberFormatNumbering(tag);
  textFormats = numbering.numberingSystem === undefined ? undefined : { formats: { number: numbering } };
  i18n.activate(tag);
}

/** Whether a catalogue is loaded (a start-up failure may come before it). */
export function messagesLoaded(): boolean {
  return i18n.locale !== '';
}

/** The language tag texts are written for, once loaded. */
export function messagesLocaleTag(): string {
  return i18n.locale;
}

export function message(id: MessageId, values?: MessageValues): Message {
  return values ? { id, values } : { id };
}

/** The text of `id` (or of a message) in the app's language. */
export function messageText(id: MessageId | Message, values?: MessageValues): string {
  if (typeof id === 'object') return i18n._(id.id, id.values, textFormats);
  return i18n._(id, values, textFormats);
}
