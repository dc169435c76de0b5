import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import { useProvided, useStateOf } from '../../../platform/ui/state/react.tsx';
import { SearchQueryCubit } from '../../services/search/search_query_cubit.ts';
import { SearchResultItemWidget } from './search_result_item_widget.tsx';
import { SearchResultsPanel } from './search_results_panel.tsx';

/** The results panel of the activity frame, from the nearest search. */
export function SearchResultsList() {
  const state = useStateOf(useProvided(SearchQueryCubit));
  return (
    <SearchResultsPanel
      state={state}
      list={() => (
        <List className="search-results-list" sx={{ position: 'absolute', inset: 0, overflowY: 'auto', py: '8px' }}>
          {state.isLoading ? <LinearProgress /> : <Box sx={{ height: 4 }} />}
          {state.results.map((r, i) => (
            <SearchResultItemWidget key={`${i}:${r.model.id}`} result={r} />
          ))}
        </List>
      )}
    />
  );
}
