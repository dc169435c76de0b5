import type { NavigatorObserver, Route } from './route.ts';

/**
 * Follows the page the listener is on or opening (the named page on top), and tells of every move
 * between pages: a reload for a new version opens that page again, and a move is when an open app
 * asks for a new version.
 */
export class RoutePlaceObserver implements NavigatorObserver {
  private readonly pages: Route[] = [];
  private readonly listeners = new Set<() => void>();
  /** The page a move under way opens, before its push (an ad or a listener may hold it). */
  private openingName: string | null = null;

  /** A move to the page `name` is under way, or (null) none is. */
  opening(name: string | null): void {
    this.openingName = name;
  }

  didPush(route: Route): void {
    if (!route.isPage) return;
    if (route.name === this.openingName) this.openingName = null;
    this.pages.push(route);
    this.moved();
  }

  didPop(route: Route): void {
    const index = this.pages.indexOf(route);
    if (index < 0) return;
    this.pages.splice(index, 1);
    this.moved();
  }

  /** The name of the page being opened, else of the page on top; null before any. */
  current(): string | null {
    return this.openingName ?? this.pages[this.pages.length - 1]?.name ?? null;
  }

  /** `listener` hears of every move between pages. Returns the undo. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private moved(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one navigator's place. */
export const routePlace = new RoutePlaceObserver();
