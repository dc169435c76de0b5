import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { AppBarAction } from '../builder_base/activities/app_bar_action.ts';
import { textStyleCss } from '../builder_base/helpers/mui_theme.ts';
import type { TextStyle } from '../builder_base/models/theme_data.ts';
import { AppBarContent, statusBarInset } from '../builder_base/widgets/app_bar/app_bar_with_search_bar.tsx';
import { SearchBarWidget, type QueryHandler } from '../builder_base/widgets/search_bar/search_bar_widget.tsx';
import { CustomSliverDelegate, headerToolbarHeight } from './custom_sliver_delegate.ts';
import type { DecoratedFlexibleSpaceBar } from './decorated_flexible_space_bar.tsx';

/** The status bar's top inset in pixels, read from the page's safe area through an invisible probe. */
export function useStatusBarInset(): [number, ReactNode] {
  const probe = useRef<HTMLDivElement>(null);
  const [inset, setInset] = useState(0);
  useLayoutEffect(() => {
    const el = probe.current!;
    const read = () => setInset(el.getBoundingClientRect().height);
    read();
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const element = (
    <div ref={probe} aria-hidden style={{ position: 'absolute', top: 0, width: 0, height: statusBarInset, visibility: 'hidden' }} />
  );
  return [inset, element];
}

export interface SliverAppBarWithSearchBarFields {
  actions: readonly AppBarAction[];
  leadingShown: boolean;
  onOpenDrawer?: () => void;
  elevation?: number;
  forcedElevation: boolean;
  title: ReactNode;
  titleTextStyle?: TextStyle;
  background: DecoratedFlexibleSpaceBar;
  expandedHeight: number;
  onQuery: QueryHandler;
}

/** Makes the header's delegate for this build, keeping the previous one while nothing it compares changed. */
export function useCustomSliverDelegate(f: SliverAppBarWithSearchBarFields, topInset: number): CustomSliverDelegate {
  const { actions, title, background, leadingShown, elevation, forcedElevation, titleTextStyle, expandedHeight } = f;
  // Kept while the fields that `shouldRebuild` compares stay the same ones.
  return useMemo(
    () =>
      new CustomSliverDelegate({
        actions, title, background, leadingShown, elevation, forcedElevation, titleTextStyle, expandedHeight, topInset,
        toolbarHeight: headerToolbarHeight,
      }),
    [actions, title, background, leadingShown, elevation, forcedElevation, titleTextStyle, expandedHeight, topInset],
  );
}

/**
 * The dashboard's header: scrolls away with the content (neither pinned nor floating); its toolbar
 * fades out over the first 56 of scrolling and the search bar lies over it below the status bar.
 */
export function SliverAppBarWithSearchBar({
  delegate,
  shrinkOffset,
  onOpenDrawer,
  onQuery,
}: {
  delegate: CustomSliverDelegate;
  shrinkOffset: number;
  onOpenDrawer?: () => void;
  onQuery: QueryHandler;
}) {
  const frame = delegate.frameAt(shrinkOffset, false);
  const t = delegate.topInset;
  const pushedOut = Math.min(Math.max(shrinkOffset, 0), delegate.maxExtent);
  return (
    <div
      className="sliver-app-bar"
      data-toolbar-opacity={frame.toolbarOpacity}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: delegate.maxExtent,
        transform: `translateY(${-pushedOut}px)`,
        zIndex: 1,
        pointerEvents: pushedOut >= delegate.maxExtent ? 'none' : 'auto',
      }}
    >
      {delegate.background.render(t)}
      <div style={{ position: 'relative', paddingTop: t }}>
        <AppBarContent
          title={delegate.title === null ? null : <span style={textStyleCss(delegate.titleTextStyle)}>{delegate.title}</span>}
          leadingShown={delegate.leadingShown}
          onOpenDrawer={onOpenDrawer}
          actions={delegate.actions}
          elevation={frame.elevation}
          opacity={frame.toolbarOpacity}
        />
        <div style={{ position: 'absolute', top: t, right: 0, left: 0, height: headerToolbarHeight, pointerEvents: 'none' }}>
          <SearchBarWidget onQuery={onQuery} height={headerToolbarHeight} />
        </div>
      </div>
    </div>
  );
}
