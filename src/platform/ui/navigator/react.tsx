import { createContext, useContext, useEffect, useEffectEvent, type ReactNode } from 'react';
import { useStateOf } from '../state/react';
import type { Navigator } from './navigator';
import type { Route } from './route';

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

function render(content: RouteContent): ReactNode {
  return typeof content === 'function' ? content() : content;
}

/**
 * Draws every route of the stack. Pages below the top stay mounted (their state lives on) but are
 * hidden; modal routes are drawn over the page they were opened on.
 */
export function NavigatorView({ navigator, wrap }: { navigator: Navigator<RouteContent>; wrap?: (child: ReactNode) => ReactNode }) {
  const stack = useStack(navigator);
  let topPageIndex = 0;
  stack.forEach((r, i) => {
    if (r.isPage) topPageIndex = i;
  });
  const body = (
    <NavigatorContext.Provider value={navigator}>
      {stack.map((route, i) => {
        const hidden = route.isPage ? i !== topPageIndex : i < topPageIndex;
        return (
          <RouteContext.Provider key={route.id} value={route}>
            {route.isPage ? (
              <div
                className="route-page"
                data-route={route.name ?? ''}
                hidden={hidden}
                inert={hidden || undefined}
                style={{ position: 'absolute', inset: 0, display: hidden ? 'none' : 'block' }}
              >
                {render(route.content)}
              </div>
            ) : (
              !hidden && render(route.content)
            )}
          </RouteContext.Provider>
        );
      })}
    </NavigatorContext.Provider>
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
