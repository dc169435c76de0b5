import { debugPrint } from '../../../platform/browser/debug_log.ts';
import type { Navigator } from '../../../platform/ui/navigator/navigator.ts';
import type { RouteContent } from '../../../platform/ui/navigator/react.tsx';
import type { ThemeData } from '../../models/theme_data.ts';
import type { AppDrawer } from './app_drawer_model.ts';

/**
 * Opens the drawer; its view loads with the first opening, since most screens never show it. A
 * failed load is asked for again by the next opening (the browser keeps no failed import).
 */
export function openAppDrawerLoaded(navigator: Navigator<RouteContent>, drawer: AppDrawer, ambient: ThemeData): void {
  import('./app_drawer.tsx')
    .then(({ openAppDrawer }) => openAppDrawer(navigator, drawer, ambient))
    .catch((error: unknown) => debugPrint(`The drawer could not load: ${String(error)}`));
}
