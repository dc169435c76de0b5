import type { NavigationListener } from '../navigation_listener.ts';
import type { RewardedController } from './ad_records.ts';

/** Rewarded ads have no record kind in this runtime: the manager holds an empty list and never acts. */
export class RewardedManager implements NavigationListener {
  readonly controllers: RewardedController[] = [];

  async handleNavigation(): Promise<boolean> {
    return false;
  }

  didNavigate(): void {}
}
