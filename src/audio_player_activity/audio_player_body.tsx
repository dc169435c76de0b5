import CircularProgress from '@mui/material/CircularProgress';
import { memo } from 'react';
import type { ActivePlayerState } from '../audio_utilities/active_player_state.ts';
import { AudioPlaylistWidget } from '../audio_widgets/audio_playlist_widget.tsx';
import { AudioTimeline } from '../audio_widgets/audio_timeline.tsx';
import { InactiveAudioPlayerPlaylist } from '../audio_widgets/inactive_audio_player_playlist.tsx';
import { PlaybackSpeedButton } from '../audio_widgets/playback_speed_button.tsx';
import { usePlayerCubit } from '../audio_widgets/player_state_rules.ts';
import { SleepTimerButton } from '../audio_widgets/sleep_timer_button.tsx';
import { TitleArtistWidget } from '../audio_widgets/title_artist_widget.tsx';
import { LeftToRight } from '../builder_base/helpers/theme_scope.tsx';
import { ContentFailureDialog } from '../builder_base/widgets/content_failure_dialog.tsx';
import type { AnimationController } from '../platform/ui/animation_controller.ts';
import type { AudioPlayerModel } from './audio_player_model.ts';
import { CoverImage, coverSize } from './cover_image.tsx';
import { PlaybackControlButtons } from './playback_control_buttons.tsx';
import { messageText } from '../platform/ui/messages.ts';
import './full_player.css';

const centred: React.CSSProperties = { height: '100%', display: 'grid', placeItems: 'center', overflow: 'auto' };

interface AudioPlayerBodyProps {
  state: ActivePlayerState;
  playlistController: AnimationController;
  model: AudioPlayerModel;
}

/** The player's body for one state: spinner, failure panel, track list or the full player. */
export function AudioPlayerBody({
  state,
  playlistController,
  model,
}: AudioPlayerBodyProps) {
  const cubit = usePlayerCubit();
  switch (state.tracksStatus) {
    case 'tracksLoaded':
      return state.isPlayerActive ? (
        <FullPlayer inactiveQueue={state.inactiveQueue} playlistController={playlistController} model={model} />
      ) : (
        <div style={{ height: '100%', overflow: 'auto' }}>
          <InactiveAudioPlayerPlaylist tracks={state.inactiveQueue} playerId={model.id} />
        </div>
      );
    case 'tracksError':
    case 'tracksEmpty':
      return (
        <div style={centred}>
          <ContentFailureDialog
            title={messageText(state.errorState.title)}
            message={messageText(state.errorState.message)}
            onTryAgain={() => void cubit.loadTracks(model.contentSource)}
          />
        </div>
      );
    default:
      return (
        <div style={centred}>
          <CircularProgress aria-label={messageText('player.loadingTracks')} />
        </div>
      );
  }
}

/**
 * Each control follows its own fields of the state; the column itself needs none that a position
 * tick changes, so a tick's rebuild of the body stops here.
 */
const FullPlayer = memo(function FullPlayer({
  inactiveQueue,
  playlistController,
  model,
}: Omit<AudioPlayerBodyProps, 'state'> & { inactiveQueue: ActivePlayerState['inactiveQueue'] }) {
  return (
    <div className="full-player">
      <div className="full-player-cover">
        <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <div style={{ height: coverSize, maxHeight: '100%', display: 'grid', placeItems: 'center' }}>
            <CoverImage />
          </div>
        </div>
        <AudioPlaylistWidget controller={playlistController} />
      </div>
      <div className="full-player-controls">
        <TitleArtistWidget />
        <LeftToRight>
          <AudioTimeline />
          <PlaybackControlButtons playlistController={playlistController} model={model} inactiveQueue={inactiveQueue} />
        </LeftToRight>
        <div className="player-timer-row">
          <PlaybackSpeedButton />
          <SleepTimerButton />
          <div aria-hidden className="player-timer-row-balance" />
        </div>
      </div>
    </div>
  );
});
