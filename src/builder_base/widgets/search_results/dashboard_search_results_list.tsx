import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { useProvided, useStateOf } from '../../../platform/state/react';
import { SearchQueryCubit } from '../../services/search/search_query_cubit';
import { SearchResultItemWidget } from './search_result_item_widget';
import { SearchResultsPanel } from './search_results_panel';

const rowHeight = 80;

/** The results panel under the dashboard's collapsing header: rows of 80 below the header's room. */
export function DashboardSearchResultsList({ headerOverlap }: { headerOverlap: number }) {
  const state = useStateOf(useProvided(SearchQueryCubit));
  return (
    <SearchResultsPanel
      state={state}
      list={() => (
        <Box
          className="search-results-list"
          sx={{ position: 'absolute', inset: 0, overflowY: 'scroll', display: 'flex', flexDirection: 'column' }}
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
