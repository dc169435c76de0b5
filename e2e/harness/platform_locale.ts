// Test pages start the app without its entry point: they hand the platform the locale that the
// entry would, so the platform's own labels follow it.
import { canonicalLocale, supportedLocales } from '../../src/builder/helpers/supported_locales_helper';
import { preferredLocales, type Locale } from '../../src/platform/browser/locales';
import { configurePlatform, platformConfiguration } from '../../src/platform/browser/platform_configuration';

export function configurePlatformLocale(preferred: readonly Locale[] = preferredLocales()): void {
  const { packageName, deviceSdkLevel } = platformConfiguration();
  configurePlatform({ packageName, deviceSdkLevel, locale: canonicalLocale(supportedLocales(preferred)[0]) });
}
