import { memo } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { AlbumCoverImage } from '../audio_widgets/album_cover_image.tsx';
import { playerFields, sameMediaItem, usePlayerCubit } from '../audio_widgets/player_state_rules.ts';
import { useThemeData } from '../builder_base/helpers/theme_scope.tsx';
import { colourCss } from '../builder_base/models/colour.ts';
import { useStateOf } from '../platform/ui/state/react.tsx';
import { messageText } from '../platform/ui/messages.ts';

/**
 * The cover's side: the screen width divided by 1.3, unless the player's layout sets it (side by
 * side), and never more than the height of its area (a size container, full_player.css).
 */
export const coverSize = 'min(var(--cover-size, calc(100vw / 1.3)), 100cqh)';

const coverStatuses = new Set(['imageChanged', 'imageLoading', 'imageError']);
// A status that becomes one of the cover's, not every state while it is one (a playing track
// publishes its position many times a second); activity decides what is shown too.
const coverFields = playerFields('currentMediaItem', 'coverImage', 'isPlayerActive', 'activePlayerStatus');
type CoverFields = ReturnType<typeof coverFields.select>;
const sameCover = (p: CoverFields, n: CoverFields) =>
  sameMediaItem(p.currentMediaItem, n.currentMediaItem) &&
  p.coverImage === n.coverImage &&
  p.isPlayerActive === n.isPlayerActive &&
  (p.activePlayerStatus === n.activePlayerStatus || !coverStatuses.has(n.activePlayerStatus));

/** The current track's picture, a spinner while it is read, or nothing. */
export const CoverImage = memo(function CoverImage() {
  const cubit = usePlayerCubit();
  const theme = useThemeData();
  const state = useStateOf(cubit, coverFields.select, sameCover);
  if (state.isPlayerActive && state.activePlayerStatus === 'imageLoading') {
    return (
      <div
        className="cover-loading"
        style={{ width: 100, height: 100, display: 'grid', placeItems: 'center', backgroundColor: colourCss(theme.colorScheme.background) }}
      >
        <CircularProgress aria-label={messageText('player.loadingCover')} />
      </div>
    );
  }
  if (state.isPlayerActive && state.activePlayerStatus === 'imageChanged' && state.coverImage) {
    return <AlbumCoverImage bytes={state.coverImage} size={coverSize} />;
  }
  return <div className="cover-empty" />;
});
