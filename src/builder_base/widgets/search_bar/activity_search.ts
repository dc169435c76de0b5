import { useMemo } from 'react';
import { useProvided } from '../../../platform/ui/state/react.tsx';
import type { AppBarAction } from '../../activities/app_bar_action.ts';
import type { BaseActivityModel } from '../../activities/base_activity_model.ts';
import { AppModel } from '../../models/app_model.ts';
import { ActivityTagsSearchRepository } from '../../services/search/activity_tags_search_repository.ts';
import { SearchQueryCubit } from '../../services/search/search_query_cubit.ts';
import { SearchButton } from './search_button.tsx';

const searchButton = new SearchButton();

/**
 * An activity's search wiring: its app bar actions (the search button first when the model
 * searches) and what a query does (a tag search over the app's activities, one repository for the list).
 */
export function useActivitySearch(model: BaseActivityModel): { actions: AppBarAction[]; onQuery: (text: string) => void } {
  const app = useProvided(AppModel);
  const cubit = useProvided(SearchQueryCubit);
  const repository = useMemo(() => new ActivityTagsSearchRepository(app.activities), [app.activities]);
  const actions = useMemo(
    () => [...(model.searchType !== 'none' ? [searchButton] : []), ...model.appBarActions],
    [model.searchType, model.appBarActions],
  );
  const onQuery = (text: string) => {
    if (model.searchType === 'activityTags') void cubit.search(text, repository);
  };
  return { actions, onQuery };
}
