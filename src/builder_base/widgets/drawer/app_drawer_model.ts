import type { BaseActivityModel } from '../../activities/base_activity_model.ts';
import type { ColorScheme, IconThemeData, TextTheme } from '../../models/theme_data.ts';

/** An entry of the drawer that leads to an activity. The two flags are carried, not read. */
export class DrawerTile {
  constructor(readonly model: BaseActivityModel, readonly flagA = true, readonly flagB = false) {}
}

export class DrawerDivider {
  constructor(readonly height = 10, readonly thickness = 1, readonly indent = 15) {}
}

export type DrawerEntry = DrawerTile | DrawerDivider;

/** The side panel of activities whose leading action is "drawer", with its own look. */
export class AppDrawer {
  private keptScrollTop = 0;

  constructor(
    readonly entries: readonly DrawerEntry[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
    readonly colorScheme: ColorScheme,
    readonly textTheme: TextTheme,
    readonly iconTheme: IconThemeData,
  ) {}

  /** The list's scroll position, kept for the drawer's lifetime. */
  get scrollTop(): number {
    return this.keptScrollTop;
  }

  keepScrollTop(top: number): void {
    this.keptScrollTop = top;
  }
}
