import type { Navigator } from '../../../platform/ui/navigator/navigator';
import type { RouteContent } from '../../../platform/ui/navigator/react';
import type { ThemeData } from '../../models/theme_data';
import type { AppDrawer } from './app_drawer_model';

/** Opens the drawer; its view loads with the first opening, since most screens never show it. */
export function openAppDrawerLoaded(navigator: Navigator<RouteContent>, drawer: AppDrawer, ambient: ThemeData): void {
  void import('./app_drawer').then(({ openAppDrawer }) => openAppDrawer(navigator, drawer, ambient));
}
