import { describe, expect, it } from 'vitest';
import { globalColorScheme, globalTheme, dashboardActivity1724533034335930Theme } from '../../builder/config';
import { TextStyle, textThemeSlots, withFont } from './theme_data';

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

  it('use Roboto 300 at the configured sizes, recoloured for their surfaces', () => {
    const t = globalTheme();
    const sizes = textThemeSlots.map((slot) => t.textTheme.get(slot)?.fontSize);
    expect(sizes).toEqual([96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10]);
    for (const slot of textThemeSlots) {
      expect(t.textTheme.get(slot)).toMatchObject({ fontFamily: 'Roboto', fontWeight: 300, color: 0xffffffff });
      expect(t.primaryTextTheme.get(slot)?.color).toBe(globalColorScheme().onSurface);
    }
    expect(t.iconTheme).toMatchObject({ size: 20, color: 0xffffffff, opacity: 1 });
  });

  it('give the dashboard its own app bar theme and keep the global one elsewhere', () => {
    expect(dashboardActivity1724533034335930Theme().appBarTheme?.iconTheme).toMatchObject({ size: 34, color: 0xfff9f7f7 });
    expect(globalTheme().appBarTheme?.iconTheme).toMatchObject({ size: 30, color: 0xfffbfafa });
    expect(dashboardActivity1724533034335930Theme().bottomAppBarColor).toBe(globalColorScheme().surface);
  });
});

describe('font lookup', () => {
  it('applies a catalogue family and names an unknown one in its error', () => {
    expect(withFont('Lato', new TextStyle(undefined, 20, 700)).fontFamily).toBe('Lato');
    expect(() => withFont('Comic', new TextStyle())).toThrow("No font family by name 'Comic' was found.");
  });
});
