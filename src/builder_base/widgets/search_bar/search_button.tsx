import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import { ScreenTooltip } from '../screen_tooltip.tsx';
import { useProvided } from '../../../platform/ui/state/react.tsx';
import type { AppBarAction, AppBarContext, AppBarMenuItem } from '../../activities/app_bar_action.ts';
import { OpenSearchBarEvent, SearchBarBloc } from '../../services/search/search_bar_bloc.ts';
import { messageText } from '../../../platform/ui/messages.ts';

function SearchIconButton() {
  const bloc = useProvided(SearchBarBloc);
  return (
    <ScreenTooltip title={messageText('search.label')}>
      <IconButton color="inherit" aria-label={messageText('search.label')} onClick={() => void bloc.add(new OpenSearchBarEvent())}>
        <SearchIcon />
      </IconButton>
    </ScreenTooltip>
  );
}

function openSearchBar(context: AppBarContext): void {
  const bloc = context.lookup(SearchBarBloc);
  if (!bloc) throw new Error('No SearchBarBloc around this app bar');
  void bloc.add(new OpenSearchBarEvent());
}

/** Opens the nearest search bar. */
export class SearchButton implements AppBarAction {
  readonly key = 'search';
  iconControl() {
    return <SearchIconButton />;
  }
  menuItem(): AppBarMenuItem {
    return { height: 48, child: messageText('search.label'), value: openSearchBar };
  }
}
