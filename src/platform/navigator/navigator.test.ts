import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import type { Route } from './route';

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

const label = (r: Route) => (r.isPage ? (r.name ?? '?') : `modal:${r.kind}`);

describe('Navigator', () => {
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

  it('names the missing route when an unknown name is pushed', () => {
    const { nav } = make();
    expect(() => nav.pushNamed('/nope')).toThrow('No route named "/nope" in the route table');
  });

  it('hands the pop result to whoever pushed the route', async () => {
    const { nav } = make();
    const result = nav.pushModal<string>('dialog', 'D');
    nav.pop('chosen');
    await expect(result).resolves.toBe('chosen');
  });

  it('lets a back guard refuse the back action, and never pops the first page', () => {
    const { nav } = make();
    void nav.pushNamed('/b');
    let guarded = true;
    let refusals = 0;
    nav.addBackGuard(nav.top, { allowBack: () => !guarded, onRefused: () => refusals++ });
    expect(nav.maybePop()).toBe(false);
    expect(refusals).toBe(1);
    guarded = false;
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
