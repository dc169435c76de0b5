import IconButton from '@mui/material/IconButton';
import { useEffect, type ReactNode } from 'react';
import { AudioHandlerSingleton } from '../audio_utilities/audio_handler_singleton.ts';
import type { ActivePlayerState } from '../audio_utilities/active_player_state.ts';
import { debugPrint } from '../platform/browser/debug_log.ts';
import { useStateOf } from '../platform/ui/state/react.tsx';
import { playerFields, usePlayerCubit } from './player_state_rules.ts';

const shownFields = playerFields('currentMediaItem', 'isPlayerActive', 'duration', 'queue');

export type SkipDirection = 'next' | 'previous';

/** Enabled while this screen plays a track that has a neighbour that way in the queue. */
export function skipTrackEnabled(state: Pick<ActivePlayerState, 'currentMediaItem' | 'isPlayerActive' | 'queue'>, direction: SkipDirection): boolean {
  const item = state.currentMediaItem;
  if (!state.isPlayerActive || !item) return false;
  const edge = direction === 'next' ? state.queue.at(-1) : state.queue[0];
  return edge !== undefined && edge.id !== item.id;
}

/** The common body of the previous and next buttons. */
export function SkipTrackButton({
  direction,
  iconSize,
  label,
  icon,
}: {
  direction: SkipDirection;
  iconSize: number;
  label: string;
  icon: ReactNode;
}) {
  const cubit = usePlayerCubit();
  const state = useStateOf(cubit, shownFields.select, shownFields.equals);
  const enabled = skipTrackEnabled(state, direction);
  // Each build of an enabled button hands a newly known duration on to the media session.
  useEffect(() => {
    if (enabled) void cubit.sendTrackDuration();
  });
  const press = () => {
    const handler = AudioHandlerSingleton._inst.audioHandler;
    // A track that fails to load reaches the screen as the handler's track error.
    (direction === 'next' ? handler?.skipToNext() : handler?.skipToPrevious())?.catch((error: unknown) =>
      debugPrint(`Skip ${direction} failed: ${String(error)}`),
    );
  };
  // Disabled by ARIA, not by the attribute: a focused button that turns off at the first or last
  // track keeps focus (the attribute would drop it to the page's body).
  return (
    <IconButton
      aria-label={label}
      aria-disabled={!enabled || undefined}
      disableRipple={!enabled}
      onClick={enabled ? press : undefined}
      color="inherit"
      sx={{ fontSize: iconSize, '& svg': { fontSize: iconSize }, '&[aria-disabled="true"]': { color: 'action.disabled', cursor: 'default', backgroundColor: 'transparent' } }}
    >
      {icon}
    </IconButton>
  );
}
