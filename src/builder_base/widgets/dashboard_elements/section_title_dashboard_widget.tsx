import { viewSlot } from '../../../platform/ui/view_slot.ts';
import type { TextStyle } from '../../models/theme_data.ts';
import type { DashboardTile, DashboardWidget } from './dashboard_widget.ts';
import type { EdgeInsets } from './edge_insets.ts';

// The title's drawing comes with the screens' root, not with the configuration.
export const SectionTitleView = viewSlot<{ widget: SectionTitleDashboardWidget }>('SectionTitleView');

/** A heading among the dashboard's items. */
export class SectionTitleDashboardWidget implements DashboardWidget {
  constructor(
    readonly text: string,
    readonly tile: DashboardTile,
    readonly textStyle: TextStyle,
    readonly padding: EdgeInsets,
  ) {}

  render() {
    return <SectionTitleView widget={this} />;
  }
}
