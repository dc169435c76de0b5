import { platformConfiguration } from '../../platform/browser/platform_configuration.ts';

/**
 * The attributes of an element holding configured text: its language, so that a screen reader
 * reads it in the right voice under every locale, and a direction taken from the text itself.
 */
export function contentLanguageAttributes(): { lang?: string; dir: 'auto' } {
  const lang = platformConfiguration().contentLanguage;
  return lang ? { lang, dir: 'auto' } : { dir: 'auto' };
}
