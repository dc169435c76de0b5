import { describe, expect, it } from 'vitest';
import { BrowserHistory } from './history.ts';

// A window's history as the browser keeps it: entries, a position, and popstate after a move.
function fakeWindow() {
  const entries: unknown[] = [null];
  let at = 0;
  const listeners = new Set<(e: PopStateEvent) => void>();
  const win = {
    history: {
      replaceState: (state: unknown) => void (entries[at] = state),
      pushState: (state: unknown) => {
        entries.splice(at + 1, entries.length, state);
        at += 1;
      },
      go: (delta: number) => {
        at = Math.max(0, Math.min(entries.length - 1, at + delta));
        for (const l of [...listeners]) l({ state: entries[at] } as PopStateEvent);
      },
      back: () => win.history.go(-1),
    },
    addEventListener: (_type: string, l: (e: PopStateEvent) => void) => void listeners.add(l),
    removeEventListener: (_type: string, l: (e: PopStateEvent) => void) => void listeners.delete(l),
  };
  return { win: win as unknown as Window, listeners };
}

describe('the browser history as the system back action', () => {
  it('serves only the navigator attached last: one made by a render given up hears no back action', () => {
    const { win, listeners } = fakeWindow();
    const heard: string[] = [];
    const givenUp = new BrowserHistory(win);
    givenUp.attach((depth) => heard.push(`given up ${depth}`));
    const kept = new BrowserHistory(win);
    kept.attach((depth) => heard.push(`kept ${depth}`));
    expect(listeners.size).toBe(1);

    kept.push(1);
    // The app's own pop is not a back action; the system's next one is, for the kept one alone.
    kept.back(1);
    kept.push(1);
    win.history.back();
    expect(heard).toEqual(['kept 0']);

    // Detaching the one given up later leaves the kept one attached.
    givenUp.detach();
    kept.push(1);
    win.history.back();
    expect(heard).toEqual(['kept 0', 'kept 0']);
  });
});
