/*
 * Draws the row of playback buttons and decides what a press of play means: a new start of this
 * player, or a resume of the one already running. That decision is passed to the play button as a
 * callback, while the playlist button works on the animation controller it is given.
 */
import { memo } from 'react';
import { AudioPlayPauseButton } from '../audio_widgets/audio_play_pause_button.tsx';
import { LoopButton } from '../audio_widgets/loop_button.tsx';
import { NextTrackButton } from '../audio_widgets/next_track_button.tsx';
import { usePlayerCubit } from '../audio_widgets/player_state_rules.ts';
import { PreviousTrackButton } from '../audio_widgets/previous_track_button.tsx';
import { ShowPlaylistButton } from '../audio_widgets/show_playlist_button.tsx';
import type { AnimationController } from '../platform/ui/animation_controller.ts';
import { debugPrint } from '../platform/browser/debug_log.ts';
import type { MediaItem } from '../platform/browser/media_item.ts';
import type { AudioPlayerModel } from './audio_player_model.ts';

/** Loop, previous, play/pause, next and the playlist toggle, spread over the width. */
export const PlaybackControlButtons = memo(function PlaybackControlButtons({
  playlistController,
  model,
  inactiveQueue,
}: {
  playlistController: AnimationController;
  model: AudioPlayerModel;
  inactiveQueue: readonly MediaItem[];
}) {
  const cubit = usePlayerCubit();
  const play = () => {
    // Read when the button is pressed, not at render, so the choice rests on the current state
    // without this component following it.
    const s = cubit.state;
    // A start can reject, for instance with a RangeError for an index outside the queue; the catch
    // turns that into a log line instead of an unhandled rejection.
    const start = (index: number) =>
      cubit.initPlayer(model.id, index, inactiveQueue).catch((error: unknown) => debugPrint(`Start failed: ${String(error)}`));
    // An inactive player starts at the track selected in its list, so a selected index of 2 starts
    // the third track.
    if (!s.isPlayerActive) void start(s.inactivePlayerIndex);
    else if (s.processingState === 'idle') void start(s.currentIndex);
    else cubit.play();
  };
  return (
    // Laid out by full_player.css: loop and the playlist toggle, first and last, take a line of
    // their own in a narrow column.
    <div className="playback-controls">
      <LoopButton />
      <PreviousTrackButton iconSize={26} />
      <AudioPlayPauseButton onPlay={play} />
      <NextTrackButton iconSize={26} />
      <ShowPlaylistButton controller={playlistController} iconSize={22} />
    </div>
  );
});
