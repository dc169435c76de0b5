/** The font service: family names to the families bundled with the app. */
export interface FontFamily {
  name: string;
  /** The CSS font-family list that draws it. */
  css: string;
}

// Arabic text falls back, glyph by glyph, to the app's Arabic face, which is bundled beside them.
const catalogue: ReadonlyMap<string, FontFamily> = new Map([
  ['Roboto', { name: 'Roboto', css: '"Roboto", "Noto Sans Arabic", sans-serif' }],
  ['Lato', { name: 'Lato', css: '"Lato", "Noto Sans Arabic", sans-serif' }],
]);

/** Looks a family up by name; an unknown name is a configuration error. */
export function fontFamily(name: string): FontFamily {
  const found = catalogue.get(name);
  if (!found) throw new Error(`No font family by name '${name}' was found.`);
  return found;
}
