import { BaseActivity } from '../builder_base/activities/base_activity.tsx';
import { viewSlot } from '../platform/ui/view_slot.ts';
import type { DashboardModel } from './dashboard_model.ts';

// The screen's code comes with the screens' root, not with the configuration.
export const DashboardActivityWidget = viewSlot<{ model: DashboardModel }>('DashboardActivityWidget');

/** The home activity: a grid of items placed by its model's links. */
export class DashboardActivity extends BaseActivity<DashboardModel> {
  protected screen(model: DashboardModel) {
    return <DashboardActivityWidget model={model} />;
  }
}
