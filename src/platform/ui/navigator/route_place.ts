import type { NavigatorObserver, Route } from './route.ts';

/**
 * Follows the page the listener is on or opening (the named page on top), and tells of every move
 * between pages: a reload for a new version opens that page again, and a move is when an open app
 * asks for a new version.
 */
export class RoutePlaceObserver implements NavigatorObserver {
  private readonly pages: Route[] = [];
  private readonly listeners = new Set<() => void>();

  didPush(route: Route): void {
    if (!route.isPage) return;
    this.pages.push(route);
    this.moved();
  }

  didPop(route: Route): void {
    const index = this.pages.indexOf(route);
    if (index < 0) return;
    this.pages.splice(index, 1);
    this.moved();
  }

  /** The name of the page on top; null before any. */
  current(): string | null {
    return this.pages[this.pages.length - 1]?.name ?? null;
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
