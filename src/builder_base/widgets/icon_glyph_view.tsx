import { colourCss, type Colour } from '../models/colour.ts';
import type { IconGlyph } from '../models/icon_glyph.ts';

// Configured icon fonts and the webfont family that draws them.
const fontFamilies: Record<string, { family: string; weight: number }> = {
  FontAwesome5_Solid: { family: '"Font Awesome 5 Free"', weight: 900 },
};

/** A configured icon glyph. */
export function IconGlyphView({ glyph, size, colour }: { glyph: IconGlyph; size: number; colour?: Colour }) {
  const font = fontFamilies[glyph.fontFamily] ?? { family: glyph.fontFamily, weight: 400 };
  return (
    <span
      aria-hidden
      style={{
        fontFamily: font.family,
        fontWeight: font.weight,
        fontSize: size,
        lineHeight: 1,
        display: 'inline-block',
        width: size + 5,
        textAlign: 'center',
        color: colour === undefined ? undefined : colourCss(colour),
      }}
    >
      {String.fromCodePoint(glyph.codePoint)}
    </span>
  );
}
