// The web fonts (font faces) the app's texts are drawn in, from the font packages' files: Latin for the configured
// and English texts, Arabic for the app's own language (its texts are light or bold), and the icon
// face. woff2 only: every browser that runs the app's service worker reads it; it precaches them.
import roboto300 from '@fontsource/roboto/files/roboto-latin-300-normal.woff2?url';
import roboto500 from '@fontsource/roboto/files/roboto-latin-500-normal.woff2?url';
import roboto700 from '@fontsource/roboto/files/roboto-latin-700-normal.woff2?url';
import lato700 from '@fontsource/lato/files/lato-latin-700-normal.woff2?url';
import arabic300 from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-300-normal.woff2?url';
import arabic700 from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-700-normal.woff2?url';
import iconsSolid from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';

interface BundledFace {
  family: string;
  weight: string;
  url: string;
  display: FontDisplay;
  /** Fetched at start; otherwise when a text first uses it. */
  eager: boolean;
}

const text = (family: string, weight: string, url: string): BundledFace => ({ family, weight, url, display: 'swap', eager: true });

export const bundledFaces: readonly BundledFace[] = [
  text('Roboto', '300', roboto300),
  text('Roboto', '500', roboto500),
  text('Roboto', '700', roboto700),
  text('Lato', '700', lato700),
  text('Noto Sans Arabic', '300', arabic300),
  text('Noto Sans Arabic', '700', arabic700),
  // Configured icons are drawn by code point, so the solid face is all the app needs of Font
  // Awesome; a glyph never shows as a letter of another face.
  { family: 'Font Awesome 5 Free', weight: '900', url: iconsSolid, display: 'block', eager: false },
];

/**
 * Adds the bundled web fonts to the page and fetches the text faces at once, not when a text first asks
 * for one: a layout after they are in draws once in them (no fallback face, no swap) and skips the
 * costly search of the system's fonts for fallbacks.
 */
export function addBundledFaces(fonts: FontFaceSet | undefined = typeof document === 'undefined' ? undefined : document.fonts): void {
  if (!fonts) return;
  for (const face of bundledFaces) {
    const fontFace = new FontFace(face.family, `url("${face.url}") format("woff2")`, { weight: face.weight, style: 'normal', display: face.display });
    fonts.add(fontFace);
    // A face that fails to load leaves its texts in the next face of their list.
    if (face.eager) fontFace.load().catch(() => {});
  }
}
