import { describe, expect, it } from 'vitest';
import { globalColorScheme, globalTheme, dashboardActivity1724533034335930Theme } from '../../builder/config.ts';
import { ColorScheme, TextStyle, TextTheme, configuredTheme, recolouredTheme, textThemeOf, textThemeSlots, themeFromColorScheme, withFont } from './theme_data.ts';

/** Contrast ratio of two opaque colours, as the web's accessibility guidelines define it. */
function contrast(a: number, b: number): number {
  const luminance = (c: number) => {
    const [r, g, bl] = [16, 8, 0].map((shift) => {
      const v = ((c >> shift) & 0xff) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

// Schemes whose roles are far apart, so that any pairing of a colour with the wrong surface shows.
const schemes = [
  new ColorScheme('dark', 0xff90caf9, 0xff000000, 0xff1565c0, 0xff80cbc4, 0xff000000, 0xff00695c, 0xffcf6679, 0xff000000, 0xff121212, 0xffffffff, 0xff121212, 0xffffffff),
  new ColorScheme('light', 0xff0d47a1, 0xffffffff, 0xffbbdefb, 0xff00695c, 0xffffffff, 0xffb2dfdb, 0xffb00020, 0xffffffff, 0xffffffff, 0xff000000, 0xfffafafa, 0xff000000),
];

describe('themes of this build', () => {
  it.each(schemes.map((s) => [s.brightness, s] as const))('from a %s scheme, text and icons are readable on the surfaces they are drawn on', (_, scheme) => {
    const t = themeFromColorScheme(scheme);
    const pairs: [string, number, number][] = [
      ['text on the page', t.textTheme.get('bodyMedium')!.color!, t.scaffoldBackgroundColor],
      ['text on a dialog', t.textTheme.get('bodyMedium')!.color!, t.dialogBackgroundColor],
      ['text on the canvas', t.textTheme.get('titleLarge')!.color!, t.canvasColor],
      ['text on the primary surface', t.primaryTextTheme.get('titleLarge')!.color!, t.primaryColor],
      ['icons on the page', t.iconTheme.color!, t.scaffoldBackgroundColor],
      ['icons on the primary surface', t.primaryIconTheme.color!, t.primaryColor],
      ['the indicator on the primary surface', t.indicatorColor, t.primaryColor],
    ];
    for (const [what, fg, bg] of pairs) expect(contrast(fg, bg), what).toBeGreaterThanOrEqual(4.5);
    // A dark scheme draws dark surfaces, a light one light surfaces.
    expect(contrast(t.cardColor, 0xff000000) < contrast(t.cardColor, 0xffffffff)).toBe(scheme.brightness === 'dark');
  });

  it('a configured text style wins field by field over the default, and takes its colour from its surface', () => {
    const scheme = globalColorScheme();
    const base = globalTheme();
    const sizes = textThemeSlots.map(() => 10);
    const parts = { textTheme: textThemeOf('Lato', 700, 0xff123456, sizes), primaryTextTheme: base.primaryTextTheme, iconTheme: base.iconTheme, primaryIconTheme: base.primaryIconTheme };
    const t = configuredTheme(scheme, parts);
    for (const slot of textThemeSlots) {
      expect(t.textTheme.get(slot)).toMatchObject({ fontFamily: 'Lato', fontWeight: 700, fontSize: 10, color: scheme.onBackground });
    }
    // A style that leaves a field unset keeps the default's.
    const partial = configuredTheme(scheme, { ...parts, textTheme: new TextTheme({ titleLarge: new TextStyle(undefined, 31) }) });
    const defaults = themeFromColorScheme(scheme).textTheme.apply(scheme.onBackground);
    expect(partial.textTheme.get('titleLarge')).toMatchObject({ fontSize: 31, fontFamily: defaults.get('titleLarge')?.fontFamily, fontWeight: defaults.get('titleLarge')?.fontWeight });
    expect(partial.textTheme.get('bodySmall')).toEqual(defaults.get('bodySmall'));
  });

  it('a recoloured activity theme takes the later scheme and app bar, and keeps the fonts and sizes it shares', () => {
    const base = globalTheme();
    const light = new ColorScheme('light', 0xff206150, 0xffffffff, 0xff15473a, 0xff265795, 0xff000000, 0xff1e4478, 0xffb00020, 0xffffffff, 0xffb5daea, 0xff000000, 0xfff1f7f5, 0xff000000);
    const appBar = dashboardActivity1724533034335930Theme().appBarTheme;
    const t = recolouredTheme(base, light, appBar);
    const derived = themeFromColorScheme(light);
    expect([t.colorScheme, t.primaryColor, t.canvasColor, t.cardColor, t.dividerColor]).toEqual([light, derived.primaryColor, derived.canvasColor, derived.cardColor, derived.dividerColor]);
    expect(t.appBarTheme).toBe(appBar);
    expect(recolouredTheme(base, light).appBarTheme).toBe(base.appBarTheme);
    for (const slot of textThemeSlots) {
      expect(t.textTheme.get(slot)).toMatchObject({ fontFamily: base.textTheme.get(slot)?.fontFamily, fontSize: base.textTheme.get(slot)?.fontSize, color: light.onBackground });
      expect(t.primaryTextTheme.get(slot)?.color).toBe(light.onPrimary);
    }
    expect(t.iconTheme).toMatchObject({ size: base.iconTheme.size, color: light.onBackground });
  });
});

describe('font lookup', () => {
  it('applies a catalogue family and names an unknown one in its error', () => {
    expect(withFont('Lato', new TextStyle(undefined, 20, 700)).fontFamily).toBe('Lato');
    expect(() => withFont('Comic', new TextStyle())).toThrow("No font family by name 'Comic' was found.");
  });
});
