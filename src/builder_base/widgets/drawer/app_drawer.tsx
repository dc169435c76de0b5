import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useEffect, useId, useRef } from 'react';
import type { Navigator } from '../../../platform/ui/navigator/navigator.ts';
import { showModal, type RouteContent } from '../../../platform/ui/navigator/react.tsx';
import { colourCss, colourWithOpacity } from '../../models/colour.ts';
import { IconGlyphView } from '../icon_glyph_view.tsx';
import { textStyleCss } from '../../helpers/mui_theme.ts';
import { ThemeScope } from '../../helpers/theme_scope.tsx';
import { TextTheme, themeFromColorScheme, type TextStyle, type TextThemeSlot, type ThemeData } from '../../models/theme_data.ts';
import { NavigationController } from '../../services/navigation_controller.ts';
import { DrawerDivider, DrawerTile, type AppDrawer } from './app_drawer_model.ts';

/** The drawer's own theme over the page's: configured slots win, missing ones fall back. */
export function drawerTheme(drawer: AppDrawer, ambient: ThemeData): ThemeData {
  const base = themeFromColorScheme(drawer.colorScheme);
  const scheme = drawer.colorScheme;
  const onPrimarySurface = scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
  const header: Partial<Record<TextThemeSlot, TextStyle>> = {};
  for (const slot of ['headlineSmall', 'titleMedium'] as const) {
    const own = drawer.textTheme.get(slot);
    const fallback = ambient.primaryTextTheme.get(slot)?.copyWith({ color: onPrimarySurface });
    const chosen = own ?? fallback;
    if (chosen) header[slot] = chosen;
  }
  return base.copyWith({
    textTheme: ambient.textTheme.merge(drawer.textTheme),
    primaryTextTheme: new TextTheme(header),
    iconTheme: drawer.iconTheme,
    dividerColor: colourWithOpacity(scheme.onBackground, 0.24),
  });
}

/** Opens the drawer as a modal route of `navigator`, so that the system back action closes it. */
export function openAppDrawer(navigator: Navigator<RouteContent>, drawer: AppDrawer, ambient: ThemeData): void {
  void showModal(navigator, 'drawer', (close) => (
    <AppDrawerView drawer={drawer} ambient={ambient} navigator={navigator} onClose={() => close()} />
  ));
}

function AppDrawerView({
  drawer,
  ambient,
  navigator,
  onClose,
}: {
  drawer: AppDrawer;
  ambient: ThemeData;
  navigator: Navigator<RouteContent>;
  onClose: () => void;
}) {
  const theme = drawerTheme(drawer, ambient);
  const list = useRef<HTMLUListElement>(null);
  useEffect(() => {
    if (list.current) list.current.scrollTop = drawer.scrollTop;
  }, [drawer]);
  const scheme = drawer.colorScheme;
  const titleId = useId();
  return (
    <ThemeScope theme={theme}>
      <Drawer
        open
        // The toolkit flips "left" to the start edge under right-to-left layout.
        anchor="left"
        onClose={onClose}
        // Open from its first frame, it still slides in; never wider than the screen less a strip
        // of the page (a narrow or zoomed screen).
        slotProps={{
          transition: { appear: true },
          paper: { 'aria-labelledby': titleId, sx: { width: 'min(304px, calc(100vw - 56px))', backgroundColor: colourCss(scheme.background), display: 'flex', flexDirection: 'column' } },
        }}
      >
        <div
          className="drawer-header"
          style={{
            background: colourCss(scheme.primary),
            minHeight: 160,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'flex-start',
            padding: '16px',
            boxSizing: 'border-box',
          }}
        >
          <div id={titleId} style={textStyleCss(theme.primaryTextTheme.get('headlineSmall'))}>
            {drawer.headerTitle}
          </div>
          <div style={textStyleCss(theme.primaryTextTheme.get('titleMedium'))}>{drawer.headerSubtitle}</div>
        </div>
        <List
          ref={list}
          disablePadding
          className="drawer-list"
          onScroll={(e) => {
            drawer.keepScrollTop(e.currentTarget.scrollTop);
          }}
          // No scrollbar gutter: "scroll" keeps the bar's place already, and a stable gutter under a
          // right-to-left layout lets Chromium scroll the list a pixel sideways.
          sx={{ flex: 1, overflowY: 'scroll', scrollbarWidth: 'thin' }}
        >
          {drawer.entries.map((entry, i) =>
            entry instanceof DrawerTile ? (
              <ListItem key={i} disablePadding>
                <ListItemButton
                  onClick={() => {
                    // Close the drawer first; the page stays, then the move goes through the controller.
                    onClose();
                    NavigationController.shared.navigateTo(navigator, entry.model);
                  }}
                >
                  <ListItemIcon sx={{ minWidth: theme.iconTheme.size + 5 + 16, color: colourCss(theme.iconTheme.color) }}>
                    <IconGlyphView glyph={entry.model.icon} size={theme.iconTheme.size} colour={theme.iconTheme.color} />
                  </ListItemIcon>
                  <ListItemText
                    primary={entry.model.title}
                    // A word longer than a narrow drawer's line (a zoomed page) breaks rather than spill.
                    slotProps={{ primary: { sx: { ...textStyleCss(theme.textTheme.get('titleMedium')), overflowWrap: 'anywhere' } } }}
                  />
                </ListItemButton>
              </ListItem>
            ) : entry instanceof DrawerDivider ? (
              // A drawn line only: a separator is no item of the list it sits in.
              <Divider
                key={i}
                component="li"
                aria-hidden
                sx={{
                  my: `${(entry.height - entry.thickness) / 2}px`,
                  marginInlineStart: `${entry.indent}px`,
                  borderColor: colourCss(theme.dividerColor),
                  borderBottomWidth: 0.75,
                }}
              />
            ) : null,
          )}
        </List>
      </Drawer>
    </ThemeScope>
  );
}
