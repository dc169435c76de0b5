import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { bundledFaces } from './fonts_bundled.ts';
import { fallbackFacesCss, fallbackFamilies } from './fonts_fallback.ts';

// The range the package gives its subset's face, in its stylesheet of all subsets.
const packageRange = (pkg: string, face: string) => {
  // The second part from the end is the weight, which names the stylesheet:
  // 'roboto-latin-300-normal' is looked up in 300.css.
  const css = readFileSync(new URL(`../../../node_modules/@fontsource/${pkg}/${face.split('-').at(-2)}.css`, import.meta.url), 'utf8');
  // That stylesheet holds a block for each subset, so the search starts at this face's marker.
  const block = css.slice(css.indexOf(`/* ${face} */`));
  return /unicode-range:\s*([^;]+);/.exec(block)![1]!.replace(/\s+/g, '');
};

describe('the web fonts’ local stand-ins', () => {
  it.each([
    ['Roboto', 'roboto', 'roboto-latin-300-normal'],
    ['Lato', 'lato', 'lato-latin-700-normal'],
    ['Noto Sans Arabic', 'noto-sans-arabic', 'noto-sans-arabic-arabic-300-normal'],
  ])('%s: a stand-in for the characters of the bundled subset, no more', (family, pkg, face) => {
    const standIn = fallbackFamilies.find((f) => f.family === family)!;
    expect(standIn.unicodeRange.replace(/\s+/g, '')).toBe(packageRange(pkg, face));
  });

  it('every bundled text face has a stand-in of its weight, and each stand-in is written as a face', () => {
    const css = fallbackFacesCss();
    for (const face of bundledFaces.filter((f) => f.eager)) {
      const standIn = fallbackFamilies.find((f) => f.family === face.family);
      expect(standIn?.faces.map((f) => String(f.weight)), face.family).toContain(face.weight);
      expect(css).toContain(`font-family: "${standIn!.name}"; font-weight: ${face.weight};`);
    }
  });
});
