// The code of the app bar with its search bar, actions and results, loaded apart from the screens'
// root (this build's first screen has none) and shared by whatever asks for it first: a tap on a
// drawn card that opens a screen with an app bar, the idle time after the app's first frame, or the
// frame of a screen that has one.
import { appCodeLoad } from '../../platform/ui/retrying_lazy.ts';

export const appBarColumnCode = appCodeLoad(() => import('./activity_app_bar_column.tsx').then((m) => ({ default: m.AppBarColumn })));

/** Starts loading the app bar's code; a failure is left for the screen to show. */
export function appBarColumnCodePreload(): void {
  appBarColumnCode().catch(() => {});
}
