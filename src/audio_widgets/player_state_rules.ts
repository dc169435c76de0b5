import { ActivePlayerCubit } from '../audio_utilities/active_player_cubit';
import type { ActivePlayerState } from '../audio_utilities/active_player_state';
import type { MediaItem } from '../platform/browser/media_item';
import { useProvided } from '../platform/ui/state/react';

// What the controls share: the screen's controller, and "changed" tests over the fields they show.

export type StateField = keyof ActivePlayerState;

/** Media items compare by id. */
export function sameMediaItem(a: MediaItem | null, b: MediaItem | null): boolean {
  return (a?.id ?? null) === (b?.id ?? null);
}

/** A rebuild rule: true when any named field differs (media items by id, others by identity). */
export function changedIn(...fields: StateField[]): (previous: ActivePlayerState, next: ActivePlayerState) => boolean {
  return (previous, next) =>
    fields.some((field) =>
      field === 'currentMediaItem' || field === 'currentInactiveMediaItem'
        ? !sameMediaItem(previous[field], next[field])
        : previous[field] !== next[field],
    );
}

/** The controller of the screen around the caller. */
export function usePlayerCubit(): ActivePlayerCubit {
  return useProvided(ActivePlayerCubit);
}
