import type { ReactNode } from 'react';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigationListener } from '../navigation_listener';
import { acceptedRecords, type BannerController } from './ad_records';

/** Picks the banner of a screen's bottom slot; never holds a navigation. */
export class BannerManager implements NavigationListener {
  private static instance: BannerManager | null = null;
  readonly controllers: BannerController[] = [];

  static get shared(): BannerManager {
    return (BannerManager.instance ??= new BannerManager());
  }

  /** One acceptable record at random, or nothing. */
  pickRecord(model: BaseActivityModel, random: () => number = Math.random): BannerController | null {
    if (this.controllers.length === 0 || !model.showBanner) return null;
    const accepted = acceptedRecords(this.controllers, model.bannerAdTypes);
    if (accepted.length === 0) return null;
    return accepted[Math.floor(random() * accepted.length)] ?? accepted[0];
  }

  bannerFor(model: BaseActivityModel): ReactNode {
    const record = this.pickRecord(model);
    if (!record) return null;
    return null;
  }

  async handleNavigation(): Promise<boolean> {
    return false;
  }

  didNavigate(): void {}
}
