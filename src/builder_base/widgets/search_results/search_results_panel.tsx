import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, type ReactNode } from 'react';
import { announce, announceWithdraw } from '../../../platform/ui/announcer.tsx';
import { blurFocusedElement } from '../../../platform/browser/document_page.ts';
import { SearchError, SearchResultsUpdated, type SearchQueryState } from '../../services/search/search_query_cubit.ts';
import { messageText } from '../../../platform/ui/messages.ts';


/** The topic of what a search found, for the page's announcer. */
const searchNews = 'search';

function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</Box>;
}

/**
 * What both results panels share: the error and empty texts, the spinner, and a tap anywhere
 * closing the keyboard (the search bar stays open).
 */
export function SearchResultsPanel({ state, list }: { state: SearchQueryState; list: () => ReactNode }) {
  const failed = state instanceof SearchError;
  // A finished search that found nothing; not the empty state a panel may be drawn in before any.
  const noMatches = state instanceof SearchResultsUpdated && state.results.length === 0 && !state.isLoading;
  // Said through the page's live regions, which were there before the text.
  const found = state instanceof SearchResultsUpdated && state.results.length > 0;
  useEffect(() => {
    if (failed) announce(messageText('search.failed'), { urgency: 'assertive', topic: searchNews });
    else if (noMatches) announce(messageText('search.noMatches'), { topic: searchNews });
    // Matches shown: a later search that finds none is news again.
    else if (found) announceWithdraw(searchNews);
  }, [failed, noMatches, found]);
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
