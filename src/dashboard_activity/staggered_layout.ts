import type { DashboardTile } from '../builder_base/widgets/dashboard_elements/dashboard_widget.ts';

export interface StaggeredPlacement {
  column: number;
  span: number;
  left: number;
  top: number;
  width: number;
  height: number;
  /** True when the tile fixes the height; otherwise it is the item's own height at `width`. */
  fixedHeight: boolean;
}

export interface StaggeredLayout {
  placements: StaggeredPlacement[];
  /** Bottom of the lowest column. */
  height: number;
}

/** The item's own height when laid out at `width`. */
export type StaggeredMeasure = (index: number, width: number) => number;

const sameOffset = 0.0001;

/**
 * Places tiles on `columnCount` columns of square cells (side width / columnCount, no spacing), in
 * list order: each goes to the leftmost lowest run of columns free at the same offset that is wide
 * enough; a run too narrow is raised to the next higher free offset and the search starts again.
 */
export function staggeredLayout(
  tiles: readonly DashboardTile[],
  width: number,
  measure: StaggeredMeasure,
  columnCount = 3,
): StaggeredLayout {
  if (!Number.isInteger(columnCount) || columnCount < 1) throw new RangeError(`A staggered layout needs a whole number of columns, one or more, not ${columnCount}`);
  const cell = width / columnCount;
  const free = new Array<number>(columnCount).fill(0);
  const placements = tiles.map((tile, index) => {
    const span = Math.max(0, Math.min(columnCount, Math.floor(tile.columnSpan)));
    const itemWidth = span * cell;
    const fixedHeight = tile.heightInCells !== undefined;
    const height = fixedHeight ? tile.heightInCells! * cell : measure(index, itemWidth);
    const column = staggeredLayoutFindRun(free, span);
    const top = staggeredLayoutFreeAt(free, column);
    for (let c = column; c < column + span; c++) free[c] = top + height;
    return { column, span, left: column * cell, top, width: itemWidth, height, fixedHeight };
  });
  return { placements, height: Math.max(0, ...free) };
}

/** The first column of the run the item goes to; raises too-narrow runs in `free` on the way. */
function staggeredLayoutFindRun(free: number[], span: number): number {
  for (;;) {
    let start = 0;
    for (let c = 1; c < free.length; c++) if (staggeredLayoutFreeAt(free, c) < staggeredLayoutFreeAt(free, start) - sameOffset) start = c;
    const offset = staggeredLayoutFreeAt(free, start);
    let end = start + 1;
    while (end < free.length && Math.abs(staggeredLayoutFreeAt(free, end) - offset) <= sameOffset) end++;
    if (end - start >= span) return start;
    let next = Infinity;
    for (const f of free) if (f > offset + sameOffset && f < next) next = f;
    // Only an all-equal set of columns has no higher offset, and its run is the full width.
    for (let c = start; c < end; c++) free[c] = next;
  }
}

/** Where column `c` is free from; the columns are counted once, so an unknown one is a fault. */
function staggeredLayoutFreeAt(free: readonly number[], c: number): number {
  const offset = free[c];
  if (offset === undefined) throw new RangeError(`No column ${c} of ${free.length}`);
  return offset;
}

/**
 * True when the staggered rule stacks the tiles: every one but the last spans all columns, so each
 * starts where everything above it ends, whatever the heights (the last may span fewer). A tile of
 * no columns takes no room in the rule, unlike in a stack, so it never flows.
 */
export function staggeredLayoutFlows(tiles: readonly DashboardTile[], columnCount = 3): boolean {
  return tiles.every((tile, i) => {
    const span = Math.max(0, Math.min(columnCount, Math.floor(tile.columnSpan)));
    return i === tiles.length - 1 ? span > 0 : span === columnCount;
  });
}

/** The narrowest column drawn: a card keeps room for its text in a narrow window (a zoomed page). */
export const staggeredLayoutNarrowestColumn = 100;

/**
 * The configured number of columns, or as many fewer as keep each one `staggeredLayoutNarrowestColumn`
 * wide (one at least). Without a width yet (a build-time render) the configured number.
 */
export function staggeredLayoutColumns(columnCount: number, width: number): number {
  if (!(width > 0)) return columnCount;
  return Math.max(1, Math.min(columnCount, Math.floor(width / staggeredLayoutNarrowestColumn)));
}

/** The tallest height in cells that a tile fixes, 0 when none does. */
export function staggeredLayoutTallestCells(tiles: readonly DashboardTile[]): number {
  return Math.max(0, ...tiles.map((tile) => tile.heightInCells ?? 0));
}

/**
 * The indexes of the placements that reach into the band from `top` to `bottom` (edges included,
 * so an item not yet measured, of height 0, shows where it starts), in list order.
 */
export function staggeredLayoutShown(layout: StaggeredLayout, top: number, bottom: number): number[] {
  const shown: number[] = [];
  layout.placements.forEach((p, i) => {
    if (p.top <= bottom && p.top + p.height >= top) shown.push(i);
  });
  return shown;
}
