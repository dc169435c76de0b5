import { describe, expect, it } from 'vitest';
import { globalColorScheme, globalTheme, dashboardActivity1724533034335930Theme } from '../../builder/config';
import { ColorScheme, TextStyle, TextTheme, configuredTheme, recolouredTheme, textThemeOf, textThemeSlots, themeFromColorScheme, withFont } from './theme_data';

describe('themes of this build', () => {
  it('derive the colour values from the dark scheme by the standard rule', () => {
    const t = globalTheme();
    const s = globalColorScheme();
    expect(t.primaryColor).toBe(s.surface);
    expect([t.canvasColor, t.scaffoldBackgroundColor, t.dialogBackgroundColor]).toEqual([s.background, s.background, s.background]);
    expect(t.cardColor).toBe(s.surface);
    expect(t.dividerColor).toBe(0x1fffffff);
    expect(t.indicatorColor).toBe(s.onSurface);
    expect(t.applyElevationOverlayColor).toBe(true);
    expect(t.useMaterial3).toBe(false);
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

  it('are built once and shared', () => {
    expect(globalTheme()).toBe(globalTheme());
    expect(dashboardActivity1724533034335930Theme()).toBe(dashboardActivity1724533034335930Theme());
  });
});

describe('font lookup', () => {
  it('applies a catalogue family and names an unknown one in its error', () => {
    expect(withFont('Lato', new TextStyle(undefined, 20, 700)).fontFamily).toBe('Lato');
    expect(() => withFont('Comic', new TextStyle())).toThrow("No font family by name 'Comic' was found.");
  });
});
