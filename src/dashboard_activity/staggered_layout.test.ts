import { describe, expect, it } from 'vitest';
import { DashboardTile } from '../builder_base/widgets/dashboard_elements/dashboard_widget.ts';
import { staggeredLayout, staggeredLayoutColumns, staggeredLayoutFlows, staggeredLayoutShown, staggeredLayoutTallestCells } from './staggered_layout.ts';

const W = 300; // cells of 100

/** Layout as [column, span, top, height] rows; content heights come from `heights` by index. */
function place(tiles: DashboardTile[], heights: number[] = []) {
  const widths: number[] = [];
  const layout = staggeredLayout(tiles, W, (i, w) => {
    widths[i] = w;
    return heights[i] ?? 0;
  });
  return { rows: layout.placements.map((p) => [p.column, p.span, p.top, p.height]), height: layout.height, widths };
}

describe('staggeredLayout', () => {
  it("stacks this build's items full width, the last taking the left two columns", () => {
    const tiles = [new DashboardTile(5), new DashboardTile(3, 2), new DashboardTile(4, 1), new DashboardTile(2)];
    const { rows, height, widths } = place(tiles, [91, 0, 0, 10]);
    expect(rows).toEqual([
      [0, 3, 0, 91],
      [0, 3, 91, 200],
      [0, 3, 291, 100],
      [0, 2, 391, 10],
    ]);
    expect(height).toBe(401);
    // Content-height items are measured at their span's width.
    expect(widths[0]).toBe(300);
    expect(widths[3]).toBe(200);
  });

  it.each([
    ['span above 3 is full width', [new DashboardTile(7, 1)], [[0, 3, 0, 100]]],
    ['span 2 beside free space leaves the third column empty', [new DashboardTile(2, 1)], [[0, 2, 0, 100]]],
    [
      'a span-1 item fills the space beside a span-2 item',
      [new DashboardTile(2, 1), new DashboardTile(1, 0.5), new DashboardTile(1, 1)],
      [[0, 2, 0, 100], [2, 1, 0, 50], [2, 1, 50, 100]],
    ],
    [
      'a run too narrow is raised to the next higher offset and joins its neighbour',
      [new DashboardTile(1, 2), new DashboardTile(1, 1), new DashboardTile(2, 1)],
      // Free at 200, 100, 0: column 2 alone is too narrow, rises to 100 and forms a run with column 1.
      [[0, 1, 0, 200], [1, 1, 0, 100], [1, 2, 100, 100]],
    ],
    [
      'raising repeats until a run is wide enough',
      [new DashboardTile(1, 1), new DashboardTile(1, 2), new DashboardTile(2, 1)],
      // Free at 100, 200, 0: columns 0 and 2 are never neighbours below 200.
      [[0, 1, 0, 100], [1, 1, 0, 200], [0, 2, 200, 100]],
    ],
    ['negative and fractional spans clamp', [new DashboardTile(-1, 1), new DashboardTile(1.9, 1)], [[0, 0, 0, 100], [0, 1, 0, 100]]],
  ])('%s', (_what, tiles, expected) => {
    expect(place(tiles).rows).toEqual(expected);
  });

  it('treats offsets within 0.0001 as equal', () => {
    const tiles = [new DashboardTile(1, 1), new DashboardTile(1, 1.0000005), new DashboardTile(1, 1), new DashboardTile(3, 1)];
    expect(place(tiles).rows[3]).toEqual([0, 3, 100, 100]);
  });

  it('keeps a height in cells whatever the content measures', () => {
    const { rows, widths } = place([new DashboardTile(3, 0.5)], [999]);
    expect(rows).toEqual([[0, 3, 0, 50]]);
    expect(widths).toEqual([]);
  });

  it('moves the items below up when one is removed, tiles staying with their items', () => {
    const ad = new DashboardTile(3, 1);
    const before = place([new DashboardTile(3, 1), ad, new DashboardTile(2, 2)]).rows;
    const after = place([new DashboardTile(3, 1), new DashboardTile(2, 2)]).rows;
    expect(before[2]).toEqual([0, 2, 200, 200]);
    expect(after[1]).toEqual([0, 2, 100, 200]);
  });

  it('lays out nothing for no tiles', () => {
    expect(place([])).toEqual({ rows: [], height: 0, widths: [] });
  });

  it.each([0, -1, 2.5])('refuses %s columns rather than placing tiles nowhere', (columns) => {
    expect(() => staggeredLayout([new DashboardTile(1, 1)], W, () => 0, columns)).toThrow(RangeError);
  });
});

