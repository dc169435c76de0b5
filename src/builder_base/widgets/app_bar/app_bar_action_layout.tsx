import MoreVertIcon from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import { useRef } from 'react';
import { showModal, useNavigator } from '../../../platform/ui/navigator/react.tsx';
import { messageText } from '../../../platform/ui/messages.ts';
import { useScopeLookup } from '../../../platform/ui/state/react.tsx';
import type { AppBarAction, AppBarContext } from '../../activities/app_bar_action.ts';
import { colourCss } from '../../models/colour.ts';
import { ThemeScope, useThemeData } from '../../helpers/theme_scope.tsx';
import { laterCode, laterCodeOpen } from '../later_code.ts';

const overflowMenuCode = laterCode(() => import('./app_bar_overflow_menu.tsx'));

/** Fewer than four actions all show as icons; from four on, two icons and the rest in a menu. */
export function layoutAppBarActions(actions: readonly AppBarAction[]): { icons: AppBarAction[]; overflow: AppBarAction[] } {
  if (actions.length < 4) return { icons: [...actions], overflow: [] };
  return { icons: actions.slice(0, 2), overflow: actions.slice(2) };
}

/** The trailing controls of an app bar, laid out by the rule above. */
export function AppBarActions({ actions }: { actions: readonly AppBarAction[] }) {
  const { icons, overflow } = layoutAppBarActions(actions);
  return (
    <>
      {icons.map((a) => (
        <span key={a.key} className="app-bar-action">
          {a.iconControl()}
        </span>
      ))}
      {overflow.length > 0 && <OverflowMenuButton actions={overflow} />}
    </>
  );
}

function OverflowMenuButton({ actions }: { actions: readonly AppBarAction[] }) {
  const navigator = useNavigator();
  const lookup = useScopeLookup();
  const theme = useThemeData();
  const button = useRef<HTMLButtonElement>(null);

  const open = () => {
    const anchor = button.current;
    const context: AppBarContext = { navigator, anchor, lookup };
    // The entries' own code comes with the menu's.
    const entriesCode = actions.flatMap((a) => (a.menuItemCode ? [a.menuItemCode] : []));
    laterCodeOpen(
      overflowMenuCode,
      context,
      ({ AppBarOverflowMenu }) => {
        void showModal(navigator, 'popupMenu', (close) => (
          <ThemeScope theme={theme}>
            <AppBarOverflowMenu
              anchor={anchor}
              background={colourCss(theme.canvasColor)}
              actions={actions}
              onClose={() => close()}
              onChoose={(a) => {
                close();
                a.menuItem().value?.(context);
              }}
            />
          </ThemeScope>
        ));
      },
      entriesCode,
    );
  };

  return (
    <IconButton ref={button} color="inherit" aria-label={messageText('toolkit.moreOptions')} onClick={open}>
      <MoreVertIcon />
    </IconButton>
  );
}
