import type { Teardown } from '../state/cubit';
import { MemoryHistory, type SystemHistory } from './history';
import { Route, UnknownRouteError, type BackGuard, type NavigatorObserver, type RouteKind } from './route';

export interface NavigatorOptions<C> {
  /** Route name to the content of its page. */
  routes: ReadonlyMap<string, () => C>;
  initialRoute: string;
  observers?: readonly NavigatorObserver[];
  history?: SystemHistory;
}

/**
 * A stack of pages and modal routes over a named route table. The same name may be pushed twice
 * (two pages). Observers hear of every push and pop; the system back action goes through the
 * top page's back guards first.
 */
export class Navigator<C = unknown> {
  private readonly stack: Route<C>[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly guards = new Map<number, Set<BackGuard>>();
  private readonly observers: readonly NavigatorObserver[];
  private readonly history: SystemHistory;
  private readonly routes: ReadonlyMap<string, () => C>;

  constructor(options: NavigatorOptions<C>) {
    this.routes = options.routes;
    this.observers = options.observers ?? [];
    this.history = options.history ?? new MemoryHistory();
    const first = this.makePage(options.initialRoute);
    this.stack.push(first);
    this.history.attach((depth) => this.systemBack(depth));
    for (const o of this.observers) o.didPush?.(first, null);
  }

  get routesInStack(): readonly Route<C>[] {
    return this.stack;
  }

  get top(): Route<C> {
    return this.stack[this.stack.length - 1];
  }

  /** The topmost full page (modals lie over it). */
  get topPage(): Route<C> {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i].isPage) return this.stack[i];
    return this.stack[0];
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  /** True when a page lies below `route`, so a back control makes sense on it. */
  hasPageBelow(route: Route<C>): boolean {
    const index = this.stack.indexOf(route);
    for (let i = index - 1; i >= 0; i--) if (this.stack[i].isPage) return true;
    return false;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.push(this.makePage(name)) as Promise<T | undefined>;
  }

  pushModal<T = unknown>(kind: Exclude<RouteKind, 'page'>, content: C, options: { dismissible?: boolean } = {}) {
    return this.push(new Route<C>(null, kind, content, options.dismissible ?? true)) as Promise<T | undefined>;
  }

  /** Pops the top route with an optional result; the first page is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.removeAt(this.stack.length - 1, result);
    this.history.back(1);
    return true;
  }

  /** Removes a route wherever it is (a modal closed while another lies over it). */
  removeRoute(route: Route<C>, result?: unknown): boolean {
    const index = this.stack.indexOf(route);
    if (index <= 0) return false;
    this.removeAt(index, result);
    this.history.back(1);
    return true;
  }

  /** Registers a guard on a page; the returned teardown removes it. */
  addBackGuard(route: Route<C>, guard: BackGuard): Teardown {
    let set = this.guards.get(route.id);
    if (!set) this.guards.set(route.id, (set = new Set()));
    set.add(guard);
    return () => {
      set.delete(guard);
    };
  }

  /** The in-app back control: like the system back action, but never leaves the app. */
  maybePop(): boolean {
    const outcome = this.tryPop();
    if (outcome === 'popped') this.history.back(1);
    return outcome === 'popped';
  }

  /**
   * One back step: closes the top modal, or pops the top page unless a guard refuses, or asks to
   * leave the app from the first page.
   */
  private tryPop(): 'popped' | 'refused' | 'leave' {
    const top = this.top;
    if (!top.isPage) {
      if (!top.dismissible) return 'refused';
      this.removeAt(this.stack.length - 1, undefined);
      return 'popped';
    }
    const guards = [...(this.guards.get(top.id) ?? [])];
    const refusing = guards.filter((g) => !g.allowBack());
    if (refusing.length > 0) {
      for (const g of refusing) g.onRefused();
      return 'refused';
    }
    if (!this.canPop()) return 'leave';
    this.removeAt(this.stack.length - 1, undefined);
    return 'popped';
  }

  subscribe(listener: () => void): Teardown {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.history.detach();
  }

  private makePage(name: string): Route<C> {
    const build = this.routes.get(name);
    if (!build) throw new UnknownRouteError(name);
    return new Route<C>(name, 'page', build());
  }

  private push(route: Route<C>): Promise<unknown> {
    const previous = this.top;
    this.stack.push(route);
    this.history.push(this.stack.length - 1);
    for (const o of this.observers) o.didPush?.(route, previous);
    this.changed();
    return route.popped;
  }

  private removeAt(index: number, result: unknown): void {
    const [route] = this.stack.splice(index, 1);
    this.guards.delete(route.id);
    const below = this.stack[Math.min(index, this.stack.length) - 1] ?? null;
    for (const o of this.observers) o.didPop?.(route, below);
    route.complete(result);
    this.changed();
  }

  private systemBack(targetDepth: number): void {
    const depth = this.stack.length - 1;
    if (targetDepth > depth) {
      // A forward step to a page that no longer exists: undo it.
      this.history.back(targetDepth - depth);
      return;
    }
    const steps = targetDepth < 0 ? 1 : depth - targetDepth;
    for (let i = 0; i < steps; i++) {
      const outcome = this.tryPop();
      if (outcome === 'leave') {
        this.history.leave();
        return;
      }
      if (outcome === 'refused') {
        const now = this.stack.length - 1;
        const reached = targetDepth < 0 ? now - 1 : depth - steps;
        for (let d = Math.max(reached + 1, 1); d <= now; d++) this.history.restore(d);
        return;
      }
    }
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}
