import { memo, useEffect, useRef } from 'react';
import { useThemeData } from '../builder_base/helpers/theme_scope.tsx';
import { colourCss } from '../builder_base/models/colour.ts';
import type { AnimationController } from '../platform/ui/animation_controller.ts';
import { useStateOf } from '../platform/ui/state/react.tsx';
import { playerFields, usePlayerCubit } from './player_state_rules.ts';
import { playlistRowHeight, PlaylistRows } from './playlist_rows.tsx';
import { messageText } from '../platform/ui/messages.ts';

const shownFields = playerFields('currentIndex', 'inactivePlayerIndex', 'isPlayerActive', 'queue', 'inactiveQueue');

/** The track list over the cover; it grows and shrinks with the playlist animation. */
export const AudioPlaylistWidget = memo(function AudioPlaylistWidget({ controller }: { controller: AnimationController }) {
  const cubit = usePlayerCubit();
  const theme = useThemeData();
  const state = useStateOf(cubit, shownFields.select, shownFields.equals);
  const status = useStateOf(controller);
  const list = useRef<HTMLUListElement>(null);
  useEffect(() => {
    // The list starts one row down.
    if (list.current) list.current.scrollTop = playlistRowHeight;
  }, []);
  const active = state.isPlayerActive;
  const items = active ? state.queue : state.inactiveQueue;
  const open = status === 'forward' || status === 'completed';
  return (
    <div
      className="audio-playlist"
      data-open={open}
      aria-hidden={status === 'dismissed'}
      inert={status === 'dismissed' || undefined}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'grid',
        gridTemplateRows: open ? '1fr' : '0fr',
        transition: `grid-template-rows ${controller.durationMs}ms ease-in-out`,
        pointerEvents: open ? 'auto' : 'none',
      }}
    >
      <div style={{ overflow: 'hidden', minHeight: 0, backgroundColor: colourCss(theme.colorScheme.background) }}>
        <PlaylistRows
          listRef={list}
          label={messageText('player.playlist')}
          items={items}
          selected={active ? state.currentIndex : state.inactivePlayerIndex}
          onTap={(i) => {
            if (cubit.state.isPlayerActive) {
              void cubit.skipToTrack(i).then(() => cubit.play());
            } else {
              cubit.selectInactiveTrack(i);
            }
          }}
        />
      </div>
    </div>
  );
});
