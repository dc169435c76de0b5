import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { blurFocusedElement } from '../../../platform/browser/document_page.ts';
import { SearchError, type SearchQueryState } from '../../services/search/search_query_cubit.ts';
import { messageText } from '../../../platform/ui/messages.ts';


function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</Box>;
}

/**
 * What both results panels share: the error and empty texts, the spinner, and a tap anywhere
 * closing the keyboard (the search bar stays open).
 */
export function SearchResultsPanel({ state, list }: { state: SearchQueryState; list: () => ReactNode }) {
  let content: ReactNode;
  if (state instanceof SearchError) {
    content = (
      <Centred>
        <Typography variant="subtitle2" component="p">{messageText('search.failed')}</Typography>
      </Centred>
    );
  } else if (state.results.length === 0) {
    content = <Centred>{state.isLoading ? <CircularProgress aria-label={messageText('search.searching')} /> : <Typography variant="subtitle2" component="p">
            {messageText('search.noMatches')}
          </Typography>}</Centred>;
  } else {
    content = list();
  }
  return (
    <Box
      className="search-results-panel"
      sx={{ position: 'absolute', inset: 0, backgroundColor: 'transparent' }}
      onPointerDown={blurFocusedElement}
    >
      {content}
    </Box>
  );
}
