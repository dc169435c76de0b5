import { useEffect, useRef, useState } from 'react';
import { appBarElevation, appBarTitleStyle } from '../builder_base/helpers/app_bar_helpers.ts';
import { AppLocale } from '../builder_base/models/app_locale.ts';
import type { ThemeData } from '../builder_base/models/theme_data.ts';
import { SearchBarBloc, SearchBarOpenState } from '../builder_base/services/search/search_bar_bloc.ts';
import { SearchQueryCubit, searchQueryShowsResults } from '../builder_base/services/search/search_query_cubit.ts';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget.ts';
import { CrossFade } from '../builder_base/widgets/cross_fade.tsx';
import { useAppDrawerOpener } from '../builder_base/widgets/drawer/open_app_drawer.ts';
import { DashboardSearchResultsList } from '../builder_base/widgets/search_results/dashboard_search_results_list.tsx';
import { useActivitySearch } from '../builder_base/widgets/search_bar/activity_search.ts';
import { everyFrame } from '../platform/browser/animation_frame.ts';
import { useProvided, useStateOf } from '../platform/ui/state/react.tsx';
import { _SliverDashboardStaggeredGrid } from './dashboard_staggered_grid.tsx';
import type { DashboardModel } from './dashboard_model.ts';
import { DecoratedFlexibleSpaceBar } from './decorated_flexible_space_bar.tsx';
import { expandedHeightAnimation } from './expanded_height_animation.ts';
import { identityKey } from './identity_key.ts';
import { SliverAppBarWithSearchBar, useCustomSliverDelegate, useStatusBarInset } from './sliver_app_bar_with_search_bar.tsx';

// The header's top padding sliver.
const headerTopPadding = 0.01;
const flexibleSpaceBar = new DecoratedFlexibleSpaceBar();

/** The header height, eased between its two ends while the search bar opens (forward) or closes; each tick rebuilds. */
function useExpandedHeight(forward: boolean): number {
  const [progress, setProgress] = useState(0);
  const current = useRef(progress);
  useEffect(
    () =>
      everyFrame((elapsed) => {
        current.current = expandedHeightAnimation.step(current.current, elapsed, forward);
        setProgress(current.current);
        return forward ? current.current < 1 : current.current > 0;
      }),
    [forward],
  );
  return expandedHeightAnimation.valueAt(progress);
}

/** The grid under the collapsing header with its search bar; loaded only by dashboards that show it. */
export function CollapsingHeaderLayout({
  model,
  theme,
  items,
  columnCount,
}: {
  model: DashboardModel;
  theme: ThemeData;
  items: readonly DashboardWidget[];
  columnCount: number;
}) {
  const { languageCode } = useProvided(AppLocale);
  const openDrawer = useAppDrawerOpener(model.hasDrawer, theme);
  const cubit = useProvided(SearchQueryCubit);
  const searchBar = useStateOf(useProvided(SearchBarBloc));
  const showResults = searchQueryShowsResults(useStateOf(cubit));
  const expandedHeight = useExpandedHeight(searchBar instanceof SearchBarOpenState);
  const [topInset, probe] = useStatusBarInset();
  const [offsets, setOffsets] = useState({ grid: 0, results: 0 });
  const shrinkOffset = showResults ? offsets.results : offsets.grid;

  const { actions, onQuery } = useActivitySearch(model);
  const delegate = useCustomSliverDelegate(
    {
      actions,
      leadingShown: model.showsLeading,
      elevation: appBarElevation(theme),
      // The body has been scrolled once the header is pushed out completely.
      forcedElevation: shrinkOffset > expandedHeight + topInset,
      title: model.showTitle ? model.title : null,
      titleTextStyle: appBarTitleStyle(theme, languageCode),
      background: flexibleSpaceBar,
      expandedHeight,
      onQuery,
    },
    topInset,
  );
  const overlap = headerTopPadding + delegate.maxExtent;
  // Past the point where the header is pushed out completely it looks the same: scrolling further
  // rebuilds nothing.
  const headerReach = (offset: number) => Math.min(offset, delegate.maxExtent + 1);

  return (
    <div className="nested-scroll-view" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {probe}
      <CrossFade
        classNames={['dashboard-content', 'dashboard-search-results']}
        showSecond={showResults}
        first={
          <_FirstChildWidget
            items={items}
            columnCount={columnCount}
            overlap={overlap}
            onScroll={(offset) => {
              const grid = headerReach(offset);
              setOffsets((o) => (o.grid === grid ? o : { ...o, grid }));
            }}
          />
        }
        second={
          <_SecondChildWidget
            overlap={overlap}
            onScroll={(offset) => {
              const results = headerReach(offset);
              setOffsets((o) => (o.results === results ? o : { ...o, results }));
            }}
          />
        }
      />
      <div style={{ position: 'absolute', top: headerTopPadding, left: 0, right: 0 }}>
        <SliverAppBarWithSearchBar
          delegate={delegate}
          shrinkOffset={shrinkOffset}
          onOpenDrawer={openDrawer}
          onQuery={onQuery}
        />
      </div>
    </div>
  );
}

/** The grid in a scroll view that starts with the room the header overlaps. */
function _FirstChildWidget({
  items,
  columnCount,
  overlap,
  onScroll,
}: {
  items: readonly DashboardWidget[];
  columnCount: number;
  overlap: number;
  onScroll: (offset: number) => void;
}) {
  return (
    <div
      className="dashboard-scroll-view"
      data-scroll-key="dashboard"
      // A size container: the grid's width is held to what keeps its tallest cell within this view.
      style={{ position: 'absolute', inset: 0, overflowY: 'scroll', overscrollBehavior: 'contain', containerType: 'size' }}
      onScroll={(e) => onScroll(e.currentTarget.scrollTop)}
    >
      <div style={{ height: overlap }} />
      <_SliverDashboardStaggeredGrid key={identityKey(items)} items={items} columnCount={columnCount} />
    </div>
  );
}

function _SecondChildWidget({ overlap, onScroll }: { overlap: number; onScroll: (offset: number) => void }) {
  return <DashboardSearchResultsList headerOverlap={overlap} onScroll={onScroll} />;
}
