import type { NavigatorObserver, Route } from '../../../platform/ui/navigator/route.ts';
import type { BaseActivityModel } from '../../activities/base_activity_model.ts';
import type { NavigationController } from '../navigation_controller.ts';

/** Going back from a full page passes the same interstitial check, with the left activity's settings. */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  lastRouteName: string | null = null;

  constructor(
    readonly navigationController: NavigationController,
    readonly activitiesById: ReadonlyMap<string, BaseActivityModel>,
  ) {}

  didPop(route: Route, previousRoute: Route | null): void {
    if (route.name) this.lastRouteName = route.name;
    const model = this.lastRouteName === null ? undefined : this.activitiesById.get(this.lastRouteName);
    // The page is already gone: the move itself has nothing left to do.
    if (previousRoute && model && route.isPage) void this.navigationController.navigate(model, () => {});
  }
}
