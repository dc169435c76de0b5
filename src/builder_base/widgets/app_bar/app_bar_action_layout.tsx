import MoreVertIcon from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useRef } from 'react';
import { showModal, useNavigator } from '../../../platform/ui/navigator/react.tsx';
import { messageText } from '../../../platform/ui/messages.ts';
import { useScopeLookup } from '../../../platform/ui/state/react.tsx';
import type { AppBarAction, AppBarContext } from '../../activities/app_bar_action.ts';
import { pageLandmarkOf } from '../../activities/page_landmark.ts';
import { colourCss } from '../../models/colour.ts';
import { ThemeScope, useThemeData } from '../../helpers/theme_scope.tsx';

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
    void showModal(navigator, 'popupMenu', (close) => (
      <ThemeScope theme={theme}>
        <OverflowMenu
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
  };

  return (
    <IconButton ref={button} color="inherit" aria-label={messageText('toolkit.moreOptions')} onClick={open}>
      <MoreVertIcon />
    </IconButton>
  );
}

function OverflowMenu({
  anchor,
  background,
  actions,
  onClose,
  onChoose,
}: {
  anchor: HTMLElement | null;
  background: string;
  actions: readonly AppBarAction[];
  onClose: () => void;
  onChoose: (a: AppBarAction) => void;
}) {
  return (
    <Menu
      open
      anchorEl={anchor}
      container={pageLandmarkOf(anchor)}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: -50, horizontal: 'right' }}
      slotProps={{ paper: { sx: { backgroundColor: background } } }}
    >
      {actions.map((a) => {
        const item = a.menuItem();
        return (
          <MenuItem key={a.key} sx={{ minHeight: item.height }} onClick={() => onChoose(a)}>
            {item.child}
          </MenuItem>
        );
      })}
    </Menu>
  );
}
