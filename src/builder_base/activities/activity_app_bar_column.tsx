import { Suspense, useState, type ReactNode } from 'react';
import { retryingLazy } from '../../platform/ui/retrying_lazy.ts';
import { useProvided, useStateOf } from '../../platform/ui/state/react.tsx';
import { appBarElevation } from '../helpers/app_bar_helpers.ts';
import { useThemeData } from '../helpers/theme_scope.tsx';
import { SearchQueryCubit, searchQueryShowsResults } from '../services/search/search_query_cubit.ts';
import { AppBarWithSearchBar, statusBarInset, toolbarHeight } from '../widgets/app_bar/app_bar_with_search_bar.tsx';
import { CrossFade } from '../widgets/cross_fade.tsx';
import { useAppDrawerOpener } from '../widgets/drawer/open_app_drawer.ts';
import { useActivitySearch } from '../widgets/search_bar/activity_search.ts';
import { laterCode } from '../widgets/later_code.ts';
import { ScreenFailureBoundary } from '../widgets/screen_failure_boundary.tsx';
import type { BaseActivityModel } from './base_activity_model.ts';

// The results come with the first search; a failed load shows its panel with "Try again" there.
const SearchResultsList = retryingLazy(
  laterCode(() => import('../widgets/search_results/search_results_list.tsx').then((m) => ({ default: m.SearchResultsList }))),
  'SearchResultsList',
);

/** The app bar with search above the activity's content, which cross-fades with the search results. */
export function AppBarColumn({ model, children }: { model: BaseActivityModel; children: ReactNode }) {
  const theme = useThemeData();
  const openDrawer = useAppDrawerOpener(model.hasDrawer, theme);
  const { actions, onQuery } = useActivitySearch(model);
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: `calc(${statusBarInset} + ${toolbarHeight}px)`, flex: 'none' }}>
        <AppBarWithSearchBar
          title={model.showTitle ? model.title : null}
          leadingShown={model.showsLeading}
          onOpenDrawer={openDrawer}
          elevation={appBarElevation(theme)}
          actions={actions}
          onQuery={onQuery}
        />
      </div>
      <SearchCrossFade first={children} />
    </div>
  );
}

/** Content first, search results second: drawn from the first search on, and kept. */
function SearchCrossFade({ first }: { first: ReactNode }) {
  const cubit = useProvided(SearchQueryCubit);
  const showSecond = searchQueryShowsResults(useStateOf(cubit));
  const [searched, setSearched] = useState(false);
  if (showSecond && !searched) setSearched(true);
  const second = searched ? (
    <ScreenFailureBoundary name="search results">
      <Suspense fallback={null}>
        <SearchResultsList />
      </Suspense>
    </ScreenFailureBoundary>
  ) : null;
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <CrossFade showSecond={showSecond} first={first} second={second} classNames={['frame-content', 'frame-search-results']} />
    </div>
  );
}
