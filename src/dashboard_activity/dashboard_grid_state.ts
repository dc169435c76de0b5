import type { DashboardTile, DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget.ts';

/** The items a grid shows now, with their tiles pairwise; the configured list is never changed. */
export class DashboardGridState {
  private constructor(
    readonly currentlyDisplayedWidgets: readonly DashboardWidget[],
    readonly currentStaggeredTiles: readonly DashboardTile[],
  ) {}

  static of(items: readonly DashboardWidget[]): DashboardGridState {
    const copy = [...items];
    return new DashboardGridState(copy, copy.map((w) => w.tile));
  }

  /** The item whose tile is at `index`: a layout of this state's tiles places one per item. */
  widgetAt(index: number): DashboardWidget {
    const item = this.currentlyDisplayedWidgets[index];
    if (item === undefined) throw new RangeError(`Tile ${index} has no item: the grid shows ${this.currentlyDisplayedWidgets.length}`);
    return item;
  }

  /** A fresh state without the first entry that is `item` itself (by identity); unchanged content when absent. */
  without(item: DashboardWidget): DashboardGridState {
    const list = [...this.currentlyDisplayedWidgets];
    const index = list.indexOf(item);
    if (index >= 0) list.splice(index, 1);
    return DashboardGridState.of(list);
  }
}
