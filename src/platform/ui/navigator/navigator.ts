import type { StateSource, Teardown } from '../state/cubit.ts';
import { MemoryHistory, type SystemHistory } from './history.ts';
import { Route, UnknownRouteError, type NavigatorObserver, type RouteKind } from './route.ts';

export interface NavigatorOptions<C> {
  /** Route name to the content of its page. */
  routes: ReadonlyMap<string, () => C>;
  initialRoute: string;
  observers?: readonly NavigatorObserver[];
  history?: SystemHistory;
}

/** A page's hold on the system back action, with what runs instead of leaving the page. */
interface Hold {
  route: Route<unknown>;
  onRefused: () => void;
}

type Entry<C> = { route: Route<C> } | { hold: Hold };

/**
 * A stack of pages and modal routes over a named route table. The same name may be pushed twice
 * (two pages). Observers hear of every push and pop. A page can hold the system back action
 * (an open search bar does): the held back action runs the holder's `onRefused` instead of
 * leaving the page. Each route and each hold owns one history entry.
 */
export class Navigator<C = unknown> implements StateSource<readonly Route<C>[]> {
  private readonly stack: Route<C>[] = [];
  /** The stack as screens last read it; a change makes a new one. */
  private shown: readonly Route<C>[] | null = null;
  /** The first page: the bottom of the stack, never popped. */
  private readonly first: Route<C>;
  private readonly entries: Entry<C>[] = [];
  private readonly listeners = new Set<(routes: readonly Route<C>[]) => void>();
  private readonly observers: readonly NavigatorObserver[];
  private readonly history: SystemHistory;
  private readonly routes: ReadonlyMap<string, () => C>;
  /** History entries pushed so far (routes and holds). */
  private pushes = 0;
  /** A page built ahead of its push, hidden, so that the push only shows it (see `prepareNamed`). */
  readonly prepared = new PreparedPage<C>();

  constructor(options: NavigatorOptions<C>) {
    this.routes = options.routes;
    this.observers = options.observers ?? [];
    this.history = options.history ?? new MemoryHistory();
    const first = this.makePage(options.initialRoute);
    this.first = first;
    this.stack.push(first);
    this.entries.push({ route: first });
    this.history.attach((depth) => this.systemBack(depth));
    for (const o of this.observers) o.didPush?.(first, null);
  }

  get routesInStack(): readonly Route<C>[] {
    return this.stack;
  }

  /** The routes of the stack, bottom first: one unchanged array until the stack changes. */
  get state(): readonly Route<C>[] {
    this.shown ??= [...this.stack];
    return this.shown;
  }

  get top(): Route<C> {
    return this.stack.at(-1) ?? this.first;
  }

