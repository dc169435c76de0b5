/** A 32-bit ARGB colour, alpha first, as the configuration writes it (0xAARRGGBB). */
export type Colour = number;

export function colourAlpha(c: Colour): number {
  return (c >>> 24) & 0xff;
}

export function colourIsOpaque(c: Colour): boolean {
  return colourAlpha(c) === 0xff;
}

export function colourWithOpacity(c: Colour, opacity: number): Colour {
  const a = Math.round(Math.max(0, Math.min(1, opacity)) * 255);
  return ((a << 24) | (c & 0xffffff)) >>> 0;
}

export function colourCss(c: Colour): string {
  const a = colourAlpha(c) / 255;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}

export const black: Colour = 0xff000000;
export const white: Colour = 0xffffffff;
