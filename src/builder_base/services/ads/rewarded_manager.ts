import type { NavigationListener } from '../navigation_listener';
import type { RewardedController } from './ad_records';

/** Rewarded ads have no record kind in this runtime: the manager holds an empty list and never acts. */
export class RewardedManager implements NavigationListener {
  readonly controllers: RewardedController[] = [];

  async handleNavigation(): Promise<boolean> {
    return false;
  }

  didNavigate(): void {}
}
