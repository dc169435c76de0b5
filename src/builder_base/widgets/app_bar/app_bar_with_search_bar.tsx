import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import type { ReactNode } from 'react';
import { pageTitleAttribute } from '../../../platform/ui/navigator/page_focus.ts';
import { useNavigator, useRoute } from '../../../platform/ui/navigator/react.tsx';
import { messageText } from '../../../platform/ui/messages.ts';
import { provide, Provider, useStateOf } from '../../../platform/ui/state/react.tsx';
import type { AppBarAction } from '../../activities/app_bar_action.ts';
import { colourCss } from '../../models/colour.ts';
import { textStyleCss } from '../../helpers/mui_theme.ts';
import { useTextDirection, useThemeData } from '../../helpers/theme_scope.tsx';
import { SearchBarBloc } from '../../services/search/search_bar_bloc.ts';
import { SearchBarWidget, type QueryHandler } from '../search_bar/search_bar_widget.tsx';
import { AppBarActions } from './app_bar_action_layout.tsx';

import { statusBarInset, toolbarHeight } from './app_bar_metrics.ts';
import { contentLanguageAttributes } from '../../helpers/content_language.ts';

export { statusBarInset, toolbarHeight } from './app_bar_metrics.ts';

/** The leading control: the drawer's menu button, or back when a page lies below. */
export function LeadingControl({ shown, onOpenDrawer }: { shown: boolean; onOpenDrawer?: () => void }) {
  const navigator = useNavigator();
  const route = useRoute();
  const direction = useTextDirection();
  // Followed, not read once: a page built ahead of its push learns of the page below at the push.
  const pageBelow = useStateOf(navigator, () => navigator.hasPageBelow(route));
  if (!shown) return null;
  if (onOpenDrawer) {
    return (
      <IconButton color="inherit" aria-label={messageText('toolkit.openDrawer')} onClick={onOpenDrawer}>
        <MenuIcon />
      </IconButton>
    );
  }
  if (!pageBelow) return null;
  return (
    <IconButton color="inherit" aria-label={messageText('toolkit.back')} onClick={() => navigator.maybePop()}>
      {/* Back points toward the start edge, which is the right one in right-to-left layouts. */}
      <ArrowBackIcon sx={{ transform: direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
    </IconButton>
  );
}

/** The title, leading control and actions of a bar, without the search bar over it. */
export function AppBarContent({
  title,
  leadingShown,
  onOpenDrawer,
  actions,
  elevation,
  opacity = 1,
}: {
  title: ReactNode;
  leadingShown: boolean;
  onOpenDrawer?: () => void;
  actions: readonly AppBarAction[];
  elevation?: number;
  opacity?: number;
}) {
  const theme = useThemeData();
  const direction = useTextDirection();
  const barTheme = theme.appBarTheme;
  const background = barTheme?.backgroundColor ?? theme.primaryColor;
  const iconColour = barTheme ? colourCss(barTheme.iconTheme.color) : undefined;
  return (
    <AppBar
      // The bar belongs to its screen's region: a header there would be a banner inside a landmark.
      component="div"
      className="app-bar"
      position="static"
      elevation={elevation ?? 4}
      sx={{
        backgroundColor: colourCss(background),
        color: iconColour,
        '& .MuiSvgIcon-root': barTheme ? { fontSize: barTheme.iconTheme.size } : undefined,
      }}
    >
      <Toolbar disableGutters sx={{ minHeight: `${toolbarHeight}px !important`, px: '4px', opacity }}>
        <LeadingControl shown={leadingShown} onOpenDrawer={onOpenDrawer} />
        <div
          className="app-bar-title"
          {...(title === null || title === undefined || title === '' ? {} : { [pageTitleAttribute]: '', role: 'heading', 'aria-level': 1 })}
          // Configured text in its language and its own direction, so that a title too long is cut
          // at its end (an Arabic title under an English locale too), laid at the page's start edge
          // all the same. No <bdi> inside: the direction is read from the text past it.
          {...contentLanguageAttributes()}
          style={{
            textAlign: direction === 'rtl' ? 'right' : 'left',
            flex: 1,
            paddingInline: 16,
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'ellipsis',
            ...textStyleCss(barTheme?.titleTextStyle),
          }}
        >
          {title}
        </div>
        <AppBarActions actions={actions} />
      </Toolbar>
    </AppBar>
  );
}

/** The fixed app bar of the activity frame with the search bar laid over its right side. */
export function AppBarWithSearchBar(props: {
  title: ReactNode;
  leadingShown: boolean;
  onOpenDrawer?: () => void;
  elevation?: number;
  actions: readonly AppBarAction[];
  onQuery: QueryHandler;
}) {
  return (
    <Provider values={[provide(SearchBarBloc, () => new SearchBarBloc())]}>
      <div style={{ position: 'relative', paddingTop: statusBarInset }}>
        <AppBarContent {...props} />
        <div style={{ position: 'absolute', top: statusBarInset, right: 0, bottom: 0, left: 0, pointerEvents: 'none' }}>
          <SearchBarWidget onQuery={props.onQuery} height={toolbarHeight} />
        </div>
      </div>
    </Provider>
  );
}
