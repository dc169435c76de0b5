import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { ThemeData } from '../models/theme_data.ts';
import { leftToRightStyleCache } from './direction_cache.ts';
import { toolkitLocalizations } from '../../platform/ui/toolkit_localizations.ts';
import { muiThemeFrom } from './mui_theme.ts';

const ThemeDataContext = createContext<ThemeData | null>(null);
const DirectionContext = createContext<'ltr' | 'rtl'>('ltr');

export function useThemeData(): ThemeData {
  const t = useContext(ThemeDataContext);
  if (!t) throw new Error('No theme above this element');
  return t;
}

export function useTextDirection(): 'ltr' | 'rtl' {
  return useContext(DirectionContext);
}

export function DirectionScope({ direction, children }: { direction: 'ltr' | 'rtl'; children: ReactNode }) {
  return <DirectionContext.Provider value={direction}>{children}</DirectionContext.Provider>;
}

/** Applies a configured theme, as data and as the toolkit's theme, to everything below. */
export function ThemeScope({ theme, children }: { theme: ThemeData; children: ReactNode }) {
  const direction = useTextDirection();
  const mui = useMemo(() => muiThemeFrom(theme, direction, toolkitLocalizations().components), [theme, direction]);
  return (
    <ThemeDataContext.Provider value={theme}>
      <ThemeProvider theme={mui}>{children}</ThemeProvider>
    </ThemeDataContext.Provider>
  );
}

/**
 * A left-to-right island in any layout: media transport controls and their timeline keep the
 * direction of the tape, also in right-to-left languages.
 */
export function LeftToRight({ children }: { children: ReactNode }) {
  const theme = useThemeData();
  return (
    <CacheProvider value={leftToRightStyleCache()}>
      <DirectionScope direction="ltr">
        <ThemeScope theme={theme}>
          <div dir="ltr">{children}</div>
        </ThemeScope>
      </DirectionScope>
    </CacheProvider>
  );
}
