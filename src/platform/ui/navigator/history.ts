/** The system back action as the navigator sees it. */
export interface SystemHistory {
  /** Called once with the handler of system back actions (depth = entries left above the first). */
  attach(onBack: (targetDepth: number) => void): void;
  push(depth: number): void;
  /** Undo `count` entries that the app itself removed. */
  back(count: number): void;
  /** Put back an entry after a refused back action. */
  restore(depth: number): void;
  /** Leave the app (the system back action on the first page). */
  leave(): void;
  detach(): void;
}

/** For code that runs without a browser: there is no system back action. */
export class MemoryHistory implements SystemHistory {
  attach(): void {}
  push(): void {}
  back(): void {}
  restore(): void {}
  leave(): void {}
  detach(): void {}
}

interface Entry {
  nav: number;
  session: string;
}

// A window has one history, so it serves one navigator: the one attached last. A render that React
// gave up and made again builds its navigator twice; the first must not go on taking back actions.
const attachedTo = new WeakMap<Window, BrowserHistory>();

/**
 * The browser's History API as the system back action. Each navigator depth owns one history
 * entry; the app's own pops are replayed with `history.go` and their popstate events ignored.
 * Operations are queued because `history.go` is asynchronous: a push issued while a go is in
 * flight would otherwise be undone by it.
 */
export class BrowserHistory implements SystemHistory {
  private readonly session = Math.random().toString(36).slice(2);
  private onBack: ((depth: number) => void) | null = null;
  private pendingGo = 0;
  private readonly queue: Array<() => void> = [];
  private readonly listener = (event: PopStateEvent) => this.popped(event);

  constructor(private readonly win: Window = window) {}

  attach(onBack: (targetDepth: number) => void): void {
    attachedTo.get(this.win)?.detach();
    attachedTo.set(this.win, this);
    this.onBack = onBack;
    this.win.history.replaceState(this.entry(0), '');
    this.win.addEventListener('popstate', this.listener);
  }

  detach(): void {
    if (attachedTo.get(this.win) === this) attachedTo.delete(this.win);
    this.win.removeEventListener('popstate', this.listener);
    this.onBack = null;
  }

  push(depth: number): void {
    this.run(() => this.win.history.pushState(this.entry(depth), ''));
  }

  restore(depth: number): void {
    this.push(depth);
  }

  back(count: number): void {
    if (count <= 0) return;
    this.run(() => {
      this.pendingGo += 1;
      this.win.history.go(-count);
    });
  }

  leave(): void {
    this.run(() => {
      this.detach();
      this.win.history.back();
    });
  }

  private entry(nav: number): Entry {
    return { nav, session: this.session };
  }

  private run(op: () => void): void {
    this.queue.push(op);
    this.drain();
  }

  private drain(): void {
    while (this.pendingGo === 0 && this.queue.length > 0) this.queue.shift()!();
  }

  private popped(event: PopStateEvent): void {
    if (this.pendingGo > 0) {
      this.pendingGo -= 1;
      this.drain();
      return;
    }
    const state = event.state as Partial<Entry> | null;
    const depth = state && state.session === this.session && typeof state.nav === 'number' ? state.nav : -1;
    this.onBack?.(depth);
  }
}
