// @vitest-environment jsdom
import { Activity, act, createElement, StrictMode, useEffect, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { Cubit } from './cubit.ts';
import { DrawnAhead, DrawnAheadContext, provide, Provider, useProvided, useStateOf } from './react.tsx';

// React tells of updates outside act() unless it is told this is a test environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

interface Tally {
  readonly count: number;
  readonly label: string;
}

/**
 * Filled by the constructor, so it also holds cubits that were built in a draw that never reached
 * the screen; `stillOpen` relies on that to find leaks.
 */
const made: TallyCubit[] = [];

class TallyCubit extends Cubit<Tally> {
  constructor() {
    super({ count: 0, label: 'a' });
    made.push(this);
  }
  increment() {
    this.emit({ ...this.state, count: this.state.count + 1 });
  }
  relabel(label: string) {
    this.emit({ ...this.state, label });
  }
}

/** What the screen committed last: the cubit a tap on it would reach, and how often it drew. */
const screen = { cubit: null as TallyCubit | null, commits: 0 };
/**
 * Called from an effect, so a subtree drawn inside a hidden Activity leaves `screen` untouched.
 */
const committed = (cubit: TallyCubit) => {
  screen.cubit = cubit;
  screen.commits++;
};

function TallyView({ onCommit }: { onCommit: (cubit: TallyCubit) => void }) {
  const cubit = useProvided(TallyCubit);
  const { count } = useStateOf(cubit);
  // Without a dependency list the effect runs after each commit of this component, which is what
  // lets `screen.commits` count draws.
  useEffect(() => onCommit(cubit));
  return createElement('output', null, String(count));
}

/**
 * With `outside`, the value is provided with owned set to false, so the provider leaves closing it
 * to the test. Otherwise the cubit is built on the first lookup, made by TallyView while it draws.
 */
function tally(options: { resetKey?: string; outside?: TallyCubit } = {}) {
  const { resetKey, outside } = options;
  return createElement(Provider, {
    resetKey,
    values: [outside ? provide(TallyCubit, () => outside, false) : provide(TallyCubit, () => new TallyCubit())],
    children: createElement(TallyView, { onCommit: committed }),
  });
}

let root: Root | null = null;
let host: HTMLElement;

async function render(node: ReactNode) {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  // Awaiting act lets React finish the draw and its effects, so `screen` and the host's text are
  // settled when this returns.
  await act(async () => root!.render(node));
}

async function unmount() {
  await act(async () => root?.unmount());
  // Clearing the root makes a second call harmless: tests that unmount themselves are followed by
  // the unmount in afterEach.
  root = null;
}

function shown(): string {
  return host.textContent ?? '';
}

const stillOpen = () => made.filter((c) => !c.isClosed);

afterEach(async () => {
  // Unmounting comes first because clean-up still works with the cubits; the shared records are
  // emptied only after it.
  await unmount();
  host?.remove();
  made.length = 0;
  screen.cubit = null;
  screen.commits = 0;
});

describe('Provider through React replaying effects', () => {
  it('keeps one working value under StrictMode, and closes it once unmounted', async () => {
    await render(createElement(StrictMode, null, tally()));
    await act(async () => screen.cubit!.increment());
    expect(shown()).toBe('1');
    // Exactly one cubit may be open, and it must be the one on screen: a spare left open by
    // StrictMode's repeated drawing or effects would show up here.
    expect(stillOpen()).toEqual([screen.cubit]);
    await unmount();
    expect(stillOpen()).toEqual([]);
  });

  it('gives a working value again after an Activity was hidden and shown, and closes it while hidden', async () => {
    const at = (mode: 'hidden' | 'visible') => createElement(Activity, { mode, children: tally() });
    await render(at('visible'));
    await act(async () => screen.cubit!.increment());
    await act(async () => root!.render(at('hidden')));
    expect(stillOpen()).toEqual([]);
    // On being shown again, the provider's effect finds its set closed, replaces it and notifies
    // its subscribers, so TallyView draws with a new cubit.
    await act(async () => root!.render(at('visible')));
    await act(async () => screen.cubit!.increment());
    expect(screen.cubit!.isClosed).toBe(false);
    // The new cubit starts at 0 and is incremented once; 2 would mean that the state from before
    // hiding had survived.
    expect(shown()).toBe('1');
    expect(stillOpen()).toEqual([screen.cubit]);
  });

  it('starts again with fresh values for a new reset key, closing the old ones', async () => {
    await render(tally({ resetKey: 'one' }));
    await act(async () => screen.cubit!.increment());
    const first = screen.cubit!;
    // The changed key makes Provider replace its lifetime while drawing, and the clean-up of the
    // old lifetime's effect closes the first cubit, whose count was 1.
    await act(async () => root!.render(tally({ resetKey: 'two' })));
    expect(shown()).toBe('0');
    expect(first.isClosed).toBe(true);
    expect(screen.cubit).not.toBe(first);
  });

  it('a subtree drawn ahead, hidden: shown, it keeps the value made then; dropped unseen, its owner closes it', async () => {
    const ahead = new DrawnAhead();
    // A null mode leaves the context provider in place but removes the Activity, which is how the
    // subtree gets dropped without having been shown.
    const at = (mode: 'hidden' | 'visible' | null) =>
      createElement(DrawnAheadContext.Provider, { value: ahead, children: mode && createElement(Activity, { mode, children: tally() }) });
    await render(at('hidden'));
    const built = made.at(-1);
    expect(built).toBeDefined();
    // The cubit exists because drawing looked it up, yet no effect has run, so nothing holds it so
    // far.
    expect(screen.commits).toBe(0);
    await act(async () => root!.render(at('visible')));
    // The first effect finds the set still open and therefore keeps it, so the work done ahead is
    // not thrown away.
    expect(screen.cubit).toBe(built);
    // Held by its shown subtree now: the owner's clean-up leaves it.
    ahead.closeUnheld();
    expect(stillOpen()).toEqual([built]);
    await unmount();
    expect(stillOpen()).toEqual([]);

    await render(at('hidden'));
    expect(stillOpen()).toHaveLength(1);
    await act(async () => root!.render(at(null)));
    // Removing a subtree that was never shown runs no effect clean-up, so this call is what closes
    // its cubit.
    ahead.closeUnheld();
    expect(stillOpen()).toEqual([]);
  });

  it('never closes a value handed in from outside', async () => {
    const outside = new TallyCubit();
    // StrictMode adds an extra effect clean-up and run, so ownership is tested against a replay as
    // well as the final unmount.
    await render(createElement(StrictMode, null, tally({ outside })));
    await act(async () => outside.increment());
    expect(shown()).toBe('1');
    await unmount();
    expect(outside.isClosed).toBe(false);
  });
});

describe('useStateOf with a selector', () => {
  // Each step is an action, its label and the number of draws expected. In the second row the
  // label starts as 'a': 'aa' keeps the initial, so the new slice object counts as equal and
  // nothing is drawn, while 'b' changes it and gives one draw. The label of an increment is
  // ignored.
  it.each([
    ['the selected field alone', (s: Tally) => s.count, undefined, [['relabel', 'b', 0], ['increment', '', 1]]],
    [
      'a slice compared by its equality',
      (s: Tally) => ({ initial: s.label[0] }),
      (a: { initial?: string }, b: { initial?: string }) => a.initial === b.initial,
      [['relabel', 'aa', 0], ['increment', '', 0], ['relabel', 'b', 1]],
    ],
  ] as const)('draws again only when %s changes', async (_name, select, equals, steps) => {
    // Declared inside the test so that it closes over the row's `select` and `equals`.
    function SliceView({ onCommit }: { onCommit: (cubit: TallyCubit) => void }) {
      const cubit = useProvided(TallyCubit);
      const slice = useStateOf(cubit, select, equals as ((a: unknown, b: unknown) => boolean) | undefined);
      useEffect(() => onCommit(cubit));
      return createElement('output', null, JSON.stringify(slice));
    }
    await render(createElement(Provider, { values: [provide(TallyCubit, () => new TallyCubit())], children: createElement(SliceView, { onCommit: committed }) }));
    const cubit = screen.cubit!;
    for (const [action, label, draws] of steps) {
      // Taken before each step because mounting has already counted a commit; only the difference
      // belongs to the step.
      const before = screen.commits;
      await act(async () => (action === 'increment' ? cubit.increment() : cubit.relabel(label)));
      expect({ action, label, draws: screen.commits - before }).toEqual({ action, label, draws });
    }
    // Checks that skipped draws left no stale slice: the rows end showing 1 and {"initial":"b"}.
    expect(shown()).toBe(JSON.stringify(select(cubit.state)));
  });
});
