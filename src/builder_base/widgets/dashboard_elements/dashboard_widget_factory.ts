import type { Equatable } from '../../../platform/ui/state/equality.ts';
import type { AppModel } from '../../models/app_model.ts';
import type { DashboardWidget } from './dashboard_widget.ts';

export class DashboardConfigurationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DashboardConfigurationError';
  }
}

/** A placement link: the activity that owns an item and the item's key. */
export class DashboardWidgetFactory implements Equatable {
  constructor(readonly activityId: string, readonly itemKey: string) {}

  resolve(app: AppModel): DashboardWidget {
    const owner = app.activityById(this.activityId);
    if (!owner) {
      throw new DashboardConfigurationError(
        `Dashboard link (${this.activityId}, ${this.itemKey}) names no activity "${this.activityId}"`,
      );
    }
    const item = owner.dashboardItems.get(this.itemKey);
    if (!item) {
      throw new DashboardConfigurationError(
        `Dashboard link (${this.activityId}, ${this.itemKey}) names no item "${this.itemKey}" of activity "${this.activityId}"`,
      );
    }
    return item;
  }

  props() {
    return [this.activityId, this.itemKey];
  }
}