describe('staggeredLayoutFlows', () => {
  const tiles = (...spans: number[]) => spans.map((span) => new DashboardTile(span, span % 2 ? 1 : undefined));
  it.each([
    ['this build: 5, 3, 4, then 2', tiles(5, 3, 4, 2), true],
    ['full width only', tiles(3, 3), true],
    ['one item of one column', tiles(1), true],
    ['no items', tiles(), true],
    ['two columns before a full-width one', tiles(2, 3), false],
    ['two single columns', tiles(1, 1), false],
    ['a last item of no columns', tiles(3, 0), false],
  ])('%s: %s', (_what, list, expected) => {
    expect(staggeredLayoutFlows(list)).toBe(expected);
  });

  it('matches the rule: in a flowing list each item starts at the bottom of everything above', () => {
    const list = tiles(5, 3, 4, 2);
    const layout = staggeredLayout(list, W, (i) => 17 * (i + 1));
    let bottom = 0;
    for (const p of layout.placements) {
      expect([p.column, p.top]).toEqual([0, bottom]);
      bottom += p.height;
    }
    expect(layout.height).toBe(bottom);
  });
});

describe('staggeredLayoutShown', () => {
  // A title of content height 40 over nine single cells (rows at 40, 140 and 240) and a wide cell at 340.
  const tiles = [new DashboardTile(3), ...Array.from({ length: 9 }, () => new DashboardTile(1, 1)), new DashboardTile(2, 1)];
  const layout = staggeredLayout(tiles, W, () => 40);

  it.each([
    ['the top of the page', 0, 100, [0, 1, 2, 3]],
    ['a band inside one row', 150, 200, [4, 5, 6]],
    ['a band touching a row edge', 240, 240, [4, 5, 6, 7, 8, 9]],
    ['the end, where the wide cell is', 400, 900, [10]],
    ['nothing below the grid', 500, 900, []],
    ['everything', -100, 1000, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
  ])('%s: %d to %d', (_, top, bottom, shown) => {
    expect(staggeredLayoutShown(layout, top, bottom)).toEqual(shown);
  });

  it('shows a content-sized item not yet measured (height 0) where it starts', () => {
    const unmeasured = staggeredLayout([new DashboardTile(1, 3), new DashboardTile(3)], W, () => 0);
    expect(staggeredLayoutShown(unmeasured, 200, 250)).toEqual([0]);
    expect(staggeredLayoutShown(unmeasured, 300, 400)).toEqual([0, 1]);
  });
});

describe('staggeredLayoutColumns', () => {
  it.each([
    ['a phone keeps the configured columns', 3, 412, 3],
    ['a small phone too', 3, 320, 3],
    ['a page zoomed to 200% on a phone gets two', 3, 206, 2],
    ['a narrower one a single column', 3, 180, 1],
    ['never none', 3, 40, 1],
    ['never more than configured', 2, 2000, 2],
    ['before the grid has a width, the configured ones', 3, 0, 3],
  ])('%s', (_, configured, width, columns) => {
    expect(staggeredLayoutColumns(configured, width)).toBe(columns);
  });
});

describe('staggeredLayoutTallestCells', () => {
  it.each([
    ["this build's items: the card two cells high", [new DashboardTile(5), new DashboardTile(3, 2), new DashboardTile(4, 1), new DashboardTile(2)], 2],
    ['content-sized items only', [new DashboardTile(3), new DashboardTile(1)], 0],
    ['no tiles', [], 0],
  ])('%s', (_, tiles, tallest) => {
    expect(staggeredLayoutTallestCells(tiles)).toBe(tallest);
  });
});
