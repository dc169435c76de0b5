import { BaseActivity } from '../builder_base/activities/base_activity';
import { DashboardActivityWidget } from './dashboard_activity_widget';
import type { DashboardModel } from './dashboard_model';

/** The home activity: a grid of items placed by its model's links. */
export class DashboardActivity extends BaseActivity<DashboardModel> {
  protected screen(model: DashboardModel) {
    return <DashboardActivityWidget model={model} />;
  }
}
