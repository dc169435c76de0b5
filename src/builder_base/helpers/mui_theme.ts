import type { Localization } from '@mui/material/locale';
import { createTheme, type Theme } from '@mui/material/styles';
import { touchTargetSx } from '../../platform/ui/touch_target.ts';
import { colourCss } from '../models/colour.ts';
import type { TextStyle, TextThemeSlot, ThemeData } from '../models/theme_data.ts';

// The toolkit's variants and the text theme slot each one draws from.
const variantSlots: ReadonlyArray<[string, TextThemeSlot]> = [
  ['h1', 'displayLarge'], ['h2', 'displayMedium'], ['h3', 'displaySmall'], ['h4', 'headlineMedium'],
  ['h5', 'headlineSmall'], ['h6', 'titleLarge'], ['subtitle1', 'titleMedium'], ['subtitle2', 'titleSmall'],
  ['body1', 'bodyLarge'], ['body2', 'bodyMedium'], ['caption', 'bodySmall'], ['button', 'labelLarge'],
  ['overline', 'labelSmall'],
];

/** CSS properties of a configured text style. */
export function textStyleCss(style: TextStyle | undefined): Record<string, string | number> {
  if (!style) return {};
  const css: Record<string, string | number> = {};
  if (style.fontCss) css.fontFamily = style.fontCss;
  // Configured in px against the default 16 px; drawn in rem, so that text follows the reader's
  // own font size.
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize / 16}rem`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  css.fontStyle = style.fontStyle;
  if (style.color !== undefined) css.color = colourCss(style.color);
  return css;
}

const noLocalization: Localization = {};
// Made once per configured theme, direction and texts: every scope of the same theme shares it, and
// making one (palette, contrast texts, merged defaults) is a good part of a first render's time.
const made = new WeakMap<ThemeData, WeakMap<Localization, Map<'ltr' | 'rtl', Theme>>>();

/** The toolkit's theme made from a configured theme, with its built-in texts in the app's language. */
export function muiThemeFrom(data: ThemeData, direction: 'ltr' | 'rtl', localization: Localization = noLocalization): Theme {
  let byTexts = made.get(data);
  if (!byTexts) made.set(data, (byTexts = new WeakMap()));
  let byDirection = byTexts.get(localization);
  if (!byDirection) byTexts.set(localization, (byDirection = new Map()));
  let theme = byDirection.get(direction);
  if (!theme) byDirection.set(direction, (theme = newMuiTheme(data, direction, localization)));
  return theme;
}

function newMuiTheme(data: ThemeData, direction: 'ltr' | 'rtl', localization: Localization): Theme {
  const s = data.colorScheme;
  const typography: Record<string, unknown> = {
    fontFamily: data.textTheme.get('bodyMedium')?.fontCss ?? 'Roboto, sans-serif',
  };
  for (const [variant, slot] of variantSlots) {
    const css = textStyleCss(data.textTheme.get(slot));
    typography[variant] = { ...css, letterSpacing: 'normal', textTransform: variant === 'button' ? 'uppercase' : undefined };
  }
  const appBar = data.appBarTheme;
  return createTheme({
    direction,
    palette: {
      mode: s.brightness,
      primary: { main: colourCss(s.primary), contrastText: colourCss(s.onPrimary), dark: colourCss(s.primaryContainer) },
      secondary: { main: colourCss(s.secondary), contrastText: colourCss(s.onSecondary), dark: colourCss(s.secondaryContainer) },
      error: { main: colourCss(s.error), contrastText: colourCss(s.onError) },
      background: { default: colourCss(data.scaffoldBackgroundColor), paper: colourCss(data.canvasColor) },
      text: { primary: colourCss(s.onBackground) },
      divider: colourCss(data.dividerColor),
      action: { hover: colourCss(data.highlightColor), selected: colourCss(data.highlightColor) },
    },
    typography: typography as never,
    shape: { borderRadius: 4 },
    components: {
      ...(appBar
        ? {
            MuiAppBar: {
              styleOverrides: {
                root: {
                  backgroundColor:
                    appBar.backgroundColor === undefined ? colourCss(data.primaryColor) : colourCss(appBar.backgroundColor),
                  color: colourCss(appBar.iconTheme.color),
                },
              },
            },
          }
        : {}),
      // Every button, icon button and menu entry takes touches over at least 48 by 48; its keyboard
      // ring is two-toned (light inside dark), so that one tone stands out at 3:1 on any background.
      MuiButtonBase: {
        styleOverrides: {
          root: { ...touchTargetSx, '&.Mui-focusVisible': { outline: '2px solid #000', outlineOffset: '2px', boxShadow: '0 0 0 2px #fff' } },
        },
      },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiDialog: { styleOverrides: { paper: { backgroundColor: colourCss(data.dialogBackgroundColor) } } },
    },
  }, localization);
}
