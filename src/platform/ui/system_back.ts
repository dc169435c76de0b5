import type { Teardown } from './state/cubit.ts';

/**
 * Lets something drawn outside the navigator (a full-screen ad) take the next system back action.
 * The app's navigator installs the holder; without one, nothing is held.
 */
type Holder = (onBack: () => void) => Teardown;

let holder: Holder | null = null;

export function setSystemBackHolder(next: Holder | null): void {
  holder = next;
}

/** The next system back action runs `onBack` instead of moving; the teardown gives it back. */
export function holdSystemBack(onBack: () => void): Teardown {
  return holder ? holder(onBack) : () => {};
}
