import { BaseActivity } from '../builder_base/activities/base_activity';
import { lazyView } from '../platform/lazy_view';
import type { DashboardModel } from './dashboard_model';

// The screen's code loads with the screens' root, not with the configuration.
export const DashboardActivityWidget = lazyView(() => import('./dashboard_activity_widget').then((m) => m.DashboardActivityWidget));

/** The home activity: a grid of items placed by its model's links. */
export class DashboardActivity extends BaseActivity<DashboardModel> {
  protected screen(model: DashboardModel) {
    return <DashboardActivityWidget model={model} />;
  }
}
