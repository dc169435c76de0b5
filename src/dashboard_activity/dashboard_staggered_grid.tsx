import { memo, startTransition, useCallback, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { AdCardErrorListener, type AdCardErrorNotification } from '../builder_base/widgets/dashboard_elements/ad_card_error_notification.tsx';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget.ts';
import { DashboardGridState } from './dashboard_grid_state.ts';
import { identityKey } from './identity_key.ts';
import { pageHeight, pageWidth } from '../platform/browser/document_page.ts';
import { scrollViewportFollow, type ScrollViewportBand } from '../platform/browser/scroll_viewport.ts';
import { useFirstFrameDrawn } from '../platform/ui/first_frame_drawn.ts';
import { prerenderUnfitAttribute } from '../platform/startup/prerendered_screen.ts';
import {
  staggeredLayout,
  staggeredLayoutColumns,
  staggeredLayoutFlows,
  staggeredLayoutShown,
  staggeredLayoutTallestCells,
  type StaggeredPlacement,
} from './staggered_layout.ts';
import type { DashboardTile } from '../builder_base/widgets/dashboard_elements/dashboard_widget.ts';

interface GridProps {
  items: readonly DashboardWidget[];
  columnCount: number;
}

// Both forms are built again only for new items: the scroll views around them change on every scroll.

/** The self-scrolling grid, for a dashboard without header. */
export const _DashboardStaggeredGridView = memo(function _DashboardStaggeredGridView({ items, columnCount }: GridProps) {
  return (
    <div
      className="dashboard-grid-view"
      data-scroll-key="dashboard-grid"
      // A size container: the grid's width is held to what keeps its tallest cell within this view.
      style={{ position: 'absolute', inset: 0, overflowY: 'scroll', overscrollBehavior: 'contain', containerType: 'size' }}
    >
      <DashboardStaggeredGrid items={items} columnCount={columnCount} />
    </div>
  );
});

/** The same grid as one part of an outer scroll view. */
export const _SliverDashboardStaggeredGrid = memo(function _SliverDashboardStaggeredGrid({ items, columnCount }: GridProps) {
  return <DashboardStaggeredGrid items={items} columnCount={columnCount} />;
});

/** Grid state and layout shared by both forms; a failed native ad removes its card here. */
function DashboardStaggeredGrid({ items, columnCount }: GridProps) {
  const [state, setState] = useState(() => DashboardGridState.of(items));
  const onNotification = useCallback((n: AdCardErrorNotification) => {
    setState((s) => s.without(n.card));
    return true;
  }, []);
  return (
    <AdCardErrorListener onNotification={onNotification}>
      <StaggeredTiles state={state} columnCount={columnCount} />
    </AdCardErrorListener>
  );
}

function StaggeredTiles({ state, columnCount }: { state: DashboardGridState; columnCount: number }) {
  return staggeredLayoutFlows(state.currentStaggeredTiles, columnCount) ? (
    <FlowingTiles state={state} columnCount={columnCount} />
  ) : (
    <PlacedTiles state={state} columnCount={columnCount} />
  );
}

/**
 * The grid's frame: at most as wide as keeps its tallest fixed-height cell as high as the scroll
 * view around it (the nearest size container, else the window), centred. Cells' heights grow with
 * the width, so in a wide and low window (a phone's tab turned sideways) a card would otherwise be
 * taller than the screen and never be seen whole.
 */
function gridFrame(tiles: readonly DashboardTile[], columnCount: number): CSSProperties {
  const tallest = staggeredLayoutTallestCells(tiles);
  return tallest > 0 ? { maxWidth: `calc(100cqh * ${columnCount} / ${tallest})`, marginInline: 'auto' } : {};
}

/** A cell's size in the page's terms: columns by percentage, heights in cells of the grid's own width. */
function cellStyle(p: StaggeredPlacement, columnCount: number): CSSProperties {
  return {
    width: `${(p.span / columnCount) * 100}%`,
    height: p.fixedHeight ? `calc(${p.height} * 100cqw / ${columnCount})` : undefined,
    overflow: p.fixedHeight ? 'hidden' : undefined,
  };
}

/**
 * A stack of full-width items (and one last of any span): each starts where the one above ends, as
 * the page's own flow places it. One pass, nothing measured: widths by percentage, fixed heights
 * in the grid's width (a size container), content-sized items at their own height.
 */
function FlowingTiles({ state, columnCount }: { state: DashboardGridState; columnCount: number }) {
  // Placement in cells only: the heights in cells stand for their share of the width.
  const layout = staggeredLayout(state.currentStaggeredTiles, columnCount, () => 0, columnCount);
  return (
    <div
      className="dashboard-grid"
      style={{ position: 'relative', width: '100%', containerType: 'inline-size', ...gridFrame(state.currentStaggeredTiles, columnCount) }}
    >
      {layout.placements.map((p, i) => {
        const item = state.widgetAt(i);
        return (
          <div
            key={identityKey(item)}
            className="dashboard-grid-item"
            data-column={p.column}
            data-span={p.span}
            // Physical margins: the columns count from the left in either direction, as placed cells do.
            style={{ ...cellStyle(p, columnCount), marginLeft: `${(p.column / columnCount) * 100}%`, marginRight: 'auto' }}
          >
            {item.render()}
          </div>
        );
      })}
    </div>
  );
}

// Cells are built this far above and below what the scroll view shows, so a flick shows cells, not
// gaps (once the grid's first frame is drawn); the band moves in steps, so most scroll events build
// nothing.
const overscanPx = 480;
const bandStepPx = 120;
// Without a page (a build-time render, which leaves the launch screen anyway): a screenful of cells.
const unplacedCellCount = 24;

/** The band of cells to build around what shows, in whole steps. */
function shownBand(shown: ScrollViewportBand, overscan: number): ScrollViewportBand {
  return {
    top: Math.floor((shown.top - overscan) / bandStepPx) * bandStepPx,
    bottom: Math.ceil((shown.bottom + overscan) / bandStepPx) * bandStepPx,
  };
}

/**
 * Any other mix of spans: cells placed by the staggered rule. The width is the page's before the
 * first render (columns by percentage, so only fixed heights depend on it); content-sized items
 * are measured once laid out, and a change of their heights or of the width places them again.
 * Only the cells in and near the scroll view are built (and the one holding the focus); the grid
 * keeps the whole layout's height, so the scroll range is the full grid's.
 */
function PlacedTiles({ state, columnCount: configuredColumns }: { state: DashboardGridState; columnCount: number }) {
  const container = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(pageWidth);
  // Fewer columns in a narrow window (a zoomed page), so that a card's text fits it.
  const columnCount = staggeredLayoutColumns(configuredColumns, width);
  // Own heights of content-sized items, by item; read back from the page after each layout.
  const [heights, setHeights] = useState<ReadonlyMap<DashboardWidget, number>>(() => new Map());
  const cells = useRef(new Map<DashboardWidget, HTMLDivElement>());
  const registerCell = useCallback((item: DashboardWidget, el: HTMLDivElement | null) => {
    if (el) cells.current.set(item, el);
    else cells.current.delete(item);
  }, []);

  // Until the grid is laid out: the top of the page.
  const [shown, setShown] = useState<ScrollViewportBand>(() => ({ top: 0, bottom: pageHeight() }));
  const band = shownBand(shown, useFirstFrameDrawn() ? overscanPx : 0);
  const [focused, setFocused] = useState<DashboardWidget | null>(null);

  const items = state.currentlyDisplayedWidgets;
  // Placed again only when what places the cells changes, not as the band moves.
  const layout = useMemo(
    () => staggeredLayout(state.currentStaggeredTiles, width, (i) => heights.get(state.widgetAt(i)) ?? 0, columnCount),
    [state, width, heights, columnCount],
  );
  const built = width === 0 ? items.slice(0, unplacedCellCount).map((_, i) => i) : staggeredLayoutShown(layout, band.top, band.bottom);
  const focusedIndex = focused ? items.indexOf(focused) : -1;
  if (focusedIndex >= 0 && !built.includes(focusedIndex)) built.push(focusedIndex);
  built.sort((a, b) => a - b);

  useLayoutEffect(() => {
    const el = container.current!;
    // Its first report is the width as laid out; an equal one changes nothing.
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) setWidth(entry.contentRect.width);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    let first = true;
    const stop = scrollViewportFollow(container.current!, (now) => {
      // In steps: a scroll within one builds nothing.
      const next = shownBand(now, 0);
      const update = () => setShown((b) => (b.top === next.top && b.bottom === next.bottom ? b : next));
      // What shows at first (a kept scroll position, say) is built before it is drawn; cells coming
      // near later are built in slices between frames, as the band reaches ahead of the view.
      if (first) update();
      else startTransition(update);
    });
    first = false;
    return stop;
  }, []);

  useLayoutEffect(() => {
    const read = () => {
      // Only built cells can be measured: the others keep the height last read, or none.
      const measured: [DashboardWidget, number][] = [];
      for (const [item, cell] of cells.current) if (item.tile.heightInCells === undefined) measured.push([item, cell.offsetHeight]);
      // Equal heights keep the map, and with it the layout, as they are.
      setHeights((known) => (measured.some(([item, h]) => known.get(item) !== h) ? new Map([...known, ...measured]) : known));
    };
    read();
    // Pictures and web fonts can change an item's height after it was laid out.
    const observer = new ResizeObserver(read);
    for (const [item, cell] of cells.current) if (item.tile.heightInCells === undefined) observer.observe(cell);
    return () => observer.disconnect();
  });

  return (
    <div
      ref={container}
      className="dashboard-grid"
      // Without a page (a build-time render) the cells cannot be placed as the page will place them.
      {...(width === 0 ? { [prerenderUnfitAttribute]: '' } : {})}
      style={{ position: 'relative', width: '100%', height: layout.height, ...gridFrame(state.currentStaggeredTiles, configuredColumns) }}
      onFocus={(e) => {
        const i = Number((e.target as HTMLElement).closest<HTMLElement>('.dashboard-grid-item')?.dataset.index);
        setFocused(items[i] ?? null);
      }}
      onBlur={(e) => {
        if (!e.currentTarget.contains(e.relatedTarget)) setFocused(null);
      }}
    >
      {built.map((i) => {
        const p = layout.placements[i]!;
        const item = state.widgetAt(i);
        return (
          <PlacedCell
            key={identityKey(item)}
            item={item}
            index={i}
            column={p.column}
            span={p.span}
            columnCount={columnCount}
            top={p.top}
            height={p.fixedHeight ? p.height : undefined}
            register={registerCell}
          />
        );
      })}
    </div>
  );
}

/** One placed cell; built again only when its item or its place changes, not for its neighbours. */
const PlacedCell = memo(function PlacedCell({
  item,
  index,
  column,
  span,
  columnCount,
  top,
  height,
  register,
}: {
  item: DashboardWidget;
  index: number;
  column: number;
  span: number;
  columnCount: number;
  top: number;
  /** A fixed height; none for an item of its content's height. */
  height: number | undefined;
  register: (item: DashboardWidget, el: HTMLDivElement | null) => void;
}) {
  const ref = useCallback((el: HTMLDivElement | null) => register(item, el), [item, register]);
  return (
    <div
      className="dashboard-grid-item"
      data-index={index}
      data-column={column}
      data-span={span}
      ref={ref}
      style={{
        position: 'absolute',
        left: `${(column / columnCount) * 100}%`,
        top,
        width: `${(span / columnCount) * 100}%`,
        height,
        overflow: height !== undefined ? 'hidden' : undefined,
      }}
    >
      {item.render()}
    </div>
  );
});
