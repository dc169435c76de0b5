/*
 * Drives a Navigator through pushes, pops, holds and back actions, and checks its stack, what its
 * observers hear and which calls reach its history. The first group passes no history, so the
 * in-app calls run against one that does nothing. The later groups pass a recording fake that
 * moves nothing by itself: a test plays the browser by calling the handler the navigator handed to
 * `attach`, with the depth the browser would have landed on. Entry 0 is the first page, and each
 * route or hold pushed above it takes the next depth.
 */
import { describe, expect, it } from 'vitest';
import type { SystemHistory } from './history.ts';
import { Navigator } from './navigator.ts';
import type { Route } from './route.ts';

/**
 * The log is never empty: the constructor already tells observers of the first page, with null
 * below it.
 */
function make() {
  const log: string[] = [];
  const nav = new Navigator<string>({
    routes: new Map([
      ['/a', () => 'A'],
      ['/b', () => 'B'],
    ]),
    initialRoute: '/a',
    observers: [
      {
        didPush: (r: Route, p: Route | null) => log.push(`push ${label(r)} over ${p ? label(p) : '-'}`),
        didPop: (r: Route, p: Route | null) => log.push(`pop ${label(r)} to ${p ? label(p) : '-'}`),
      },
    ],
  });
  return { nav, log };
}

/**
 * Modals are pushed with a null name, so their kind stands in for it.
 */
const label = (r: Route) => (r.isPage ? (r.name ?? '?') : `modal:${r.kind}`);

describe('Navigator', () => {
  it('reads as one unchanged stack until it changes, and hands its listeners the new one', () => {
    const { nav } = make();
    const before = nav.state;
    expect(nav.state).toBe(before);
    const told: (readonly Route[])[] = [];
    nav.subscribe((routes) => told.push(routes));
    void nav.pushNamed('/b');
    // The state read earlier is a copy of the stack, so the push leaves it at one page.
    expect(before.map(label)).toEqual(['/a']);
    expect(told.map((routes) => routes.map(label))).toEqual([['/a', '/b']]);
    // A change clears the cached copy before listeners run; the array built for them is the one
    // later reads get.
    expect(nav.state).toBe(told[0]);
  });

  it('pushes the same route twice as two pages and tells observers of pages and modals apart', () => {
    const { nav, log } = make();
    void nav.pushNamed('/b');
    void nav.pushNamed('/b');
    void nav.pushModal('dialog', 'D');
    expect(nav.routesInStack.map(label)).toEqual(['/a', '/b', '/b', 'modal:dialog']);
    nav.pop();
    nav.pop();
    expect(log).toEqual([
      'push /a over -',
      'push /b over /a',
      'push /b over /b',
      'push modal:dialog over /b',
      'pop modal:dialog to /b',
      'pop /b to /b',
    ]);
  });

  it('pushes a page built ahead as that page, tells no observer of it until then, and drops it when the stack changes otherwise', () => {
    const { nav, log } = make();
    const told: (Route | null)[] = [];
    nav.prepared.subscribe((route) => told.push(route));
    // An unknown name is answered with false here, whereas `pushNamed` throws for it.
    expect(nav.prepareNamed('/nope')).toBe(false);
    // A page already in the stack is not built again.
    expect(nav.prepareNamed('/a')).toBe(false);
    expect(nav.prepareNamed('/b')).toBe(true);
    const ahead = nav.prepared.state;
    expect(ahead?.name).toBe('/b');
    // One at a time.
    expect(nav.prepareNamed('/b')).toBe(false);
    expect(nav.routesInStack.map(label)).toEqual(['/a']);
    expect(log).toEqual(['push /a over -']);
    // The push takes the prepared page out before the stack changes, so the drop that follows
    // every change finds nothing and listeners hear a single null.
    void nav.pushNamed('/b');
    expect(nav.top).toBe(ahead);
    expect(nav.prepared.state).toBeNull();
    // Taken once: the next push of the name builds a new page.
    nav.pop();
    void nav.pushNamed('/b');
    expect(nav.top).not.toBe(ahead);
    nav.pop();
    // Built for the stack as it stood: a modal over it drops it.
    expect(nav.prepareNamed('/b')).toBe(true);
    const second = nav.prepared.state;
    void nav.pushModal('dialog', 'D');
    expect(nav.prepared.state).toBeNull();
    // The first null comes from the push that took the page, the second from the modal that
    // dropped it. Changes made while nothing was prepared add no entry.
    expect(told).toEqual([ahead, null, second, null]);
    nav.pop();
    void nav.pushNamed('/b');
    expect(nav.top).not.toBe(second);
  });

  it('names the missing route when an unknown name is pushed', () => {
    const { nav } = make();
    // The page is built before any promise exists, so the error is thrown at once and not as a
    // rejection.
    expect(() => nav.pushNamed('/nope')).toThrow('No route named "/nope" in the route table');
  });

  it('hands the pop result to whoever pushed the route', async () => {
    const { nav } = make();
    const result = nav.pushModal<string>('dialog', 'D');
    nav.pop('chosen');
    await expect(result).resolves.toBe('chosen');
  });

  it('a held back action runs the holder instead of popping, and the first page is never popped', () => {
    const { nav } = make();
    void nav.pushNamed('/b');
    let refusals = 0;
    const release = nav.holdBack(nav.top, () => refusals++);
    expect(nav.maybePop()).toBe(false);
    expect(refusals).toBe(1);
    release(); // already used up by the back action: nothing more happens
    expect(nav.maybePop()).toBe(true);
    expect(nav.maybePop()).toBe(false);
    expect(nav.routesInStack.map(label)).toEqual(['/a']);
  });

  it('a modal that may not be dismissed stays on a back action', () => {
    const { nav } = make();
    void nav.pushModal('dialog', 'D', { dismissible: false });
    expect(nav.maybePop()).toBe(false);
    expect(nav.top.kind).toBe('dialog');
  });
});

