import type { BaseActivity } from '../../activities/base_activity';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { approximateMatch } from './approximate_matcher';
import { SearchResult, type SearchRepository } from './search_repository';

/** Finds activities whose joined tag text matches the query approximately. */
export class ActivityTagsSearchRepository implements SearchRepository {
  constructor(private readonly activities: readonly BaseActivity[]) {}

  async search(query: string): Promise<readonly SearchResult[]> {
    if (query.length === 0) return [];
    const index = activityTagsIndex(this.activities);
    if (index.size === 0) return [];
    const found = new Set<BaseActivityModel>();
    for (const match of approximateMatch(query, [...index.keys()])) {
      for (const model of index.get(match.text)!) found.add(model);
    }
    return [...found].map((m) => new SearchResult(m));
  }
}

/** Tag text (tags joined by single spaces) to its models, in first-seen order; untagged ones left out. */
export function activityTagsIndex(activities: readonly BaseActivity[]): Map<string, BaseActivityModel[]> {
  const index = new Map<string, BaseActivityModel[]>();
  for (const activity of activities) {
    const model = activity.model;
    if (model.tags.length === 0) continue;
    const text = model.tags.join(' ');
    const entry = index.get(text);
    if (entry) entry.push(model);
    else index.set(text, [model]);
  }
  return index;
}
