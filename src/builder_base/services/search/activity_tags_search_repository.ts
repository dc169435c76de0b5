import type { BaseActivity } from '../../activities/base_activity.tsx';
import type { BaseActivityModel } from '../../activities/base_activity_model.ts';
import type { ApproximateMatcher } from './approximate_matcher.ts';
import { SearchResult, type SearchRepository } from './search_repository.ts';
import { searchTextFold } from './search_text_fold.ts';

/**
 * The activities by tag text (tags joined by single spaces), models with equal tag texts in one
 * entry, entries in first-seen order; and the texts matched for them, each folded for search: an
 * entry's tag text, so that a query may run across tags, and each of its tags on its own, so that
 * the matcher's preference for the start of a text does not hide every tag after the first few.
 */
export interface ActivityTagsIndex {
  entries: BaseActivityModel[][];
  texts: string[];
  /** For each text, the entries it was made from, ascending. */
  entriesOfText: number[][];
}

/** The tag index of one activity list with its matcher, built on the first search over that list. */
interface ActivityTagsSearchIndex extends ActivityTagsIndex {
  matcher: ApproximateMatcher;
}

// The lists are the configuration's, fixed for the process: one index each, not one per keystroke.
const indexes = new WeakMap<readonly BaseActivity[], Promise<ActivityTagsSearchIndex>>();

function activityTagsSearchIndex(activities: readonly BaseActivity[]): Promise<ActivityTagsSearchIndex> {
  let index = indexes.get(activities);
  if (!index) {
    // The matcher and its library load with the first search: most screens never search.
    index = import('./approximate_matcher.ts').then(({ ApproximateMatcher }) => {
      const tags = activityTagsIndex(activities);
      return { ...tags, matcher: new ApproximateMatcher(tags.texts) };
    });
    index.catch(() => indexes.delete(activities));
    indexes.set(activities, index);
  }
  return index;
}

/**
 * Finds activities whose tags match the query approximately: an entry scores the best of its tag
 * text and its tags; entries are returned best first, equal scores in configuration order.
 */
export class ActivityTagsSearchRepository implements SearchRepository {
  constructor(private readonly activities: readonly BaseActivity[]) {}

  async search(query: string): Promise<readonly SearchResult[]> {
    if (query.length === 0) return [];
    const { entries, entriesOfText, matcher } = await activityTagsSearchIndex(this.activities);
    const folded = searchTextFold(query);
    if (entries.length === 0 || folded.length === 0) return [];
    const scores = new Map<number, number>();
    // Best first: an entry's first match is its best.
    for (const match of matcher.match(folded)) {
      for (const entry of entriesOfText[match.index]!) if (!scores.has(entry)) scores.set(entry, match.score);
    }
    const ranked = [...scores].sort(([a, sa], [b, sb]) => sa - sb || a - b);
    const found = new Set<BaseActivityModel>();
    for (const [entry] of ranked) for (const model of entries[entry]!) found.add(model);
    return [...found].map((m) => new SearchResult(m));
  }
}

export function activityTagsIndex(activities: readonly BaseActivity[]): ActivityTagsIndex {
  const entryOfTagText = new Map<string, number>();
  const entries: BaseActivityModel[][] = [];
  const textIndex = new Map<string, number>();
  const texts: string[] = [];
  const entriesOfText: number[][] = [];
  const addText = (text: string, entry: number) => {
    let at = textIndex.get(text);
    if (at === undefined) {
      at = texts.push(text) - 1;
      textIndex.set(text, at);
      entriesOfText.push([]);
    }
    const of = entriesOfText[at]!;
    if (of[of.length - 1] !== entry) of.push(entry);
  };
  for (const activity of activities) {
    const model = activity.model;
    if (model.tags.length === 0) continue;
    const tagText = model.tags.join(' ');
    const known = entryOfTagText.get(tagText);
    if (known !== undefined) {
      entries[known]!.push(model);
      continue;
    }
    const entry = entries.push([model]) - 1;
    entryOfTagText.set(tagText, entry);
    addText(searchTextFold(tagText), entry);
    for (const tag of model.tags) addText(searchTextFold(tag), entry);
  }
  return { entries, texts, entriesOfText };
}
