import { debugPrint } from '../../../platform/browser/debug_log.ts';
import { Cubit } from '../../../platform/ui/state/cubit.ts';
import type { Equatable } from '../../../platform/ui/state/equality.ts';
import type { SearchRepository, SearchResult } from './search_repository.ts';

export abstract class SearchQueryState implements Equatable {
  constructor(
    readonly results: readonly SearchResult[],
    readonly isLoading: boolean,
  ) {}
  props() {
    return [this.results, this.isLoading];
  }
}

/** Nothing searched, or the text was cleared. */
export class SearchQueryEmpty extends SearchQueryState {
  constructor() {
    super([], false);
  }
}

/** A search is running (with the last results) or has finished (with its own). */
export class SearchResultsUpdated extends SearchQueryState {}

export class SearchError extends SearchQueryState {
  constructor() {
    super([], false);
  }
}

/** True for the states that show the results panel instead of the screen's content. */
export function searchQueryShowsResults(state: SearchQueryState): boolean {
  return state instanceof SearchResultsUpdated || state instanceof SearchError;
}

/**
 * The search of one screen. Each call that changes the state takes the next sequence number; an
 * answer is shown only while its call is still the latest, so a slow search can never replace the
 * state of a newer one (the cleared text included).
 */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  private previousResults: readonly SearchResult[] = [];
  private latest = 0;

  constructor() {
    super(new SearchQueryEmpty());
  }

  async search(query: string, repository: SearchRepository): Promise<void> {
    if (this.isClosed) return;
    if (query.length === 0) {
      this.latest++;
      this.emit(new SearchQueryEmpty());
      return;
    }
    // Typing the space before the next word keeps what is shown.
    if (query.length >= 2 && query.endsWith(' ')) return;
    const ticket = ++this.latest;
    this.emit(new SearchResultsUpdated(this.previousResults, true));
    let results: readonly SearchResult[];
    try {
      results = await repository.search(query);
    } catch (error) {
      if (ticket !== this.latest || this.isClosed) return;
      debugPrint(`Search failed: ${String(error)}`);
      this.emit(new SearchError());
      return;
    }
    if (ticket !== this.latest || this.isClosed) return;
    this.previousResults = results;
    this.emit(new SearchResultsUpdated(results, false));
  }
}
