import { describe, expect, it } from 'vitest';
import { SearchError, SearchQueryCubit, SearchQueryEmpty, SearchResultsUpdated, type SearchQueryState } from './search_query_cubit.ts';
import { SearchResult, type SearchRepository } from './search_repository.ts';
import { taggedActivity } from './search_test_fixtures.ts';

const result = (id: string) => new SearchResult(taggedActivity(id, ['t']).model);
const r1 = result('/one');
const r2 = result('/two');

/** Answers each query when told to, so tests choose the order in which searches finish. */
class ControlledRepository implements SearchRepository {
  readonly pending = new Map<string, { resolve: (r: SearchResult[]) => void; reject: (e: Error) => void }>();
  search(query: string) {
    return new Promise<SearchResult[]>((resolve, reject) => this.pending.set(query, { resolve, reject }));
  }
  async answer(query: string, results: SearchResult[]) {
    this.pending.get(query)!.resolve(results);
    await Promise.resolve();
  }
  async fail(query: string) {
    this.pending.get(query)!.reject(new Error('broken index'));
    await Promise.resolve();
  }
}

function record(cubit: SearchQueryCubit): string[] {
  const seen: string[] = [];
  const describeState = (s: SearchQueryState) =>
    `${s.constructor.name}(${s.results.map((r) => r.model.id).join(',')}${s.isLoading ? ' loading' : ''})`;
  cubit.subscribe((s) => seen.push(describeState(s)));
  return seen;
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('SearchQueryCubit', () => {
  it('starts empty', () => {
    const s = new SearchQueryCubit().state;
    expect(s).toBeInstanceOf(SearchQueryEmpty);
    expect([s.results, s.isLoading]).toEqual([[], false]);
  });

  it('shows the previous results while loading, then the new ones, also after the text was cleared', async () => {
    const cubit = new SearchQueryCubit();
    const repo = new ControlledRepository();
    const seen = record(cubit);
    void cubit.search('a', repo);
    await repo.answer('a', [r1]);
    await cubit.search('', repo);
    void cubit.search('b', repo);
    await repo.answer('b', [r2]);
    expect(seen).toEqual([
      'SearchResultsUpdated( loading)',
      'SearchResultsUpdated(/one)',
      'SearchQueryEmpty()',
      'SearchResultsUpdated(/one loading)',
      'SearchResultsUpdated(/two)',
    ]);
  });

  it.each([
    ['a one-character query, even a space', ' ', true],
    ['a longer query ending in a space', 'ab ', false],
    ['a longer query with an inner space', 'a b', true],
  ])('%s is searched: %s', async (_what, query, searched) => {
    const cubit = new SearchQueryCubit();
    const repo = new ControlledRepository();
    const seen = record(cubit);
    void cubit.search(query, repo);
    expect(repo.pending.has(query)).toBe(searched);
    expect(seen.length).toBe(searched ? 1 : 0);
  });

  it('turns a failure into SearchError, keeps the previous results and searches normally afterwards', async () => {
    const cubit = new SearchQueryCubit();
    const repo = new ControlledRepository();
    void cubit.search('a', repo);
    await repo.answer('a', [r1]);
    void cubit.search('b', repo);
    await repo.fail('b');
    expect(cubit.state).toBeInstanceOf(SearchError);
    void cubit.search('c', repo);
    expect(cubit.state).toEqual(new SearchResultsUpdated([r1], true));
    await repo.answer('c', [r2]);
    expect(cubit.state).toEqual(new SearchResultsUpdated([r2], false));
  });

  it('a throwing repository becomes SearchError too', async () => {
    const cubit = new SearchQueryCubit();
    await cubit.search('a', { search: () => { throw new Error('sync'); } });
    expect(cubit.state).toBeInstanceOf(SearchError);
  });

  it('never lets a superseded answer replace a newer state', async () => {
    const cubit = new SearchQueryCubit();
    const repo = new ControlledRepository();
    void cubit.search('a', repo);
    void cubit.search('ab', repo);
    await repo.answer('ab', [r2]);
    await repo.answer('a', [r1]);
    expect(cubit.state).toEqual(new SearchResultsUpdated([r2], false));

    // Closing the bar asks for the empty text while a search still runs.
    void cubit.search('abc', repo);
    await cubit.search('', repo);
    await repo.answer('abc', [r1]);
    expect(cubit.state).toBeInstanceOf(SearchQueryEmpty);
    // The dropped answer did not become the results shown during the next search.
    void cubit.search('x', repo);
    expect(cubit.state).toEqual(new SearchResultsUpdated([r2], true));

    void cubit.search('y', repo);
    await repo.fail('x');
    expect(cubit.state.isLoading).toBe(true);
  });

  it('an ignored trailing-space call does not supersede the running search', async () => {
    const cubit = new SearchQueryCubit();
    const repo = new ControlledRepository();
    void cubit.search('ab', repo);
    void cubit.search('ab ', repo);
    await repo.answer('ab', [r1]);
    expect(cubit.state).toEqual(new SearchResultsUpdated([r1], false));
  });

  it('drops answers that arrive after it was closed', async () => {
    const cubit = new SearchQueryCubit();
    const repo = new ControlledRepository();
    void cubit.search('a', repo);
    await cubit.close();
    await repo.answer('a', [r1]);
    await settle();
    expect(cubit.state.isLoading).toBe(true);
  });
});
