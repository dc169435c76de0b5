import type { ReactNode } from 'react';
import type { Navigator } from '../../platform/ui/navigator/navigator.ts';
import type { RouteContent } from '../../platform/ui/navigator/react.tsx';

/** What an app bar hands to the operation of a chosen menu item. */
export interface AppBarContext {
  navigator: Navigator<RouteContent>;
  /** The element the menu was opened from. */
  anchor: HTMLElement | null;
  /** A value provided around the app bar, found by type. */
  lookup<T>(type: abstract new (...args: never[]) => T): T | undefined;
}

export interface AppBarMenuItem {
  height: number;
  child: ReactNode;
  /** Run with the app bar's context when the item is chosen; absent: choosing it does nothing. */
  value?: (context: AppBarContext) => void;
}

/** An extra control of the app bar, and its entry for the overflow menu. */
export interface AppBarAction {
  /** Identifies the action among its siblings (React key). */
  readonly key: string;
  iconControl(): ReactNode;
  menuItem(): AppBarMenuItem;
}
