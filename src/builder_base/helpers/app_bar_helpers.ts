import { colourIsOpaque } from '../models/colour.ts';
import type { TextStyle, ThemeData } from '../models/theme_data.ts';

/** Absent: the app bar's default elevation; a see-through app bar casts no shadow. */
export function appBarElevation(theme: ThemeData): number | undefined {
  const colour = theme.appBarTheme?.backgroundColor ?? theme.primaryColor;
  return colourIsOpaque(colour) ? undefined : 0;
}

export type ScriptCategory = 'englishLike' | 'dense' | 'tall';

const denseLanguages = new Set(['zh', 'ja', 'ko']);
const tallLanguages = new Set(['ar', 'fa', 'he', 'ps', 'ur', 'hi', 'bn', 'th', 'km', 'lo', 'my', 'ta', 'te', 'ml', 'kn', 'si', 'gu', 'mr', 'ne', 'pa']);

export function scriptCategory(languageCode: string): ScriptCategory {
  if (denseLanguages.has(languageCode)) return 'dense';
  if (tallLanguages.has(languageCode)) return 'tall';
  return 'englishLike';
}

// The 2018 title-large geometry of each script category.
const titleBase: Record<ScriptCategory, TextStyle['fontSize']> = { englishLike: 20, dense: 21, tall: 21 };

/** The title style: the script's typography merged with the app bar theme's title style. */
export function appBarTitleStyle(theme: ThemeData, languageCode: string): TextStyle | undefined {
  const title = theme.appBarTheme?.titleTextStyle;
  const base = theme.textTheme.get('titleLarge');
  const scripted = base?.copyWith({ fontSize: titleBase[scriptCategory(languageCode)] });
  return scripted ? scripted.merge(title) : title;
}
