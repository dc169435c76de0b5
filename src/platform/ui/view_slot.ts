import { createElement, type ComponentType, type FunctionComponent } from 'react';

/** A component named where its code is not imported; the module that imports the code fills it in. */
export type ViewSlot<P extends object> = FunctionComponent<P> & {
  /** Puts the component in place; every draw of the slot from then on draws it. */
  provide(component: ComponentType<P>): void;
};

/**
 * A slot for a view whose code loads apart, with whatever fills it in (the screens' root): the
 * modules that name it run without that code, and once it is in the slot draws at once, never
 * waiting the way a lazy component would (a first render that waits is thrown away and redone).
 */
export function viewSlot<P extends object>(name: string): ViewSlot<P> {
  let provided: ComponentType<P> | null = null;
  const slot = (props: P) => {
    if (!provided) throw new Error(`${name} is drawn before its code is in: the screens' root provides it`);
    return createElement(provided, props);
  };
  slot.displayName = name;
  return Object.assign(slot, {
    provide: (component: ComponentType<P>) => {
      provided = component;
    },
  });
}
