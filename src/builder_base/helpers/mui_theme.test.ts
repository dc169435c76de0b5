import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { createElement, type ReactElement } from 'react';
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { globalColorScheme, globalTheme } from '../../builder/config.ts';
import { configuredTheme, textThemeOf, textThemeSlots, type ThemeData } from '../models/theme_data.ts';
import { muiThemeFrom } from './mui_theme.ts';

/** The style rules the toolkit writes for one control drawn under the theme, as one text. */
function drawn(theme: ThemeData, control: ReactElement): string {
  return renderToString(createElement(ThemeProvider, { theme: muiThemeFrom(theme, 'ltr') }, control)).replace(/\s+/g, ' ');
}

const rgba = (c: number) => `rgba(${(c >> 16) & 0xff}, ${(c >> 8) & 0xff}, ${c & 0xff}, 1)`;

// Every text slot in one family, weight and size, so that a variant drawing the wrong slot shows.
const scheme = globalColorScheme();
const base = globalTheme();
const theme = configuredTheme(scheme, {
  textTheme: textThemeOf('Lato', 700, 0xff123456, textThemeSlots.map((slot) => (slot === 'titleLarge' ? 23 : 11))),
  primaryTextTheme: base.primaryTextTheme,
  iconTheme: base.iconTheme,
  primaryIconTheme: base.primaryIconTheme,
});

describe("the toolkit's controls under a configured theme", () => {
  it('a title is drawn in the configured title style, in the colour for text on the page', () => {
    const css = drawn(theme, createElement(Typography, { variant: 'h6' }, 'Title'));
    // The configured 23 px, in rem so that it follows the reader's font size.
    expect(css).toContain(`font-size:${23 / 16}rem`);
    expect(css).toContain('font-weight:700');
    expect(css).toMatch(/font-family:[^;]*Lato/);
    expect(css).toContain(`color:${rgba(scheme.onBackground)}`);
    // The toolkit's own letter spacing would widen the configured text.
    expect(css).toContain('letter-spacing:normal');
  });

  it("a filled button is drawn in the scheme's primary colour with its on-primary text", () => {
    const css = drawn(theme, createElement(Button, { variant: 'contained' }, 'Go'));
    expect(css).toContain(`--variant-containedBg:${rgba(scheme.primary)}`);
    expect(css).toContain(`--variant-containedColor:${rgba(scheme.onPrimary)}`);
  });

  it.each([
    ['a button', createElement(Button, null, 'Go')],
    ['an icon button', createElement(IconButton, { 'aria-label': 'Menu' }, 'x')],
  ])('%s takes touches over at least 48 by 48 around what it draws', (_, control) => {
    expect(drawn(theme, control)).toMatch(/::after\{content:"";position:absolute;top:min\(-1px, calc\(\(100% - 48px\) \/ 2\)\)/);
  });
});

describe("the toolkit's theme of a configured theme", () => {
  it('is made once per theme, direction and texts, and a different one for each', () => {
    const texts = { components: {} };
    const ltr = muiThemeFrom(theme, 'ltr');
    expect(muiThemeFrom(theme, 'ltr')).toBe(ltr);
    const rtl = muiThemeFrom(theme, 'rtl');
    expect(rtl).not.toBe(ltr);
    expect(rtl.direction).toBe('rtl');
    expect(muiThemeFrom(theme, 'ltr', texts)).not.toBe(ltr);
    expect(muiThemeFrom(theme, 'ltr', texts)).toBe(muiThemeFrom(theme, 'ltr', texts));
    expect(muiThemeFrom(base, 'ltr')).not.toBe(ltr);
  });
});
