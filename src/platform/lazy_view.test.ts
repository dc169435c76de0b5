import { createElement, Suspense } from 'react';
import { renderToString } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { lazyView, type LazyView } from './lazy_view';

function Greeting({ name }: { name: string }) {
  return createElement('b', null, `Hello ${name}`);
}

// A synchronous render, as a tap's update is: whatever is not ready shows the fallback.
const renderNow = (view: LazyView<{ name: string }>) =>
  renderToString(createElement(Suspense, { fallback: createElement('i', null, 'waiting') }, createElement(view, { name: 'Sara' })))
    // Without the boundary's markers.
    .replace(/<!--.*?-->/g, '');

describe('lazyView', () => {
  it('renders a provided component in a synchronous pass, without loading it', () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const view = lazyView(load);
    view.provide(Greeting);
    expect(renderNow(view)).toBe('<b>Hello Sara</b>');
    expect(load).not.toHaveBeenCalled();
  });

  it('loads nothing before its first render, then shows the fallback until the code is in', async () => {
    let loaded: (component: typeof Greeting) => void = () => {};
    const load = vi.fn(() => new Promise<typeof Greeting>((resolve) => (loaded = resolve)));
    const view = lazyView(load);
    expect(load).not.toHaveBeenCalled();
    expect(renderNow(view)).toMatch(/<i>waiting<\/i>$/);
    loaded(Greeting);
    // Once the settled load's callbacks have run.
    await new Promise((resolve) => setImmediate(resolve));
    expect(renderNow(view)).toBe('<b>Hello Sara</b>');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
