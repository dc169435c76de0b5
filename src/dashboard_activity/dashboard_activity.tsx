import { BaseActivity } from '../builder_base/activities/base_activity';
import { viewSlot } from '../platform/ui/view_slot';
import type { DashboardModel } from './dashboard_model';

// The screen's code comes with the screens' root, not with the configuration.
export const DashboardActivityWidget = viewSlot<{ model: DashboardModel }>('DashboardActivityWidget');

/** The home activity: a grid of items placed by its model's links. */
export class DashboardActivity extends BaseActivity<DashboardModel> {
  protected screen(model: DashboardModel) {
    return <DashboardActivityWidget model={model} />;
  }
}
