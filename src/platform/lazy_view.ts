import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** A component whose code loads apart from the module that names it. */
export type LazyView<P extends object> = LazyExoticComponent<ComponentType<P>> & {
  /** Hands over the component from its module, already evaluated: from then on the view never suspends. */
  provide(component: ComponentType<P>): void;
};

/**
 * A `React.lazy` component that whoever has already loaded its module can fill in. Filled so, it
 * renders at once, even in the root's first render (which a suspension would throw away) or in a
 * tap's synchronous update, where a plain lazy component suspends for a module that is in memory
 * until the promise of its import settles.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let provided: { default: ComponentType<P> } | null = null;
  const view = lazy(() => (provided ? settledNow(provided) : load().then((component) => ({ default: component }))));
  return Object.assign(view, {
    provide: (component: ComponentType<P>) => {
      provided = { default: component };
    },
  });
}

// React's lazy reads a thenable that settles inside `then` as already loaded: no suspension.
function settledNow<T>(value: T): Promise<T> {
  const thenable: PromiseLike<T> = {
    then<A = T, B = never>(onFulfilled?: ((value: T) => A | PromiseLike<A>) | null): PromiseLike<A | B> {
      return Promise.resolve(onFulfilled ? onFulfilled(value) : (value as unknown as A));
    },
  };
  return thenable as unknown as Promise<T>;
}