describe('Navigator and the system back action', () => {
  function withHistory() {
    const ops: string[] = [];
    const goes: number[] = [];
    // Replaced when the navigator's constructor attaches; `systemBack` reads the variable at each
    // call and so reaches the real handler.
    let onBack: (depth: number) => void = () => {};
    const history: SystemHistory = {
      attach: (handler) => (onBack = handler),
      push: (d) => ops.push(`push ${d}`),
      back: (n) => goes.push(n),
      restore: (d) => ops.push(`restore ${d}`),
      leave: () => ops.push('leave'),
      detach: () => {},
    };
    const nav = new Navigator<string>({
      routes: new Map([
        ['/a', () => 'A'],
        ['/b', () => 'B'],
      ]),
      initialRoute: '/a',
      history,
    });
    return { nav, history: { ops }, goes, systemBack: (depth: number) => onBack(depth) };
  }

  it('gives each route and each hold its own entry and unwinds them in order', () => {
    const { nav, history, systemBack } = withHistory();
    void nav.pushNamed('/b');
    let closed = 0;
    nav.holdBack(nav.top, () => closed++);
    expect(history.ops).toEqual(['push 1', 'push 2']);
    // Entries are /a at 0, /b at 1 and the hold at 2. Landing on 1 is one step, which the hold
    // uses up, so /b stays.
    systemBack(1);
    expect(closed).toBe(1);
    expect(nav.routesInStack.map(label)).toEqual(['/a', '/b']);
    systemBack(0);
    expect(nav.routesInStack.map(label)).toEqual(['/a']);
    // A negative depth counts as one step back; with the first page alone on the stack, that step
    // leaves the app.
    systemBack(-1);
    expect(history.ops.at(-1)).toBe('leave');
  });

  it('puts the entry back when a modal refuses to close', () => {
    const { nav, history, systemBack } = withHistory();
    void nav.pushModal('dialog', 'D', { dismissible: false });
    // The browser has already moved to 0 while the dialog still owns entry 1, so that entry is
    // restored.
    systemBack(0);
    expect(nav.top.kind).toBe('dialog');
    expect(history.ops).toEqual(['push 1', 'restore 1']);
  });

  it('a page popped in the app takes its holds with it in one history move', () => {
    const { nav, goes } = withHistory();
    void nav.pushNamed('/b');
    nav.holdBack(nav.top, () => {});
    // Three entries shrink to one, and the difference goes to the history as a single move of 2.
    nav.removeRoute(nav.top);
    expect(goes).toEqual([2]);
  });
});

describe('a back action taken by a hold that moves on', () => {
  it('keeps the page the holder opens, with its own history entry', () => {
    const ops: string[] = [];
    let onBack: (depth: number) => void = () => {};
    const nav = new Navigator<string>({
      routes: new Map([
        ['/a', () => 'A'],
        ['/b', () => 'B'],
      ]),
      initialRoute: '/a',
      history: {
        attach: (h) => (onBack = h),
        push: (d) => ops.push(`push ${d}`),
        back: (n) => ops.push(`back ${n}`),
        restore: (d) => ops.push(`restore ${d}`),
        leave: () => ops.push('leave'),
        detach: () => {},
      },
    });
    // A full-screen ad over the first page: dismissing it lets the held move to /b go on.
    nav.holdBack(nav.top, () => void nav.pushNamed('/b'));
    // The hold's entry is removed before its callback runs, so /b takes depth 1 again. The browser
    // landed on 0 and one push followed, which makes its top 1, equal to the navigator's own:
    // nothing is restored or undone. Without counting that push, entry 1 would be put back a
    // second time.
    onBack(0);
    expect(nav.routesInStack.map((r) => r.name)).toEqual(['/a', '/b']);
    expect(ops).toEqual(['push 1', 'push 1']);
  });
});
