import type { ReactNode } from 'react';
import type { Equatable } from '../../../platform/ui/state/equality.ts';

/** The size of an item on the dashboard grid. */
export class DashboardTile implements Equatable {
  constructor(readonly columnSpan: number, readonly heightInCells?: number) {}
  props() {
    return [this.columnSpan, this.heightInCells];
  }
}

/** An item of a dashboard: drawn by `render`, sized by `tile`; shared by every dashboard showing it. */
export interface DashboardWidget {
  readonly tile: DashboardTile;
  render(): ReactNode;
}
