import { BaseActivityModel, type BaseActivityFields } from '../builder_base/activities/base_activity_model.ts';
import type { AppModel } from '../builder_base/models/app_model.ts';
import type { DashboardWidgetFactory } from '../builder_base/widgets/dashboard_elements/dashboard_widget_factory.ts';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget.ts';
import type { MessageId } from '../platform/ui/messages.ts';

export interface DashboardFields extends BaseActivityFields {
  factories: readonly DashboardWidgetFactory[];
  columnCount: number;
  /** Carried by the configuration and part of equality; no behaviour depends on them. */
  extraFlags?: readonly [boolean, boolean, boolean, boolean];
  extraOptional?: unknown;
  headerHeight?: number;
}

export class DashboardModel extends BaseActivityModel {
  readonly kindName = 'DashboardModel';
  readonly kindLabel = 'dashboard_activity';
  readonly semanticLabel: MessageId = 'page.dashboard';
  readonly factories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
  readonly extraFlags: readonly [boolean, boolean, boolean, boolean];
  readonly extraOptional: unknown;
  readonly headerHeight: number;
  /** Filled by the first `resolveItems`; not configuration and not part of equality. */
  private resolvedItems: readonly DashboardWidget[] | null = null;

  constructor(f: DashboardFields) {
    super(f);
    this.factories = f.factories;
    this.columnCount = f.columnCount;
    this.extraFlags = f.extraFlags ?? [false, false, false, false];
    this.extraOptional = f.extraOptional;
    this.headerHeight = f.headerHeight ?? 56;
  }

  /** The items, resolved once per model: every later call returns the very same list. */
  resolveItems(app: AppModel): readonly DashboardWidget[] {
    if (this.resolvedItems) return this.resolvedItems;
    const items = this.factories.map((f) => f.resolve(app));
    this.resolvedItems = items;
    return items;
  }

  override props(): readonly unknown[] {
    return [...super.props(), this.factories, this.columnCount, this.extraFlags, this.extraOptional, this.headerHeight];
  }
}
