import type { BaseActivity } from '../../activities/base_activity';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { ApproximateMatcher } from './approximate_matcher';
import { SearchResult, type SearchRepository } from './search_repository';

/** The tag index of one activity list with its matcher, built on the first search over that list. */
interface ActivityTagsSearchIndex {
  models: Map<string, BaseActivityModel[]>;
  matcher: ApproximateMatcher;
}

// The lists are the configuration's, fixed for the process: one index each, not one per keystroke.
const indexes = new WeakMap<readonly BaseActivity[], Promise<ActivityTagsSearchIndex>>();

function activityTagsSearchIndex(activities: readonly BaseActivity[]): Promise<ActivityTagsSearchIndex> {
  let index = indexes.get(activities);
  if (!index) {
    // The matcher and its library load with the first search: most screens never search.
    index = import('./approximate_matcher').then(({ ApproximateMatcher }) => {
      const models = activityTagsIndex(activities);
      return { models, matcher: new ApproximateMatcher([...models.keys()]) };
    });
    index.catch(() => indexes.delete(activities));
    indexes.set(activities, index);
  }
  return index;
}

/** Finds activities whose joined tag text matches the query approximately. */
export class ActivityTagsSearchRepository implements SearchRepository {
  constructor(private readonly activities: readonly BaseActivity[]) {}

  async search(query: string): Promise<readonly SearchResult[]> {
    if (query.length === 0) return [];
    const { models, matcher } = await activityTagsSearchIndex(this.activities);
    if (models.size === 0) return [];
    const found = new Set<BaseActivityModel>();
    for (const match of matcher.match(query)) {
      for (const model of models.get(match.text)!) found.add(model);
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
