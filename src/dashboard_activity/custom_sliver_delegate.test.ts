import { describe, expect, it } from 'vitest';
import { CustomSliverDelegate, type CustomSliverDelegateFields } from './custom_sliver_delegate.ts';
import { DecoratedFlexibleSpaceBar } from './decorated_flexible_space_bar.tsx';

const background = new DecoratedFlexibleSpaceBar();
const fields: CustomSliverDelegateFields = {
  actions: [], title: 'Home', background, leadingShown: true, forcedElevation: false, expandedHeight: 56, topInset: 0,
};
const delegate = (f: Partial<CustomSliverDelegateFields> = {}) => new CustomSliverDelegate({ ...fields, ...f });

describe('CustomSliverDelegate', () => {
  it.each([
    [0, 56, 56, 56],
    [24, 56, 80, 80],
    [24, 100, 80, 124],
    [0, 20, 56, 56],
  ])('inset %s, expanded %s: min %s, max %s', (topInset, expandedHeight, min, max) => {
    const d = delegate({ topInset, expandedHeight });
    expect([d.minExtent, d.maxExtent]).toEqual([min, max]);
  });

  it.each([
    [0, 1],
    [14, 0.75],
    [28, 0.5],
    [56, 0],
    [120, 0],
    [-10, 1],
  ])('fades the toolbar over the first 56 of scrolling: at %s opacity %s', (offset, opacity) => {
    expect(delegate({ topInset: 24 }).frameAt(offset, false).toolbarOpacity).toBeCloseTo(opacity, 10);
  });

  it('never reports less than the collapsed extent', () => {
    const d = delegate({ topInset: 24, expandedHeight: 100 });
    expect([0, 30, 44, 200].map((s) => d.frameAt(s, false).currentExtent)).toEqual([124, 94, 80, 80]);
  });

  it.each([
    [false, false, undefined, 0],
    [true, false, undefined, 4],
    [false, true, undefined, 4],
    [true, false, 0, 0],
    [false, true, 2, 2],
    [false, false, 2, 0],
  ])('forced %s, overlapping %s, configured %s: elevation %s', (forcedElevation, overlaps, elevation, shown) => {
    expect(delegate({ forcedElevation, elevation }).frameAt(0, overlaps).elevation).toBe(shown);
  });

  it('asks for a rebuild exactly when a compared field differs', () => {
    const base = delegate();
    expect(delegate().shouldRebuild(base)).toBe(false);
    const changes: Partial<CustomSliverDelegateFields>[] = [
      { leadingShown: false }, { title: 'Other' }, { actions: [] }, { background: new DecoratedFlexibleSpaceBar() },
      { elevation: 1 }, { expandedHeight: 57 }, { topInset: 1 }, { forcedElevation: true },
    ];
    for (const c of changes) expect(delegate(c).shouldRebuild(base)).toBe(true);
  });
});
