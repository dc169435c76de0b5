/** What a route shows: a full page, or one of the modal kinds drawn over the page below. */
export type RouteKind = 'page' | 'dialog' | 'popupMenu' | 'bottomSheet' | 'drawer';

let nextRouteId = 1;

/** One entry of the navigator's stack. `content` is opaque to the navigator (the UI layer draws it). */
export class Route<C = unknown> {
  readonly id = nextRouteId++;
  private settle!: (result: unknown) => void;
  /** Settles with the value given to `pop` when the route leaves the stack. */
  readonly popped: Promise<unknown> = new Promise((resolve) => {
    this.settle = resolve;
  });

  constructor(
    readonly name: string | null,
    readonly kind: RouteKind,
    readonly content: C,
    /** A modal that the system back action may not close (a barrier that does not dismiss). */
    readonly dismissible = true,
    /** A page built ahead of its push, hidden until then (`Navigator.prepareNamed`). */
    readonly builtAhead = false,
  ) {}

  get isPage(): boolean {
    return this.kind === 'page';
  }

  complete(result: unknown): void {
    this.settle(result);
  }

  toString(): string {
    return `Route(${this.name ?? this.kind}#${this.id})`;
  }
}

export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
}

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`No route named "${routeName}" in the route table`);
    this.name = 'UnknownRouteError';
  }
}
