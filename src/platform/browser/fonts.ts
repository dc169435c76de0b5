/** The font service: family names to the families bundled with the app. */
export interface FontFamily {
  name: string;
  /** The CSS font-family list that draws it. */
  css: string;
}

import { fallbackFamilyName } from './fonts_fallback.ts';

/** A web font followed by its local stand-in, which draws with its line metrics until it is in. */
const withStandIn = (family: string) => [family, fallbackFamilyName(family)].filter((f) => f !== undefined).map((f) => `"${f}"`);

// Arabic text falls back, glyph by glyph, to the app's Arabic face, which is bundled beside them.
const familyCss = (family: string) => [...withStandIn(family), ...withStandIn('Noto Sans Arabic'), 'sans-serif'].join(', ');

const catalogue: ReadonlyMap<string, FontFamily> = new Map([
  ['Roboto', { name: 'Roboto', css: familyCss('Roboto') }],
  ['Lato', { name: 'Lato', css: familyCss('Lato') }],
]);

/** Looks a family up by name; an unknown name is a configuration error. */
export function fontFamily(name: string): FontFamily {
  const found = catalogue.get(name);
  if (!found) throw new Error(`No font family by name '${name}' was found.`);
  return found;
}
