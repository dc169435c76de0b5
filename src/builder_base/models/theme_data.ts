import { fontFamily } from '../../platform/browser/fonts.ts';
import type { Equatable } from '../../platform/ui/state/equality.ts';
import { black, colourWithOpacity, white, type Colour } from './colour.ts';

export type Brightness = 'light' | 'dark';
export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export class ColorScheme implements Equatable {
  constructor(
    readonly brightness: Brightness,
    readonly primary: Colour,
    readonly onPrimary: Colour,
    readonly primaryContainer: Colour,
    readonly secondary: Colour,
    readonly onSecondary: Colour,
    readonly secondaryContainer: Colour,
    readonly error: Colour,
    readonly onError: Colour,
    readonly surface: Colour,
    readonly onSurface: Colour,
    readonly background: Colour,
    readonly onBackground: Colour,
  ) {}

  props() {
    return [
      this.brightness, this.primary, this.onPrimary, this.primaryContainer, this.secondary, this.onSecondary,
      this.secondaryContainer, this.error, this.onError, this.surface, this.onSurface, this.background, this.onBackground,
    ];
  }
}

export class TextStyle implements Equatable {
  constructor(
    readonly fontFamily?: string,
    readonly fontSize?: number,
    readonly fontWeight?: FontWeight,
    readonly fontStyle: 'normal' | 'italic' = 'normal',
    readonly color?: Colour,
    /** The CSS family list of the looked-up font (set by `withFont`). */
    readonly fontCss?: string,
  ) {}

  copyWith(changes: Partial<Pick<TextStyle, 'fontFamily' | 'fontSize' | 'fontWeight' | 'fontStyle' | 'color' | 'fontCss'>>) {
    return new TextStyle(
      changes.fontFamily ?? this.fontFamily,
      changes.fontSize ?? this.fontSize,
      changes.fontWeight ?? this.fontWeight,
      changes.fontStyle ?? this.fontStyle,
      changes.color ?? this.color,
      changes.fontCss ?? this.fontCss,
    );
  }

  /** Fields of `other` that are set win. */
  merge(other: TextStyle | undefined): TextStyle {
    if (!other) return this;
    return new TextStyle(
      other.fontFamily ?? this.fontFamily,
      other.fontSize ?? this.fontSize,
      other.fontWeight ?? this.fontWeight,
      other.fontStyle,
      other.color ?? this.color,
      other.fontCss ?? this.fontCss,
    );
  }

  props() {
    return [this.fontFamily, this.fontSize, this.fontWeight, this.fontStyle, this.color, this.fontCss];
  }
}

/** The font lookup: the style with the named family of the font service applied. */
export function withFont(family: string, style: TextStyle): TextStyle {
  const found = fontFamily(family);
  return new TextStyle(found.name, style.fontSize, style.fontWeight, style.fontStyle, style.color, found.css);
}

export const textThemeSlots = [
  'displayLarge', 'displayMedium', 'displaySmall', 'headlineMedium', 'headlineSmall', 'titleLarge', 'titleMedium',
  'titleSmall', 'bodyLarge', 'bodyMedium', 'bodySmall', 'labelLarge', 'labelSmall',
] as const;
export type TextThemeSlot = (typeof textThemeSlots)[number];

export class TextTheme implements Equatable {
  constructor(readonly styles: Readonly<Partial<Record<TextThemeSlot, TextStyle>>>) {}

  get(slot: TextThemeSlot): TextStyle | undefined {
    return this.styles[slot];
  }

  /** Every slot recoloured. */
  apply(color: Colour): TextTheme {
    const out: Partial<Record<TextThemeSlot, TextStyle>> = {};
    for (const slot of textThemeSlots) {
      const s = this.styles[slot];
      if (s) out[slot] = s.copyWith({ color });
    }
    return new TextTheme(out);
  }

  /** Slots of `other` that are set win, field by field. */
  merge(other: TextTheme): TextTheme {
    const out: Partial<Record<TextThemeSlot, TextStyle>> = {};
    for (const slot of textThemeSlots) {
      const a = this.styles[slot];
      const b = other.styles[slot];
      const merged = a ? a.merge(b) : b;
      if (merged) out[slot] = merged;
    }
    return new TextTheme(out);
  }

  props() {
    return textThemeSlots.map((s) => this.styles[s]);
  }
}

