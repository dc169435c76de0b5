// Local faces that stand in for the web fonts until they are in, with the web fonts' line metrics:
// a text drawn in one then the other keeps its line boxes, so nothing moves when the web fonts come
// (the Arabic face's lines are almost twice as tall as a system face's). Each is a face of the device
// found by name; its glyphs are scaled to the web font's mean width where the stand-in has the
// widths of Arial (Arial, its metric twins Liberation Sans and Arimo, Helvetica). Pure data and CSS
// text: the page's own style carries it, written at build time.

/** Line metrics of a web font, in ems: what `line-height: normal` is made of. */
export interface FaceMetrics {
  ascent: number;
  descent: number;
  lineGap: number;
}

interface FallbackFace {
  weight: number;
  /** Local face names, the first one the device has is used. */
  local: readonly string[];
  /** The web font's mean glyph width over the stand-in's, for the Arial-wide stand-ins. */
  sizeAdjust: number;
}

export interface FallbackFamily {
  /** The web font's family, whose place it takes. */
  family: string;
  /** The family name of the stand-in, listed right after the web font's. */
  name: string;
  metrics: FaceMetrics;
  /** The characters the bundled web font has (its subset's range), and no others. */
  unicodeRange: string;
  faces: readonly FallbackFace[];
}

const arialRegular = ['Arial', 'ArialMT', 'Liberation Sans', 'LiberationSans', 'Arimo', 'Helvetica'];
const arialBold = ['Arial Bold', 'Arial-BoldMT', 'Liberation Sans Bold', 'LiberationSans-Bold', 'Arimo Bold', 'Helvetica Bold'];
// A phone's own Arabic faces first, then the desktop ones: their widths vary, their line boxes do not.
const arabicRegular = [
  ...['Noto Sans Arabic', 'NotoSansArabic-Regular', 'Noto Naskh Arabic', 'NotoNaskhArabic-Regular', 'Noto Naskh Arabic UI', 'NotoNaskhArabicUI-Regular'],
  ...['DejaVu Sans', 'DejaVuSans', 'Segoe UI', 'Tahoma', 'Arial'],
];
const arabicBold = [
  ...['Noto Sans Arabic Bold', 'NotoSansArabic-Bold', 'Noto Naskh Arabic Bold', 'NotoNaskhArabic-Bold', 'Noto Naskh Arabic UI Bold', 'NotoNaskhArabicUI-Bold'],
  ...['DejaVu Sans Bold', 'DejaVuSans-Bold', 'Segoe UI Bold', 'Tahoma Bold', 'Arial Bold'],
];

// The subsets the font packages ship (@fontsource's "latin" and "arabic" files).
export const latinRange =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';
export const arabicRange = [
  'U+0600-06FF, U+0750-077F, U+0870-088E, U+0890-0891, U+0897-08E1, U+08E3-08FF, U+200C-200E, U+2010-2011, U+204F, U+2E41, U+FB50-FDFF, U+FE70-FE74',
  'U+FE76-FEFC, U+102E0-102FB, U+10E60-10E7E, U+10EC2-10EC4, U+10EFC-10EFF, U+1EE00-1EE03, U+1EE05-1EE1F, U+1EE21-1EE22, U+1EE24, U+1EE27, U+1EE29-1EE32',
  'U+1EE34-1EE37, U+1EE39, U+1EE3B, U+1EE42, U+1EE47, U+1EE49, U+1EE4B, U+1EE4D-1EE4F, U+1EE51-1EE52, U+1EE54, U+1EE57, U+1EE59, U+1EE5B, U+1EE5D, U+1EE5F',
  'U+1EE61-1EE62, U+1EE64, U+1EE67-1EE6A, U+1EE6C-1EE72, U+1EE74-1EE77, U+1EE79-1EE7C, U+1EE7E, U+1EE80-1EE89, U+1EE8B-1EE9B, U+1EEA1-1EEA3, U+1EEA5-1EEA9',
  'U+1EEAB-1EEBB, U+1EEF0-1EEF1',
].join(', ');

// Metrics as Chromium reads them from the bundled files (their hhea ascender, descender and line
// gap over units per em); widths are the mean advance of a sample text against Liberation Sans.
export const fallbackFamilies: readonly FallbackFamily[] = [
  {
    family: 'Roboto',
    name: 'Roboto fallback',
    metrics: { ascent: 0.928, descent: 0.244, lineGap: 0 },
    unicodeRange: latinRange,
    faces: [
      { weight: 300, local: arialRegular, sizeAdjust: 0.9817 },
      { weight: 500, local: arialRegular, sizeAdjust: 1.0074 },
      { weight: 700, local: arialBold, sizeAdjust: 0.9479 },
    ],
  },
  {
    family: 'Lato',
    name: 'Lato fallback',
    metrics: { ascent: 0.987, descent: 0.213, lineGap: 0 },
    unicodeRange: latinRange,
    faces: [{ weight: 700, local: arialBold, sizeAdjust: 0.9312 }],
  },
  {
    family: 'Noto Sans Arabic',
    name: 'Noto Sans Arabic fallback',
    metrics: { ascent: 1.374, descent: 0.738, lineGap: 0 },
    unicodeRange: arabicRange,
    // Arabic stand-ins differ too much in width for one scale: each keeps its own.
    faces: [
      { weight: 300, local: arabicRegular, sizeAdjust: 1 },
      { weight: 700, local: arabicBold, sizeAdjust: 1 },
    ],
  },
];

const percent = (x: number) => `${(x * 100).toFixed(2)}%`;

/**
 * The `@font-face` rules of the stand-ins. The overrides are of the scaled face, so each is the web
 * font's metric over the scale: the line box comes out as the web font's.
 */
export function fallbackFacesCss(families: readonly FallbackFamily[] = fallbackFamilies): string {
  return families
    .flatMap(({ name, metrics, unicodeRange, faces }) =>
      faces.map(
        (face) =>
          `@font-face { font-family: "${name}"; font-weight: ${face.weight}; font-style: normal; ` +
          `src: ${face.local.map((n) => `local("${n}")`).join(', ')}; ` +
          `size-adjust: ${percent(face.sizeAdjust)}; ascent-override: ${percent(metrics.ascent / face.sizeAdjust)}; ` +
          `descent-override: ${percent(metrics.descent / face.sizeAdjust)}; line-gap-override: ${percent(metrics.lineGap / face.sizeAdjust)}; ` +
          `unicode-range: ${unicodeRange}; }`,
      ),
    )
    .join('\n');
}

/** The stand-in's family name for a web font's family, if it has one. */
export function fallbackFamilyName(family: string, families: readonly FallbackFamily[] = fallbackFamilies): string | undefined {
  return families.find((f) => f.family === family)?.name;
}
