import type { Locale } from '../../platform/browser/locales.ts';

/** The locale the root chose from the supported ones, offered to every screen beside the `AppModel`. */
export class AppLocale {
  constructor(
    readonly locale: Locale,
    readonly direction: 'ltr' | 'rtl',
  ) {}

  get languageCode(): string {
    return this.locale.languageCode;
  }
}
