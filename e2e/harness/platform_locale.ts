// Test pages start the app without its entry point: they hand the platform the locale that the
// entry would, so the platform's own labels follow it, and load the texts of its language.
import { canonicalLocale, supportedLocales } from '../../src/builder/helpers/supported_locales_helper.ts';
import { preferredLocales, type Locale } from '../../src/platform/browser/locales.ts';
import { configurePlatform, platformConfiguration } from '../../src/platform/browser/platform_configuration.ts';
import { messagesLoad } from '../../src/platform/ui/messages.ts';

export async function configurePlatformLocale(preferred: readonly Locale[] = preferredLocales()): Promise<void> {
  const { packageName, deviceSdkLevel } = platformConfiguration();
  const locale = canonicalLocale(supportedLocales(preferred)[0]);
  configurePlatform({ packageName, deviceSdkLevel, locale });
  await messagesLoad(locale);
}