/** Builds a text theme from one family, weight and colour and the thirteen sizes in slot order. */
export function textThemeOf(family: string, weight: FontWeight, color: Colour, sizes: readonly number[]): TextTheme {
  if (sizes.length !== textThemeSlots.length) throw new Error(`A text theme needs ${textThemeSlots.length} sizes`);
  const out: Partial<Record<TextThemeSlot, TextStyle>> = {};
  textThemeSlots.forEach((slot, i) => {
    out[slot] = withFont(family, new TextStyle(undefined, sizes[i], weight, 'normal', color));
  });
  return new TextTheme(out);
}

export class IconThemeData implements Equatable {
  constructor(readonly size: number, readonly color: Colour, readonly opacity = 1) {}
  copyWith(c: Partial<Pick<IconThemeData, 'size' | 'color' | 'opacity'>>) {
    return new IconThemeData(c.size ?? this.size, c.color ?? this.color, c.opacity ?? this.opacity);
  }
  props() {
    return [this.size, this.color, this.opacity];
  }
}

export class CardThemeData implements Equatable {
  constructor(readonly color: Colour, readonly radius: number, readonly borderColor: Colour) {}
  props() {
    return [this.color, this.radius, this.borderColor];
  }
}

export class AppBarThemeData implements Equatable {
  constructor(
    readonly backgroundColor: Colour | undefined,
    readonly lightStatusBarIcons: boolean,
    readonly iconTheme: IconThemeData,
    readonly titleTextStyle: TextStyle,
  ) {}
  props() {
    return [this.backgroundColor, this.lightStatusBarIcons, this.iconTheme, this.titleTextStyle];
  }
}

export type TargetPlatform = 'android' | 'iOS';

/** A theme as plain data; screens turn it into the toolkit's theme. */
export class ThemeData implements Equatable {
  constructor(
    readonly colorScheme: ColorScheme,
    readonly primaryColor: Colour,
    readonly canvasColor: Colour,
    readonly scaffoldBackgroundColor: Colour,
    readonly dialogBackgroundColor: Colour,
    readonly cardColor: Colour,
    readonly dividerColor: Colour,
    readonly indicatorColor: Colour,
    readonly bottomAppBarColor: Colour,
    readonly highlightColor: Colour,
    readonly applyElevationOverlayColor: boolean,
    readonly useMaterial3: boolean,
    readonly textTheme: TextTheme,
    readonly primaryTextTheme: TextTheme,
    readonly iconTheme: IconThemeData,
    readonly primaryIconTheme: IconThemeData,
    readonly cardTheme: CardThemeData | undefined,
    readonly appBarTheme: AppBarThemeData | undefined,
    readonly platform: TargetPlatform = 'android',
  ) {}

  get brightness(): Brightness {
    return this.colorScheme.brightness;
  }

  copyWith(c: Partial<{ -readonly [K in keyof ThemeData]: ThemeData[K] }>): ThemeData {
    return new ThemeData(
      c.colorScheme ?? this.colorScheme,
      c.primaryColor ?? this.primaryColor,
      c.canvasColor ?? this.canvasColor,
      c.scaffoldBackgroundColor ?? this.scaffoldBackgroundColor,
      c.dialogBackgroundColor ?? this.dialogBackgroundColor,
      c.cardColor ?? this.cardColor,
      c.dividerColor ?? this.dividerColor,
      c.indicatorColor ?? this.indicatorColor,
      c.bottomAppBarColor ?? this.bottomAppBarColor,
      c.highlightColor ?? this.highlightColor,
      c.applyElevationOverlayColor ?? this.applyElevationOverlayColor,
      c.useMaterial3 ?? this.useMaterial3,
      c.textTheme ?? this.textTheme,
      c.primaryTextTheme ?? this.primaryTextTheme,
      c.iconTheme ?? this.iconTheme,
      c.primaryIconTheme ?? this.primaryIconTheme,
      'cardTheme' in c ? c.cardTheme : this.cardTheme,
      'appBarTheme' in c ? c.appBarTheme : this.appBarTheme,
      c.platform ?? this.platform,
    );
  }

  props() {
    return [
      this.colorScheme, this.primaryColor, this.canvasColor, this.scaffoldBackgroundColor, this.dialogBackgroundColor,
      this.cardColor, this.dividerColor, this.indicatorColor, this.bottomAppBarColor, this.highlightColor,
      this.applyElevationOverlayColor, this.useMaterial3, this.textTheme, this.primaryTextTheme, this.iconTheme,
      this.primaryIconTheme, this.cardTheme, this.appBarTheme, this.platform,
    ];
  }
}

