import { Activity, createContext, useContext, useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { setPageTitle } from '../../browser/document_page.ts';
import { DrawnAhead, DrawnAheadContext, useStateOf } from '../state/react.tsx';
import type { Navigator } from './navigator.ts';
import { pageFocusLost, pageFocusMove, pageFocusRecoverWith } from './page_focus.ts';
import type { Route } from './route.ts';
import { modalFocusWrap } from './modal_focus.ts';

// React side of the navigator: draws the stack and gives each element its navigator and route.

export type RouteContent = ReactNode | (() => ReactNode);

const NavigatorContext = createContext<Navigator<RouteContent> | null>(null);
const RouteContext = createContext<Route<RouteContent> | null>(null);

export function useNavigator(): Navigator<RouteContent> {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('No navigator above this element');
  return nav;
}

export function useRoute(): Route<RouteContent> {
  const route = useContext(RouteContext);
  if (!route) throw new Error('No route above this element');
  return route;
}

/** Re-renders the caller whenever the stack changes. */
export function useStack(nav: Navigator<RouteContent>): readonly Route<RouteContent>[] {
  return useStateOf(nav);
}

/**
 * While `active`, the system back action (and the in-app back control) does not leave this
 * element's page; `onRefused` runs instead.
 */
export function useBackGuard(active: boolean, onRefused: () => void): void {
  const nav = useNavigator();
  const route = useRoute();
  const refused = useEffectEvent(() => onRefused());
  useEffect(() => {
    if (!active) return;
    return nav.holdBack(route, () => refused());
  }, [nav, route, active]);
}

type TitleBoard = (routeId: number, title: string | null) => void;
const PageTitleContext = createContext<TitleBoard | null>(null);

/** Names the caller's page: the document's title while the page is on top. */
export function usePageTitle(title: string | null): void {
  const board = useContext(PageTitleContext);
  const route = useContext(RouteContext);
  useEffect(() => {
    if (!board || !route) return;
    board(route.id, title);
    return () => board(route.id, null);
  }, [board, route, title]);
}

/** The document's title for a page: its own title with the app's, or the app's alone. */
export function documentTitleFor(pageTitle: string | null | undefined, appTitle: string): string {
  const own = pageTitle?.trim();
  return own && own !== appTitle ? `${own} – ${appTitle}` : appTitle;
}

/**
 * Keeps focus on the top page as the stack changes: a new page starts on its title (or first
 * control), a page that comes back gets the control that left it, and a closed modal that leaves
 * focus nowhere hands it to the page below. The first page keeps the browser's own start.
 */
function usePageFocus(stack: readonly Route<RouteContent>[], topPage: Route<RouteContent> | undefined, pages: Map<number, HTMLElement>, left: Map<number, HTMLElement>) {
  const shownTop = useRef<number | null>(null);
  const topId = topPage?.id ?? null;
  useEffect(() => {
    const page = topId === null ? undefined : pages.get(topId);
    const before = shownTop.current;
    shownTop.current = topId;
    if (!page || topId === null) return;
    if (before === null || before === topId) {
      // Same page: only a modal came or went. One that closed and dropped focus gives it back here.
      if (before !== null && stack[stack.length - 1]?.id === topId && pageFocusLost()) return pageFocusMove(page, left.get(topId) ?? null);
      return;
    }
    return pageFocusMove(page, left.get(topId) ?? null);
  }, [stack, topId, pages, left]);
  const recover = useEffectEvent(() => {
    const page = topId === null ? undefined : pages.get(topId);
    if (page && topId !== null) pageFocusMove(page, left.get(topId) ?? null)();
  });
  useEffect(() => pageFocusRecoverWith(() => recover()), []);
  // Routes that left forget where focus was.
  useEffect(() => {
    const ids = new Set(stack.map((r) => r.id));
    for (const id of [...left.keys()]) if (!ids.has(id)) left.delete(id);
  }, [stack, left]);
}

/**
 * A page as the view draws it. One built ahead of its push sits in an `<Activity>` for its whole
 * life (hidden until the push, shown after), so that the push keeps its subtree; any other page is
 * drawn plainly, as the build-time render of the first screen drew it, for the root to hydrate.
 */
function pageIn(route: Route<RouteContent>, hidden: boolean, drawnAhead: (route: Route<RouteContent>) => DrawnAhead, page: ReactNode): ReactNode {
  if (!route.builtAhead) return page;
  return (
    <Activity mode={hidden ? 'hidden' : 'visible'}>
      <DrawnAheadContext.Provider value={drawnAhead(route)}>{page}</DrawnAheadContext.Provider>
    </Activity>
  );
}

/**
 * One `DrawnAhead` per page built ahead, the same before and after the push of a page built ahead (so that the
 * push keeps its subtree): a page built ahead that is dropped unseen has what its providers made closed.
 */
function useDrawnAhead(stack: readonly Route<RouteContent>[], ahead: Route<RouteContent> | null): (route: Route<RouteContent>) => DrawnAhead {
  const [byRoute] = useState(() => new Map<number, DrawnAhead>());
  const built = useRef<Route<RouteContent> | null>(null);
  useEffect(() => {
    const before = built.current;
    built.current = ahead;
    if (before && before !== ahead && !stack.includes(before)) byRoute.get(before.id)?.closeUnheld();
    const live = new Set([...stack, ...(ahead ? [ahead] : [])].map((route) => route.id));
    for (const id of [...byRoute.keys()]) if (!live.has(id)) byRoute.delete(id);
  }, [stack, ahead, byRoute]);
  return (route) => {
    let own = byRoute.get(route.id);
    if (!own) byRoute.set(route.id, (own = new DrawnAhead()));
    return own;
  };
}

function render(content: RouteContent): ReactNode {
  return typeof content === 'function' ? content() : content;
}

/**
 * Draws every route of the stack. Pages below the top stay mounted (their state lives on) but are
 * hidden; modal routes are drawn over the page they were opened on.
 */
export function NavigatorView({
  navigator,
  wrap,
  title,
}: {
  navigator: Navigator<RouteContent>;
  wrap?: (child: ReactNode) => ReactNode;
  /** The app's name: the document's title, after the top page's own. */
  title?: string;
}) {
  const stack = useStack(navigator);
  // The page built ahead of its push renders hidden after the stack, at idle priority and with no
  // effect run, under the key its push keeps: the push then only shows it.
  const prepared = useStateOf(navigator.prepared);
  const ahead = prepared && !stack.includes(prepared) ? prepared : null;
  const routes = ahead ? [...stack, ahead] : stack;
  const drawnAhead = useDrawnAhead(stack, ahead);
  let topPageIndex = 0;
  stack.forEach((r, i) => {
    if (r.isPage) topPageIndex = i;
  });
  const topPage = stack[topPageIndex];
  // A modal that nothing dismisses holds the page under it: no key or tap reaches that page.
  const pageHeld = stack.some((r, i) => i > topPageIndex && !r.isPage && !r.dismissible);
  const [pages] = useState(() => new Map<number, HTMLElement>());
  const [left] = useState(() => new Map<number, HTMLElement>());
  const [titles, setTitles] = useState<ReadonlyMap<number, string>>(() => new Map());
  const [board] = useState(() => {
    const post: TitleBoard = (id, pageTitle) =>
      setTitles((now) => {
        if ((now.get(id) ?? null) === pageTitle) return now;
        const next = new Map(now);
        if (pageTitle === null) next.delete(id);
        else next.set(id, pageTitle);
        return next;
      });
    return post;
  });
  usePageFocus(stack, topPage, pages, left);
  const modalOpen = stack.some((r) => !r.isPage);
  useEffect(() => (modalOpen ? modalFocusWrap() : undefined), [modalOpen]);
  const topTitle = topPage ? titles.get(topPage.id) : undefined;
  useEffect(() => {
    if (title !== undefined) setPageTitle(documentTitleFor(topTitle, title));
  }, [topTitle, title]);
  const body = (
    <PageTitleContext.Provider value={board}>
      <NavigatorContext.Provider value={navigator}>
        {routes.map((route, i) => {
          const built = route === ahead;
          const hidden = built || (route.isPage ? i !== topPageIndex : i < topPageIndex);
          const held = route.isPage && i === topPageIndex && pageHeld;
          return (
            <RouteContext.Provider key={route.id} value={route}>
              {route.isPage ? (
                pageIn(
                  route,
                  built,
                  drawnAhead,
                  <div
                    className={built ? 'route-page-ahead' : 'route-page'}
                    ref={(el) => {
                      if (el) pages.set(route.id, el);
                      else pages.delete(route.id);
                    }}
                    onFocus={(e) => {
                      if (e.target instanceof HTMLElement && e.target !== e.currentTarget) left.set(route.id, e.target);
                    }}
                    data-route={built ? undefined : (route.name ?? '')}
                    hidden={hidden}
                    inert={hidden || held || undefined}
                    style={{ position: 'absolute', inset: 0, display: hidden ? 'none' : 'block' }}
                  >
                    {render(route.content)}
                  </div>,
                )
              ) : (
                !hidden && render(route.content)
              )}
            </RouteContext.Provider>
          );
        })}
      </NavigatorContext.Provider>
    </PageTitleContext.Provider>
  );
  return <>{wrap ? wrap(body) : body}</>;
}

export { NavigatorContext, RouteContext };

/**
 * Opens a modal route (dialog, menu, sheet, drawer) whose content gets its own `close`. Settles
 * with the value given to `close`, or undefined when the system back action dismissed it.
 */
export function showModal<T = unknown>(
  navigator: Navigator<RouteContent>,
  kind: Exclude<Route['kind'], 'page'>,
  build: (close: (result?: T) => void) => ReactNode,
  options: { dismissible?: boolean } = {},
): Promise<T | undefined> {
  let route: Route<RouteContent> | null = null;
  const close = (result?: T) => {
    if (route) navigator.removeRoute(route, result);
  };
  const shown = navigator.pushModal<T>(kind, () => build(close), options);
  route = navigator.top;
  return shown;
}
