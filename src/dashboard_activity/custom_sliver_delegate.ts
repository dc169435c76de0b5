import type { ReactNode } from 'react';
import type { AppBarAction } from '../builder_base/activities/app_bar_action.ts';
import type { TextStyle } from '../builder_base/models/theme_data.ts';
import type { DecoratedFlexibleSpaceBar } from './decorated_flexible_space_bar.tsx';

export const headerToolbarHeight = 56;
const defaultForcedElevation = 4;

export interface CustomSliverDelegateFields {
  actions: readonly AppBarAction[];
  title: ReactNode;
  background: DecoratedFlexibleSpaceBar;
  leadingShown: boolean;
  elevation?: number;
  forcedElevation: boolean;
  titleTextStyle?: TextStyle;
  expandedHeight: number;
  topInset: number;
  toolbarHeight?: number;
}

export interface HeaderFrame {
  toolbarOpacity: number;
  currentExtent: number;
  elevation: number;
}

/** Extents, fading and shadow of the dashboard's collapsing header at each scroll offset. */
export class CustomSliverDelegate {
  readonly actions: readonly AppBarAction[];
  readonly title: ReactNode;
  readonly background: DecoratedFlexibleSpaceBar;
  readonly leadingShown: boolean;
  readonly elevation?: number;
  readonly forcedElevation: boolean;
  readonly titleTextStyle?: TextStyle;
  readonly expandedHeight: number;
  readonly topInset: number;
  readonly toolbarHeight: number;
  readonly collapsedHeight: number;

  constructor(f: CustomSliverDelegateFields) {
    this.actions = f.actions;
    this.title = f.title;
    this.background = f.background;
    this.leadingShown = f.leadingShown;
    this.elevation = f.elevation;
    this.forcedElevation = f.forcedElevation;
    this.titleTextStyle = f.titleTextStyle;
    this.expandedHeight = f.expandedHeight;
    this.topInset = f.topInset;
    this.toolbarHeight = f.toolbarHeight ?? headerToolbarHeight;
    this.collapsedHeight = headerToolbarHeight + f.topInset;
  }

  get minExtent(): number {
    return this.collapsedHeight;
  }

  get maxExtent(): number {
    return Math.max(this.collapsedHeight, this.topInset + this.expandedHeight);
  }

  /** The header pushed out by `shrinkOffset`; `overlapsContent` when content lies under it. */
  frameAt(shrinkOffset: number, overlapsContent: boolean): HeaderFrame {
    const t = this.topInset;
    const extraToolbarHeight = Math.max(0, this.collapsedHeight - t - headerToolbarHeight);
    const opacity = (this.maxExtent - shrinkOffset - t - extraToolbarHeight) / headerToolbarHeight;
    return {
      toolbarOpacity: Math.max(0, Math.min(1, opacity)),
      currentExtent: Math.max(this.minExtent, this.maxExtent - shrinkOffset),
      elevation: this.forcedElevation || overlapsContent ? (this.elevation ?? defaultForcedElevation) : 0,
    };
  }

  shouldRebuild(old: CustomSliverDelegate): boolean {
    return (
      old.leadingShown !== this.leadingShown ||
      old.title !== this.title ||
      old.actions !== this.actions ||
      old.background !== this.background ||
      old.elevation !== this.elevation ||
      old.titleTextStyle !== this.titleTextStyle ||
      old.expandedHeight !== this.expandedHeight ||
      old.topInset !== this.topInset ||
      old.forcedElevation !== this.forcedElevation
    );
  }
}
