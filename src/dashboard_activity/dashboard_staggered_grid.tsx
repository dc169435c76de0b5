import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { AdCardErrorListener, type AdCardErrorNotification } from '../builder_base/widgets/dashboard_elements/ad_card_error_notification';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { DashboardGridState } from './dashboard_grid_state';
import { identityKey } from './identity_key';
import { staggeredLayout } from './staggered_layout';

interface GridProps {
  items: readonly DashboardWidget[];
  columnCount: number;
}

/** The self-scrolling grid, for a dashboard without header. */
export function _DashboardStaggeredGridView({ items, columnCount }: GridProps) {
  return (
    <div
      className="dashboard-grid-view"
      data-scroll-key="dashboard-grid"
      style={{ position: 'absolute', inset: 0, overflowY: 'scroll', overscrollBehavior: 'contain' }}
    >
      <DashboardStaggeredGrid items={items} columnCount={columnCount} />
    </div>
  );
}

/** The same grid as one part of an outer scroll view. */
export function _SliverDashboardStaggeredGrid({ items, columnCount }: GridProps) {
  return <DashboardStaggeredGrid items={items} columnCount={columnCount} />;
}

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
  const container = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // Own heights of content-sized items, by item; read back from the page after each layout.
  const heights = useRef(new Map<DashboardWidget, number>());
  const [, setMeasured] = useState(0);
  const cells = useRef(new Map<DashboardWidget, HTMLDivElement>());

  const items = state.currentlyDisplayedWidgets;
  const layout = staggeredLayout(state.currentStaggeredTiles, width, (i) => heights.current.get(items[i]) ?? 0, columnCount);

  useLayoutEffect(() => {
    const el = container.current!;
    const readWidth = () => setWidth(el.clientWidth);
    readWidth();
    const observer = new ResizeObserver(readWidth);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const read = () => {
      let changed = false;
      layout.placements.forEach((p, i) => {
        const cell = cells.current.get(items[i]);
        if (p.fixedHeight || !cell) return;
        const h = cell.getBoundingClientRect().height;
        if (heights.current.get(items[i]) !== h) {
          heights.current.set(items[i], h);
          changed = true;
        }
      });
      if (changed) setMeasured((n) => n + 1);
    };
    read();
    // Pictures and web fonts can change an item's height after it was laid out.
    const observer = new ResizeObserver(read);
    for (const cell of cells.current.values()) observer.observe(cell);
    return () => observer.disconnect();
  });

  return (
    <div ref={container} className="dashboard-grid" style={{ position: 'relative', width: '100%', height: layout.height }}>
      {layout.placements.map((p, i) => {
        const item = items[i];
        return (
          <div
            key={identityKey(item)}
            className="dashboard-grid-item"
            data-column={p.column}
            data-span={p.span}
            ref={(el) => {
              if (el) cells.current.set(item, el);
              else cells.current.delete(item);
            }}
            style={{
              position: 'absolute',
              left: p.left,
              top: p.top,
              width: p.width,
              height: p.fixedHeight ? p.height : undefined,
              overflow: p.fixedHeight ? 'hidden' : undefined,
              // Unmeasured items stay invisible until placed.
              visibility: width > 0 ? 'visible' : 'hidden',
            }}
          >
            {item.render()}
          </div>
        );
      })}
    </div>
  );
}