// The toolkit's 2018 typography: size and weight of each slot.
const typography2018: Readonly<Record<TextThemeSlot, [number, FontWeight]>> = {
  displayLarge: [96, 300], displayMedium: [60, 300], displaySmall: [48, 400], headlineMedium: [34, 400],
  headlineSmall: [24, 400], titleLarge: [20, 500], titleMedium: [16, 400], titleSmall: [14, 500],
  bodyLarge: [16, 400], bodyMedium: [14, 400], bodySmall: [12, 400], labelLarge: [14, 500], labelSmall: [10, 400],
};

/** The 2018 typography in Roboto, coloured for text on `brightness`. */
export function typography2018Theme(brightness: Brightness): TextTheme {
  const color = brightness === 'dark' ? white : colourWithOpacity(black, 0.87);
  const out: Partial<Record<TextThemeSlot, TextStyle>> = {};
  textThemeSlots.forEach((slot) => {
    const [size, weight] = typography2018[slot];
    out[slot] = withFont('Roboto', new TextStyle(undefined, size, weight, 'normal', color));
  });
  return new TextTheme(out);
}

/** The standard rule: the colour-derived values of a theme from its colour scheme. */
export function themeFromColorScheme(scheme: ColorScheme): ThemeData {
  const dark = scheme.brightness === 'dark';
  const onPrimarySurface = dark ? scheme.onSurface : scheme.onPrimary;
  return new ThemeData(
    scheme,
    dark ? scheme.surface : scheme.primary,
    scheme.background,
    scheme.background,
    scheme.background,
    scheme.surface,
    colourWithOpacity(scheme.onSurface, 0.12),
    dark ? scheme.onSurface : scheme.onPrimary,
    scheme.surface,
    dark ? 0x40cccccc : 0x66bcbcbc,
    dark,
    false,
    typography2018Theme(scheme.brightness).apply(scheme.onBackground),
    typography2018Theme(scheme.brightness).apply(onPrimarySurface),
    new IconThemeData(24, scheme.onBackground),
    new IconThemeData(24, onPrimarySurface),
    undefined,
    undefined,
  );
}

/**
 * A configured theme: the standard derivation with the configured text and icon themes, their
 * colours replaced (ordinary text: on-background; text on primary surfaces: on-surface when dark,
 * on-primary when light).
 */
export function configuredTheme(
  scheme: ColorScheme,
  parts: {
    textTheme: TextTheme;
    primaryTextTheme: TextTheme;
    iconTheme: IconThemeData;
    primaryIconTheme: IconThemeData;
    cardTheme?: CardThemeData;
    appBarTheme?: AppBarThemeData;
  },
): ThemeData {
  const base = themeFromColorScheme(scheme);
  const onPrimarySurface = scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
  return base.copyWith({
    textTheme: base.textTheme.merge(parts.textTheme).apply(scheme.onBackground),
    primaryTextTheme: base.primaryTextTheme.merge(parts.primaryTextTheme).apply(onPrimarySurface),
    iconTheme: parts.iconTheme.copyWith({ color: scheme.onBackground }),
    primaryIconTheme: parts.primaryIconTheme.copyWith({ color: onPrimarySurface }),
    cardTheme: parts.cardTheme,
    appBarTheme: parts.appBarTheme,
  });
}

/** A per-activity theme: `base` with its colour-derived values recomputed from `scheme`. */
export function recolouredTheme(base: ThemeData, scheme: ColorScheme, appBarTheme?: AppBarThemeData): ThemeData {
  const derived = themeFromColorScheme(scheme);
  const onPrimarySurface = scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
  return base.copyWith({
    colorScheme: scheme,
    primaryColor: derived.primaryColor,
    canvasColor: derived.canvasColor,
    scaffoldBackgroundColor: derived.scaffoldBackgroundColor,
    cardColor: derived.cardColor,
    dividerColor: derived.dividerColor,
    dialogBackgroundColor: derived.dialogBackgroundColor,
    indicatorColor: derived.indicatorColor,
    bottomAppBarColor: scheme.surface,
    textTheme: base.textTheme.apply(scheme.onBackground),
    primaryTextTheme: base.primaryTextTheme.apply(onPrimarySurface),
    iconTheme: base.iconTheme.copyWith({ color: scheme.onBackground }),
    primaryIconTheme: base.primaryIconTheme.copyWith({ color: onPrimarySurface }),
    ...(appBarTheme ? { appBarTheme } : {}),
  });
}
