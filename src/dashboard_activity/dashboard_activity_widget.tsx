import { ActivityBottomArea, ActivityPage, useRateAppCheck } from '../builder_base/activities/base_activity_widget.tsx';
import { AppModel } from '../builder_base/models/app_model.ts';
import { SearchBarBloc } from '../builder_base/services/search/search_bar_bloc.ts';
import { SearchQueryCubit } from '../builder_base/services/search/search_query_cubit.ts';
import { provide, Provider, useProvided } from '../platform/ui/state/react.tsx';
import type { DashboardModel } from './dashboard_model.ts';
import { NestedScrollViewContainer } from './nested_scroll_view_container.tsx';

/** The home screen: background, banner slot, and the grid with its own search state. */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  useRateAppCheck();
  const app = useProvided(AppModel);
  const theme = model.theme ?? app.theme;
  return (
    <ActivityPage model={model} theme={theme} bottom={<ActivityBottomArea model={model} />}>
      <Provider
        values={[provide(SearchBarBloc, () => new SearchBarBloc()), provide(SearchQueryCubit, () => new SearchQueryCubit())]}
      >
        <NestedScrollViewContainer model={model} theme={theme} />
      </Provider>
    </ActivityPage>
  );
}
