import { describe, expect, it } from 'vitest';
import { AboutModel } from '../../about_activity/about_model.ts';
import { DashboardModel } from '../../dashboard_activity/dashboard_model.ts';
import { IconGlyph } from '../models/icon_glyph.ts';
import type { BaseActivityFields } from '../activities/base_activity_model.ts';
import { NavigationController } from './navigation_controller.ts';
import type { NavigationListener } from './navigation_listener.ts';
import { LicenseGate } from './agreement/license_gate.ts';
import { RoutePlaceObserver } from '../../platform/ui/navigator/route_place.ts';

const base: BaseActivityFields = {
  id: '/dashboard_1_aaaaaaaaaa', icon: new IconGlyph(1, 'F'), title: 'Home', searchType: 'none', tags: [],
  leadingAction: 'backButton', showTitle: true, appBarActions: [], showBanner: false, showInterstitial: false,
  bannerAdTypes: [], interstitialAdTypes: [], showAppBar: true,
};
const dashboard = new DashboardModel({ ...base, factories: [], columnCount: 3 });
const other = new DashboardModel({ ...base, id: '/dashboard_2_bbbbbbbbbb', factories: [], columnCount: 3 });
const about = new AboutModel({ ...base, id: '/about', developerName: 'D', developerUrl: 'https://d.example' });

function harness({ licenseAccepted = true } = {}) {
  const log: string[] = [];
  const reports: Array<Record<string, string>> = [];
  const gate = new LicenseGate();
  if (licenseAccepted) gate.open();
  const place = new RoutePlaceObserver();
  const controller = new NavigationController(
    (name, params) => log.push(`${name} ${JSON.stringify(params)}`),
    async (_e, hint) => {
      reports.push(hint);
    },
    gate,
    place,
  );
  const listener = (name: string, answer: boolean | 'throw', hold?: (c: () => void) => void): NavigationListener => ({
    async handleNavigation(_m, continuation) {
      log.push(`ask ${name}`);
      if (answer === 'throw') throw new Error(`${name} failed`);
      if (answer) hold?.(continuation);
      return answer;
    },
    didNavigate: (m) => log.push(`did ${name} ${m.kindName}`),
  });
  return { controller, log, reports, listener, gate, place };
}

