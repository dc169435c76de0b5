import type { ReactNode } from 'react';
import type { Navigator } from '../../platform/ui/navigator/navigator.ts';
import type { RouteContent } from '../../platform/ui/navigator/react.tsx';
import type { RetryingLoad } from '../../platform/ui/retrying_lazy.ts';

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
  /** Drawn only once `menuItemCode` is in, when there is one: the overflow menu opens with it. */
  menuItem(): AppBarMenuItem;
  /** Code the overflow entry draws with, loaded apart like the overflow menu's own. */
  readonly menuItemCode?: RetryingLoad<unknown>;
}
