import { memo } from 'react';
import { textStyleCss } from '../builder_base/helpers/mui_theme.ts';
import { useThemeData } from '../builder_base/helpers/theme_scope.tsx';
import { useStateOf } from '../platform/ui/state/react.tsx';
import { playerFields, usePlayerCubit } from './player_state_rules.ts';
import { contentLanguageAttributes } from '../builder_base/helpers/content_language.ts';
import { useTrackChangeAnnouncement } from './track_change_announcement.ts';

const shownFields = playerFields('currentMediaItem', 'currentInactiveMediaItem', 'isPlayerActive');
// A track's display subtitle may arrive after the track itself.
const sameTitles = (shown: ShownFields, next: ShownFields) =>
  shownFields.equals(shown, next) && shown.currentMediaItem?.displaySubtitle === next.currentMediaItem?.displaySubtitle;
type ShownFields = ReturnType<typeof shownFields.select>;

/** The title and, below it, the artist (or the display subtitle) of the current track. */
export const TitleArtistWidget = memo(function TitleArtistWidget() {
  const cubit = usePlayerCubit();
  const theme = useThemeData();
  const state = useStateOf(cubit, shownFields.select, sameTitles);
  const item = state.isPlayerActive ? state.currentMediaItem : state.currentInactiveMediaItem;
  useTrackChangeAnnouncement(state.currentMediaItem, state.isPlayerActive);
  const line: React.CSSProperties = { margin: 0, textAlign: 'center', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
  return (
    <div className="title-artist" style={{ padding: '8px 16px', display: 'grid', gap: 4 }}>
      <h2 className="track-title" {...contentLanguageAttributes()} style={{ ...line, ...textStyleCss(theme.textTheme.get('headlineSmall')) }}>
        {item?.title ?? ''}
      </h2>
      {item?.artist ? (
        <p className="track-artist" {...contentLanguageAttributes()} style={{ ...line, ...textStyleCss(theme.textTheme.get('titleMedium')) }}>
          {item.artist}
        </p>
      ) : (
        <p className="track-artist" {...contentLanguageAttributes()} style={{ ...line, ...textStyleCss(theme.textTheme.get('bodyLarge')) }}>
          {state.currentMediaItem?.displaySubtitle ?? ''}
        </p>
      )}
    </div>
  );
});