describe('NavigationController', () => {
  it('with no listeners logs the event and moves at once', async () => {
    const { controller, log } = harness();
    await controller.navigate(dashboard, () => log.push('move'));
    expect(log).toEqual(['v3-navigation {"to":"DashboardModel"}', 'move']);
  });

  it('asks every listener in order and lets one that takes charge run the move later', async () => {
    const { controller, log, listener } = harness();
    let held: (() => void) | null = null;
    controller.addListener(listener('ads', true, (c) => (held = c)));
    controller.addListener(listener('banner', false));
    await controller.navigate(about, () => log.push('move'));
    expect(log).toEqual(['ask ads', 'ask banner']);
    held!();
    expect(log.slice(2)).toEqual(['v3-navigation {"to":"AboutModel"}', 'did ads AboutModel', 'did banner AboutModel', 'move']);
  });

  it('two listeners taking charge each run their own continuation', async () => {
    const { controller, log, listener } = harness();
    const held: Array<() => void> = [];
    controller.addListener(listener('a', true, (c) => held.push(c)));
    controller.addListener(listener('b', true, (c) => held.push(c)));
    await controller.navigate(dashboard, () => log.push('move'));
    held.forEach((c) => c());
    expect(log.filter((l) => l === 'move')).toHaveLength(2);
  });

  it('a failing onNavigate is reported once and the move is not run a second time', async () => {
    const { controller, log, reports, listener } = harness();
    controller.addListener(listener('banner', false));
    await controller.navigate(about, () => {
      log.push('move');
      throw new Error('no such route');
    });
    expect(log).toEqual(['ask banner', 'v3-navigation {"to":"AboutModel"}', 'did banner AboutModel', 'move']);
    expect(reports).toEqual([{ exception: 'Error when navigating to about_activity' }]);
  });

  it('reports a failing listener with its hint and still moves', async () => {
    const { controller, log, reports, listener } = harness();
    controller.addListener(listener('broken', 'throw'));
    await controller.navigate(dashboard, () => log.push('move'));
    expect(reports).toEqual([{ exception: 'Error when navigating to dashboard_activity' }]);
    expect(log).toContain('move');
  });

  it('treats a listener list changed during the walk as a failure', async () => {
    const { controller, log, reports } = harness();
    controller.addListener({
      handleNavigation: async () => {
        controller.addListener({ handleNavigation: async () => false, didNavigate: () => {} });
        return false;
      },
      didNavigate: () => {},
    });
    await controller.navigate(about, () => log.push('move'));
    expect(reports).toEqual([{ exception: 'Error when navigating to about_activity' }]);
    expect(log.at(-1)).toBe('move');
  });

  describe('navigateTo', () => {
    /** A navigator whose pushes land on top at once, as the app's does. */
    const navigator = (top: string) => {
      const pushes: string[] = [];
      return {
        pushes,
        get topPage() {
          return { name: pushes.at(-1) ?? top };
        },
        async pushNamed(name: string) {
          pushes.push(name);
          return undefined;
        },
      };
    };
    const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

    it('opens one page for a burst of activations of one card', async () => {
      const { controller, log } = harness();
      const nav = navigator('/dashboard_1_aaaaaaaaaa');
      for (let i = 0; i < 10; i++) controller.navigateTo(nav, about);
      await flush();
      for (let i = 0; i < 3; i++) controller.navigateTo(nav, about);
      await flush();
      expect(nav.pushes).toEqual(['/about']);
      expect(log).toEqual(['v3-navigation {"to":"AboutModel"}']);
    });

    it('ignores a move to the page already on top', async () => {
      const { controller, log } = harness();
      const nav = navigator('/about');
      controller.navigateTo(nav, about);
      await flush();
      expect([nav.pushes, log]).toEqual([[], []]);
    });

    it('ignores activations while a listener holds the move, and opens the page once it continues', async () => {
      const { controller, listener, place } = harness();
      let held: (() => void) | null = null;
      controller.addListener(listener('ads', true, (c) => (held = c)));
      const nav = navigator('/dashboard_1_aaaaaaaaaa');
      controller.navigateTo(nav, about);
      await flush();
      const first = held!;
      controller.navigateTo(nav, about);
      await flush();
      expect(held).toBe(first);
      // Meanwhile the page being opened is the listener's place (a reload into a new version opens it).
      expect(place.current()).toBe('/about');
      first();
      expect(nav.pushes).toEqual(['/about']);
    });

    it('a move elsewhere replaces the one under way, so no route stays blocked', async () => {
      const { controller, listener } = harness();
      const held: Array<() => void> = [];
      controller.addListener(listener('ads', true, (c) => held.push(c)));
      const nav = navigator('/dashboard_1_aaaaaaaaaa');
      controller.navigateTo(nav, about);
      await flush();
      controller.navigateTo(nav, other);
      await flush();
      controller.navigateTo(nav, about);
      await flush();
      expect(held).toHaveLength(3);
    });

    it('before the license is accepted no listener is asked and nothing opens, by either road; once it is, a move opens', async () => {
      const { controller, log, listener, gate } = harness({ licenseAccepted: false });
      controller.addListener(listener('ads', false));
      const nav = navigator('/dashboard_1_aaaaaaaaaa');
      controller.navigateTo(nav, about);
      await controller.navigate(other, () => log.push('move'));
      await flush();
      expect([nav.pushes, log]).toEqual([[], []]);
      gate.open();
      controller.navigateTo(nav, about);
      await flush();
      expect(nav.pushes).toEqual(['/about']);
    });
  });
});
