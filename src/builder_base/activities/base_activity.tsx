import type { ReactNode } from 'react';
import { useProvided } from '../../platform/ui/state/react.tsx';
import { AppModel } from '../models/app_model.ts';
import type { DashboardWidget } from '../widgets/dashboard_elements/dashboard_widget.ts';
import type { BaseActivityModel } from './base_activity_model.ts';
import { appBarColumnCodePreload } from './app_bar_column_code.ts';

/** A configured screen: its model, the items it contributes to dashboards, and its screen builder. */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  constructor(
    readonly model: M,
    readonly dashboardItems: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {}

  /** The item under `key`; asking for a key this activity does not hold is a configuration error. */
  dashboardItem(key: string): DashboardWidget {
    const item = this.dashboardItems.get(key);
    if (!item) throw new Error(`Activity "${this.model.id}" holds no dashboard item "${key}"`);
    return item;
  }

  /** The model of the current object of this activity in the app's list, or this one's own. */
  currentModel(app: AppModel): M {
    const current = app.activityById(this.model.id);
    return (current?.model as M | undefined) ?? this.model;
  }

  /** The kind's screen for a model. */
  protected abstract screen(model: M): ReactNode;

  /**
   * Starts loading the code of the kind's screen where it loads apart (a tap that opens it is on its
   * way, say): the app bar's, when the screen has one; a kind whose screen loads apart adds its own.
   * A failure is left for the screen to show.
   */
  preloadScreen(): void {
    if (this.model.showAppBar) appBarColumnCodePreload();
  }

  /** The route builder. */
  getActivity(): ReactNode {
    return <CurrentActivityScreen activity={this} />;
  }

  /** @internal */
  buildScreen(model: M): ReactNode {
    return this.screen(model);
  }
}

function CurrentActivityScreen<M extends BaseActivityModel>({ activity }: { activity: BaseActivity<M> }) {
  const app = useProvided(AppModel);
  return <>{activity.buildScreen(activity.currentModel(app))}</>;
}
