import type { ReactNode } from 'react';
import { analyticsService } from '../../../platform/vendors/analytics_service.ts';
import { viewSlot } from '../../../platform/ui/view_slot.ts';
import type { BaseActivityModel } from '../../activities/base_activity_model.ts';
import type { NavigationListener } from '../navigation_listener.ts';
import { acceptedRecords, type BannerController } from './ad_records.ts';
import type { AdmobBanner, BannerListener } from './admob/admob_records.ts';

// The banner's view comes with the screens' root, not with the ads start-up.
export const AdmobBannerWidget = viewSlot<{ adUnitId: string; onImpression: () => void }>('AdmobBannerWidget');

/** Picks the banner of a screen's bottom slot; never holds a navigation. */
export class BannerManager implements NavigationListener, BannerListener {
  private static instance: BannerManager | null = null;
  readonly controllers: BannerController[] = [];

  constructor(private readonly logEvent: (name: string, parameters: Record<string, string>) => unknown = (n, p) => analyticsService().logEvent(n, p)) {}

  static get shared(): BannerManager {
    return (BannerManager.instance ??= new BannerManager());
  }

  /** One acceptable record at random, or nothing. */
  pickRecord(model: BaseActivityModel, random: () => number = Math.random): BannerController | null {
    if (this.controllers.length === 0 || !model.showBanner) return null;
    const accepted = acceptedRecords(this.controllers, model.bannerAdTypes);
    if (accepted.length === 0) return null;
    // The first of a uniform shuffle is a uniformly chosen record.
    return accepted[Math.min(accepted.length - 1, Math.floor(random() * accepted.length))] ?? null;
  }

  bannerFor(model: BaseActivityModel): ReactNode {
    const record = this.pickRecord(model) as AdmobBanner | null;
    if (!record) return null;
    return <AdmobBannerWidget adUnitId={record.adUnitId} onImpression={() => record.listener.onBannerImpression(record)} />;
  }

  onBannerImpression(record: AdmobBanner): void {
    void this.logEvent('v3-imp-banner-ad', { name: record.typeKey });
  }

  async handleNavigation(): Promise<boolean> {
    return false;
  }

  didNavigate(): void {}
}
