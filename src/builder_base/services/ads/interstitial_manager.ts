import { analyticsService } from '../../../platform/vendors/analytics_service.ts';
import type { BaseActivityModel } from '../../activities/base_activity_model.ts';
import { AdReporter } from '../ad_reporter.ts';
import type { NavigationListener } from '../navigation_listener.ts';
import { acceptedRecords, type InsterstitialController } from './ad_records.ts';
import type { InterstitialListener } from './admob/admob_records.ts';

/** What the decision needs of an interstitial record. */
export interface InterstitialRecord {
  readonly typeKey: string;
  readonly isLoaded: boolean;
  readonly isLoading: boolean;
  load(): void;
  show(): void;
}

/** The ad reporter as the decision and the impression handler see it. */
export interface InterstitialReporter {
  readonly model: { readonly enabled: boolean };
  readonly serverEnabled: boolean;
  reportImpression(): Promise<void>;
}

export interface InterstitialManagerDeps {
  now?: () => number;
  reporter?: () => InterstitialReporter | null;
  logEvent?: (name: string, parameters: Record<string, string>) => unknown;
}

/**
 * Shows a loaded interstitial before a move when the activity allows it and the minimum interval
 * has passed; holds the move until the ad closes. Loading never holds a move.
 */
export class InterstitialManager implements NavigationListener, InterstitialListener {
  readonly controllers: InsterstitialController[] = [];
  interstitialDelay = 0;
  pendingContinuation: (() => void) | null = null;
  lastShownAt = 0;
  lastShownController: InterstitialRecord | null = null;
  private readonly now: () => number;
  private readonly reporter: () => InterstitialReporter | null;
  private readonly logEvent: (name: string, parameters: Record<string, string>) => unknown;

  constructor(deps: InterstitialManagerDeps = {}) {
    this.now = deps.now ?? Date.now;
    this.reporter = deps.reporter ?? (() => AdReporter.shared);
    this.logEvent = deps.logEvent ?? ((n, p) => analyticsService().logEvent(n, p));
  }

  async handleNavigation(model: BaseActivityModel, continuation: () => void): Promise<boolean> {
    if (this.controllers.length === 0 || !model.showInterstitial || model.interstitialAdTypes.length === 0) return false;
    const eligible = acceptedRecords(this.controllers, model.interstitialAdTypes) as unknown as InterstitialRecord[];
    if (eligible.length === 0) return false;
    const now = this.now();
    this.pendingContinuation = null;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.interstitialDelay) return false;
    let fallback: InterstitialRecord | null = null;
    for (const record of eligible) {
      if (!record.isLoading && !record.isLoaded) record.load();
      if (!record.isLoaded) continue;
      const reporter = this.reporter();
      if (reporter && reporter.model.enabled && !reporter.serverEnabled) continue;
      if (record !== this.lastShownController) {
        this.pendingContinuation = continuation;
        this.lastShownAt = now;
        this.lastShownController = record;
        record.show();
        return true;
      }
      fallback = record;
    }
    if (fallback) {
      this.pendingContinuation = continuation;
      this.lastShownAt = now;
      fallback.show();
      return true;
    }
    return false;
  }

  didNavigate(): void {}

  onInterstitialImpression(record: InterstitialRecord): void {
    void this.logEvent('v3-imp-interstitial-ad', { name: record.typeKey });
    void this.reporter()?.reportImpression();
  }

  onInterstitialClosed(): void {
    const continuation = this.pendingContinuation;
    this.pendingContinuation = null;
    continuation?.();
  }
}
