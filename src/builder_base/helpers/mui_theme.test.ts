import { arEG } from '@mui/material/locale';
import { describe, expect, it } from 'vitest';
import { globalTheme } from '../../builder/config';
import { muiThemeFrom } from './mui_theme';

describe("the toolkit's theme", () => {
  it("carries the locale pack's built-in texts, and none without one", () => {
    const arabic = muiThemeFrom(globalTheme(), 'rtl', arEG);
    expect(arabic.direction).toBe('rtl');
    expect(arabic.components?.MuiAlert?.defaultProps?.closeText).toBe('إغلاق');
    // The pack adds texts; the theme's own component styles stay.
    expect(arabic.components?.MuiPaper?.styleOverrides?.root).toEqual({ backgroundImage: 'none' });
    expect(muiThemeFrom(globalTheme(), 'ltr').components?.MuiAlert).toBeUndefined();
  });
});
