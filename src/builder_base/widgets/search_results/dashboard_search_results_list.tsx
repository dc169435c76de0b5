import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { useEffect } from 'react';
import { useProvided, useStateOf } from '../../../platform/ui/state/react.tsx';
import { SearchError, SearchQueryCubit } from '../../services/search/search_query_cubit.ts';
import { SearchResultItemWidget } from './search_result_item_widget.tsx';
import { SearchResultsPanel } from './search_results_panel.tsx';

const rowHeight = 80;

/** The results panel under the dashboard's collapsing header: rows of 80 below the header's room. */
export function DashboardSearchResultsList({
  headerOverlap,
  onScroll,
}: {
  headerOverlap: number;
  /** Told the list's scroll offset, so that the header can scroll away with it. */
  onScroll?: (offset: number) => void;
}) {
  const state = useStateOf(useProvided(SearchQueryCubit));
  const listShown = !(state instanceof SearchError) && state.results.length > 0;
  // Without a list there is nothing scrolled.
  useEffect(() => {
    if (!listShown) onScroll?.(0);
  }, [listShown, onScroll]);
  return (
    <SearchResultsPanel
      state={state}
      list={() => (
        <Box
          className="search-results-list"
          sx={{ position: 'absolute', inset: 0, overflowY: 'scroll', display: 'flex', flexDirection: 'column' }}
          onScroll={(e) => onScroll?.(e.currentTarget.scrollTop)}
        >
          <Box sx={{ height: headerOverlap, flex: 'none' }} />
          {state.isLoading && (
            <Box sx={{ height: rowHeight, flex: 'none' }}>
              <LinearProgress sx={{ height: 1 }} />
            </Box>
          )}
          {state.results.map((r, i) => (
            <SearchResultItemWidget key={`${i}:${r.model.id}`} result={r} height={rowHeight} />
          ))}
        </Box>
      )}
    />
  );
}
