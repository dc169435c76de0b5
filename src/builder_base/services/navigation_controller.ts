import { analyticsService } from '../../platform/vendors/analytics_service.ts';
import { reportError } from '../../platform/vendors/crash_reports.ts';
import type { Navigator } from '../../platform/ui/navigator/navigator.ts';
import { routePlace, type RoutePlaceObserver } from '../../platform/ui/navigator/route_place.ts';
import type { BaseActivityModel } from '../activities/base_activity_model.ts';
import type { NavigationListener } from './navigation_listener.ts';
import { LicenseGate } from './agreement/license_gate.ts';
import { debugPrint } from '../../platform/browser/debug_log.ts';

export type LogEvent = (name: string, parameters: Record<string, string>) => unknown;
export type ReportError = (error: unknown, hint: Record<string, string>) => Promise<void>;

/** The part of a navigator a move needs: what page is on top, and a push by route name. */
export interface NavigationTarget {
  readonly topPage: { readonly name: string | null };
  pushNamed: Navigator['pushNamed'];
}

/**
 * The one road between activities: listeners may hold a move, then it is logged and carried out.
 * Until the license is accepted there is no move at all: nothing opens past it, however the move
 * was asked for (a key under a dialog that cannot take it, a tap made again after the first frame).
 */
export class NavigationController {
  private static instance: NavigationController | null = null;
  private readonly listeners: NavigationListener[] = [];
  /** The route each navigator is being moved to. */
  private readonly moving = new WeakMap<object, string>();

  constructor(
    private readonly logEvent: LogEvent = (n, p) => analyticsService().logEvent(n, p),
    private readonly report: ReportError = reportError,
    private readonly gate: LicenseGate = LicenseGate.shared,
    /** Where a reload into a new version takes the listener: the page a move under way opens, too. */
    private readonly place: Pick<RoutePlaceObserver, 'opening'> = routePlace,
  ) {}

  static get shared(): NavigationController {
    return (NavigationController.instance ??= new NavigationController());
  }

  get listenerList(): readonly NavigationListener[] {
    return this.listeners;
  }

  addListener(listener: NavigationListener): void {
    this.listeners.push(listener);
  }

  /**
   * Opens the activity of `model` on `navigator`; returns without waiting for the decision. A move
   * to the page that is being opened there, or that is already on top, is ignored: a burst of
   * activations of one card opens one page.
   */
  navigateTo(navigator: NavigationTarget, model: BaseActivityModel): void {
    const route = model.id;
    if (!this.licenseAccepted(model)) return;
    if (this.moving.get(navigator) === route || navigator.topPage.name === route) return;
    // One move under way per navigator: a move elsewhere takes its place, so none is held for good.
    this.moving.set(navigator, route);
    // Its screen is being opened from now on: should its code fail to load for a new version before
    // the push (an ad or a listener may hold it), the reload opens it.
    this.place.opening(route);
    void this.navigate(model, () => {
      if (this.moving.get(navigator) === route) {
        this.moving.delete(navigator);
        this.place.opening(null);
      }
      if (navigator.topPage.name === route) return;
      void navigator.pushNamed(route);
    });
  }

  private licenseAccepted(model: BaseActivityModel): boolean {
    if (!this.gate.isOpen) debugPrint(`No move to ${model.kindLabel} before the license is accepted`);
    return this.gate.isOpen;
  }

  async navigate(model: BaseActivityModel, onNavigate: () => void): Promise<void> {
    if (!this.licenseAccepted(model)) return;
    const continuation = () => {
      void this.logEvent('v3-navigation', { to: model.kindName });
      for (const l of this.listeners) l.didNavigate(model);
      onNavigate();
    };
    // A move that already ran here and failed in `onNavigate` is reported, not run a second time.
    let ranHere = false;
    try {
      let takenCharge = false;
      const count = this.listeners.length;
      for (let i = 0; i < count; i++) {
        const listener = this.listeners[i];
        if (this.listeners.length !== count || listener === undefined) throw new Error('Navigation listeners changed while being asked');
        if (await listener.handleNavigation(model, continuation)) takenCharge = true;
      }
      if (this.listeners.length !== count) throw new Error('Navigation listeners changed while being asked');
      if (!takenCharge) {
        ranHere = true;
        continuation();
      }
    } catch (error) {
      await this.report(error, { exception: `Error when navigating to ${model.kindLabel}` });
      if (!ranHere) continuation();
    }
  }
}
