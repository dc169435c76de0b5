import { ActivePlayerCubit } from '../audio_utilities/active_player_cubit.ts';
import type { ActivePlayerState } from '../audio_utilities/active_player_state.ts';
import type { MediaItem } from '../platform/browser/media_item.ts';
import { useProvided } from '../platform/ui/state/react.tsx';

// What the controls share: the screen's controller, and "changed" tests over the fields they show.

export type StateField = keyof ActivePlayerState;

/** Media items compare by id. */
export function sameMediaItem(a: MediaItem | null, b: MediaItem | null): boolean {
  return (a?.id ?? null) === (b?.id ?? null);
}

/** A rebuild rule: true when any named field differs (media items by id, others by identity). */
export function changedIn<F extends StateField>(...fields: F[]): (previous: Pick<ActivePlayerState, F>, next: Pick<ActivePlayerState, F>) => boolean {
  return (previous, next) =>
    fields.some((field) => {
      const [a, b]: unknown[] = [previous[field], next[field]];
      return field === 'currentMediaItem' || field === 'currentInactiveMediaItem' ? !sameMediaItem(a as MediaItem | null, b as MediaItem | null) : a !== b;
    });
}

/**
 * A slice of the state for `useStateOf`: the named fields, equal while none of them differs. A
 * control reads only the fields it names, so it is drawn again whenever what it shows changes.
 */
export function playerFields<F extends StateField>(...fields: F[]) {
  const changed = changedIn(...fields);
  return {
    select: (state: ActivePlayerState): Pick<ActivePlayerState, F> =>
      Object.fromEntries(fields.map((field) => [field, state[field]])) as Pick<ActivePlayerState, F>,
    equals: (shown: Pick<ActivePlayerState, F>, next: Pick<ActivePlayerState, F>): boolean => !changed(shown, next),
  };
}

/** The controller of the screen around the caller. */
export function usePlayerCubit(): ActivePlayerCubit {
  return useProvided(ActivePlayerCubit);
}
