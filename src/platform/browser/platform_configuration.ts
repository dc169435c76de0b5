import type { Locale } from './locales.ts';

// Values of the configuration the platform layer needs, handed over once by the entry before the
// first render; the platform never reads them back from the app.

export interface PlatformConfiguration {
  /** The application id (the media notification's channel, say). */
  readonly packageName: string;
  /** The Android SDK level the device stand-in reports. */
  readonly deviceSdkLevel: number;
  /** The supported locale the app runs in (the platform's own labels follow it). */
  readonly locale: Locale;
  /**
   * The language the configured texts are written in (names, titles, artists), whatever the
   * listener's: a screen reader reads them in its voice. Absent: the listener's language.
   */
  readonly contentLanguage?: string;
}

// Until configured (test pages, workers): the page's host as the id and a current SDK level.
const unconfigured: PlatformConfiguration = {
  get packageName() {
    return typeof location !== 'undefined' && location.hostname ? location.hostname : 'app';
  },
  deviceSdkLevel: 33,
  locale: { languageCode: 'en' },
};

let configured: PlatformConfiguration | null = null;

export function configurePlatform(values: PlatformConfiguration): void {
  if (!Number.isInteger(values.deviceSdkLevel) || values.deviceSdkLevel <= 0) {
    throw new Error(`The device SDK level must be a positive integer, not ${String(values.deviceSdkLevel)}`);
  }
  configured = { packageName: values.packageName, deviceSdkLevel: values.deviceSdkLevel, locale: { ...values.locale }, contentLanguage: values.contentLanguage };
}

export function platformConfiguration(): PlatformConfiguration {
  return configured ?? unconfigured;
}
