import { describe, expect, it } from 'vitest';
import { DashboardTile, type DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget.ts';
import { DashboardGridState } from './dashboard_grid_state.ts';

const item = (span: number): DashboardWidget => ({ tile: new DashboardTile(span), render: () => null });

describe('DashboardGridState', () => {
  const [a, ad, b] = [item(3), item(4), item(2)];
  const items = [a, ad, b];

  it('copies the list and pairs each item with its tile', () => {
    const s = DashboardGridState.of(items);
    expect(s.currentlyDisplayedWidgets).not.toBe(items);
    expect(s.currentStaggeredTiles).toEqual([a.tile, ad.tile, b.tile]);
  });

  it('removes the item by identity, keeps tiles paired and leaves the configured list alone', () => {
    const twin = item(4);
    const s = DashboardGridState.of([a, twin, ad, b]).without(ad);
    expect(s.currentlyDisplayedWidgets).toEqual([a, twin, b]);
    expect(s.currentlyDisplayedWidgets[1]).toBe(twin);
    expect(s.currentStaggeredTiles).toEqual([a.tile, twin.tile, b.tile]);
    expect(items).toEqual([a, ad, b]);
  });

  it('gives a fresh state with the same items for a card it does not show, and after a second failure', () => {
    const once = DashboardGridState.of(items).without(ad);
    const twice = once.without(ad);
    expect(twice).not.toBe(once);
    expect(twice.currentlyDisplayedWidgets).toEqual([a, b]);
  });
});