  /** The topmost full page (modals lie over it). */
  get topPage(): Route<C> {
    return this.stack.findLast((route) => route.isPage) ?? this.first;
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  /** True when a page lies below `route`, so a back control makes sense on it. */
  hasPageBelow(route: Route<C>): boolean {
    const index = this.stack.indexOf(route);
    return index > 0 && this.stack.slice(0, index).some((below) => below.isPage);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.push(this.prepared.take(name) ?? this.makePage(name)) as Promise<T | undefined>;
  }

  /**
   * Builds the page of `name` ahead of its push (the one a listener most likely opens next), for the
   * view to render hidden in idle time: the next `pushNamed(name)` pushes that page, so that opening
   * it only shows what is built already. It is built for the stack as it stands: any other change
   * of the stack drops it. One at a time; false when the table has no such route, a page of that
   * name is in the stack, or one is built already.
   */
  prepareNamed(name: string): boolean {
    if (!this.routes.has(name) || this.prepared.state || this.stack.some((route) => route.name === name)) return false;
    this.prepared.set(this.makePage(name, true));
    return true;
  }

  /** Drops the page built ahead, if it is `name`'s (or any, without a name). */
  discardPrepared(name?: string): void {
    if (this.prepared.state && (name === undefined || this.prepared.state.name === name)) this.prepared.set(null);
  }

  pushModal<T = unknown>(kind: Exclude<RouteKind, 'page'>, content: C, options: { dismissible?: boolean } = {}) {
    return this.push(new Route<C>(null, kind, content, options.dismissible ?? true)) as Promise<T | undefined>;
  }

  /** Pops the top route with an optional result; the first page is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.history.back(this.removeRoute0(this.top, result));
    return true;
  }

  /** Removes a route wherever it is (a modal closed while another lies over it). */
  removeRoute(route: Route<C>, result?: unknown): boolean {
    if (this.stack.indexOf(route) <= 0) return false;
    this.history.back(this.removeRoute0(route, result));
    return true;
  }

  /**
   * Holds the system back action on `route`'s page until the returned release is called: the next
   * back action runs `onRefused` and stays on the page.
   */
  holdBack(route: Route<C>, onRefused: () => void): Teardown {
    const hold: Hold = { route, onRefused };
    this.entries.push({ hold });
    this.pushes++;
    this.history.push(this.entries.length - 1);
    return () => {
      const index = this.entries.findIndex((e) => 'hold' in e && e.hold === hold);
      if (index < 0) return;
      this.entries.splice(index, 1);
      this.history.back(1);
    };
  }

  /** The in-app back control: like the system back action, but never leaves the app. */
  maybePop(): boolean {
    const held = this.topHold();
    if (held) {
      this.consume(held);
      this.history.back(1);
      return false;
    }
    const outcome = this.tryPop();
    if (outcome.kind === 'popped') this.history.back(outcome.entries);
    return outcome.kind === 'popped';
  }

  subscribe(listener: (routes: readonly Route<C>[]) => void): Teardown {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.history.detach();
  }

  private makePage(name: string, builtAhead = false): Route<C> {
    const build = this.routes.get(name);
    if (!build) throw new UnknownRouteError(name);
    return new Route<C>(name, 'page', build(), true, builtAhead);
  }

  private push(route: Route<C>): Promise<unknown> {
    const previous = this.top;
    this.stack.push(route);
    this.entries.push({ route });
    this.pushes++;
    this.history.push(this.entries.length - 1);
    for (const o of this.observers) o.didPush?.(route, previous);
    this.changed();
    return route.popped;
  }

  /** The hold entry on top of the history, if the top entry is one. */
  private topHold(): Hold | null {
    const top = this.entries[this.entries.length - 1];
    return top && 'hold' in top ? top.hold : null;
  }

  private consume(hold: Hold): void {
    const index = this.entries.findIndex((e) => 'hold' in e && e.hold === hold);
    if (index >= 0) this.entries.splice(index, 1);
    hold.onRefused();
  }

  /** Takes the route and the holds of its page out; answers how many history entries they had. */
  private removeRoute0(route: Route<C>, result: unknown): number {
    const index = this.stack.indexOf(route);
    const before = this.entries.length;
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i];
      if (!e) continue;
      if (('route' in e && e.route === route) || ('hold' in e && e.hold.route === route)) this.entries.splice(i, 1);
    }
    this.stack.splice(index, 1);
    const below = this.stack[Math.min(index, this.stack.length) - 1] ?? null;
    for (const o of this.observers) o.didPop?.(route, below);
    route.complete(result);
    this.changed();
    return before - this.entries.length;
  }

  /** One back step on the top route: close a modal, pop a page, or ask to leave the app. */
  private tryPop(): { kind: 'popped'; entries: number } | { kind: 'refused' } | { kind: 'leave' } {
    const top = this.top;
    if (!top.isPage && !top.dismissible) return { kind: 'refused' };
    if (top.isPage && !this.canPop()) return { kind: 'leave' };
    return { kind: 'popped', entries: this.removeRoute0(top, undefined) };
  }

  private systemBack(targetDepth: number): void {
    const depth = this.entries.length - 1;
    if (targetDepth > depth) {
      // A forward step to an entry that no longer exists: undo it.
      this.history.back(targetDepth - depth);
      return;
    }
    // An entry of an earlier load of the page counts as one step back.
    let steps = targetDepth < 0 ? 1 : depth - targetDepth;
    const historyDepth = depth - steps;
    // What a hold's or a page's callback pushes meanwhile lands on top of the history at once.
    const pushedBefore = this.pushes;
    while (steps > 0) {
      const held = this.topHold();
      if (held) {
        steps--;
        this.consume(held);
        continue;
      }
      const outcome = this.tryPop();
      if (outcome.kind === 'leave') {
        this.history.leave();
        return;
      }
      if (outcome.kind === 'refused') break;
      steps--;
    }
    const historyTop = historyDepth + (this.pushes - pushedBefore);
    const own = this.entries.length - 1;
    // Refused steps put their entries back; a page that went with its holds owned more entries.
    for (let d = historyTop + 1; d <= own; d++) this.history.restore(d);
    if (historyTop > own) this.history.back(historyTop - own);
  }

  private changed(): void {
    this.shown = null;
    // Its push took it out first: what is left was built for a stack that is gone.
    this.discardPrepared();
    for (const l of [...this.listeners]) l(this.state);
  }
}

/** The page a navigator built ahead of its push, if any: what the view renders hidden. */
export class PreparedPage<C> implements StateSource<Route<C> | null> {
  private route: Route<C> | null = null;
  private readonly listeners = new Set<(route: Route<C> | null) => void>();

  get state(): Route<C> | null {
    return this.route;
  }

  subscribe(listener: (route: Route<C> | null) => void): Teardown {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** @internal */
  set(route: Route<C> | null): void {
    this.route = route;
    for (const l of [...this.listeners]) l(route);
  }

  /** @internal The prepared page when it is `name`'s, taken out (its push shows it). */
  take(name: string): Route<C> | null {
    const route = this.route;
    if (route?.name !== name) return null;
    this.set(null);
    return route;
  }
}
