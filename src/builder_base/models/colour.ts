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

/** Parses "#RRGGBB" or "#AARRGGBB". */
export function colourFromHex(hex: string): Colour {
  const m = /^#?([0-9a-f]{6}|[0-9a-f]{8})$/i.exec(hex.trim());
  if (!m) throw new Error(`Not a colour: ${hex}`);
  const v = parseInt(m[1], 16);
  return (m[1].length === 6 ? (0xff000000 | v) >>> 0 : v >>> 0);
}

export function colourHex(c: Colour): string {
  return `#${(c >>> 0).toString(16).padStart(8, '0').toUpperCase()}`;
}

export const black: Colour = 0xff000000;
export const white: Colour = 0xffffffff;
