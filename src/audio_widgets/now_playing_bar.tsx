import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useEffect, useState } from 'react';
import { defaultArtworkAsset } from '../audio_utilities/cover_image_repository.ts';
import { NowPlayingCubit } from '../audio_utilities/now_playing_cubit.ts';
import { useTrackChangeAnnouncement } from './track_change_announcement.ts';
import { nowPlayingBarHeight, type NowPlayingBarProps } from '../builder_base/activities/now_playing_slot.tsx';
import { textStyleCss } from '../builder_base/helpers/mui_theme.ts';
import { LeftToRight, useThemeData } from '../builder_base/helpers/theme_scope.tsx';
import { AppModel } from '../builder_base/models/app_model.ts';
import { colourCss } from '../builder_base/models/colour.ts';
import { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit.ts';
import { NavigationController } from '../builder_base/services/navigation_controller.ts';
import { artUriUrl } from '../platform/browser/art_uri.ts';
import { assetUrl } from '../platform/browser/asset_bundle.ts';
import { debugPrint } from '../platform/browser/debug_log.ts';
import { useNavigator } from '../platform/ui/navigator/react.tsx';
import { provide, Provider, useProvided, useStateOf } from '../platform/ui/state/react.tsx';
import { messageText } from '../platform/ui/messages.ts';
import { contentLanguageAttributes } from '../builder_base/helpers/content_language.ts';
import { AudioPlayerModel } from '../audio_player_activity/audio_player_model.ts';
import type { AudiosListContentSource } from '../content_source/content_source.ts';
import { timeLabelText } from './time_label.ts';

const coverSize = 48;
const defaultArtwork = assetUrl(defaultArtworkAsset);

/** The picture of the current track, or the default artwork while it has none. */
function useCoverUrl(artUri: string | null): string {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    let release = () => {};
    void artUriUrl(artUri).then((art) => {
      if (!live) return art?.release();
      release = art?.release ?? release;
      setUrl(art?.url ?? null);
    });
    return () => {
      live = false;
      release();
    };
  }, [artUri]);
  return url ?? defaultArtwork;
}

/** The track list of the player to resume, when the bar offers one. */
function resumingSource(app: AppModel, playerId: string | null): AudiosListContentSource | null {
  if (playerId === null) return null;
  const model = app.activities.find((a) => a.model.id === playerId)?.model;
  return model instanceof AudioPlayerModel ? model.contentSource : null;
}

/** The compact player the frame shows while a list plays that this screen does not own. */
export default function NowPlayingBar(props: NowPlayingBarProps) {
  const global = useProvided(GlobalAudioPlayerCubit);
  return (
    <Provider values={[provide(NowPlayingCubit, () => new NowPlayingCubit(global))]}>
      <NowPlayingBarView {...props} />
    </Provider>
  );
}

function NowPlayingBarView({ playerId, resuming = false }: NowPlayingBarProps) {
  const cubit = useProvided(NowPlayingCubit);
  const { item, playing, visible, resumeAt } = useStateOf(cubit);
  const app = useProvided(AppModel);
  const contentSource = resumingSource(app, resuming ? playerId : null);
  useEffect(() => {
    if (contentSource) void cubit.offerResume(playerId, contentSource);
  }, [cubit, playerId, contentSource]);
  const theme = useThemeData();
  const navigator = useNavigator();
  const cover = useCoverUrl(item?.artUri ?? null);
  // An earlier launch's track on offer is not playing.
  useTrackChangeAnnouncement(item, resumeAt === null);
  if (!visible || !item) return null;
  const player = app.activities.find((a) => a.model.id === playerId)?.model;
  const open = () => {
    if (player) NavigationController.shared.navigateTo(navigator, player);
    else debugPrint(`No activity ${playerId} to open from the now-playing bar`);
  };
  const detail = resumeAt !== null ? messageText('player.resumeAt', { time: timeLabelText(resumeAt) }) : (item.artist ?? item.displaySubtitle ?? '');
  const line: React.CSSProperties = { margin: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
  return (
    <section
      className="now-playing-bar"
      aria-label={messageText('player.nowPlaying')}
      style={{
        // At least its height: larger text makes it taller rather than spill out of it.
        minHeight: nowPlayingBarHeight,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        paddingInlineEnd: 8,
        backgroundColor: colourCss(theme.colorScheme.surface),
        color: colourCss(theme.colorScheme.onSurface),
        borderTop: `1px solid ${colourCss(theme.dividerColor)}`,
      }}
    >
      <ButtonBase
        className="now-playing-open"
        // Its name holds all the text it shows, the line under the title too.
        aria-label={detail ? messageText('player.openPlayerDetail', { title: item.title, detail }) : messageText('player.openPlayer', { title: item.title })}
        onClick={open}
        sx={{ flex: 1, minWidth: 0, alignSelf: 'stretch', justifyContent: 'flex-start', gap: '12px', px: 1, py: '4px', textAlign: 'start' }}
      >
        <img className="now-playing-cover" src={cover} alt="" width={coverSize} height={coverSize} style={{ objectFit: 'cover', borderRadius: 4, flex: 'none' }} />
        <span style={{ minWidth: 0, display: 'grid', gap: 2 }}>
          <span className="now-playing-title" {...contentLanguageAttributes()} style={{ ...line, ...textStyleCss(theme.textTheme.get('titleSmall')) }}>
            {item.title}
          </span>
          {/* Not drawn between the grid's lines; read, it keeps the two lines' words apart. */}{' '}
          <span className="now-playing-artist" {...(resumeAt === null ? contentLanguageAttributes() : {})} style={{ ...line, ...textStyleCss(theme.textTheme.get('bodySmall')) }}>
            {detail}
          </span>
        </span>
      </ButtonBase>
      <LeftToRight>
        <IconButton
          aria-label={messageText(playing ? 'player.pause' : 'player.play')}
          onClick={() => (playing ? cubit.pause() : cubit.play())}
          color="inherit"
          sx={{ width: 48, height: 48 }}
        >
          {playing ? <PauseRounded /> : <PlayArrowRounded />}
        </IconButton>
      </LeftToRight>
    </section>
  );
}
