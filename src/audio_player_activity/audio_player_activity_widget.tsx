import { useEffect, useMemo, useState } from 'react';
import { ActivePlayerCubit } from '../audio_utilities/active_player_cubit.ts';
import type { ActivePlayerState } from '../audio_utilities/active_player_state.ts';
import { AudioPlayerCubit } from '../audio_utilities/audio_player_cubit.ts';
import { SetAsPopupMenuAppBarAction } from '../audio_widgets/set_as_popup_menu_app_bar_action.tsx';
import { SetAsRingtoneAppBarAction } from '../audio_widgets/set_as_ringtone_app_bar_action.tsx';
import { changedIn, playerFields } from '../audio_widgets/player_state_rules.ts';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget.tsx';
import { usePortraitOnly } from '../builder_base/activities/portrait_only.ts';
import { useThemeData } from '../builder_base/helpers/theme_scope.tsx';
import { colourCss } from '../builder_base/models/colour.ts';
import { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit.ts';
import { errorSnackBarTone, showErrorSnackBar } from '../builder_base/widgets/error_snack_bar.tsx';
import { AnimationController } from '../platform/ui/animation_controller.ts';
import { SnackBarHost, SnackBarMessenger } from '../platform/ui/snack_bar.tsx';
import { provide, Provider, useProvided, useScopeLookup, useStateListener, useStateOf, wholeState } from '../platform/ui/state/react.tsx';
import { AudioPlayerBody } from './audio_player_body.tsx';
import type { AudioPlayerModel } from './audio_player_model.ts';
import { OnBoardingSoundboardCubit } from './on_boarding_soundboard_cubit.ts';
import { messageText } from '../platform/ui/messages.ts';

const playlistDurationMs = 200;

/** The player screen: its controller and holders, keyed by the content source. */
export function AudioPlayerActivityWidget({ model }: { model: AudioPlayerModel }) {
  usePortraitOnly();
  const global = useProvided(GlobalAudioPlayerCubit);
  const [playlistController] = useState(() => new AnimationController(playlistDurationMs));
  useEffect(() => () => playlistController.dispose(), [playlistController]);
  return (
    <Provider
      resetKey={model.contentSource}
      values={[
        provide(ActivePlayerCubit, () => {
          const cubit = new AudioPlayerCubit(model.id, global);
          void cubit.loadTracks(model.contentSource);
          return cubit;
        }),
        provide(OnBoardingSoundboardCubit, () => new OnBoardingSoundboardCubit()),
        provide(SnackBarMessenger, () => new SnackBarMessenger()),
      ]}
    >
      <AudioPlayerScreen model={model} playlistController={playlistController} />
    </Provider>
  );
}

const statuses = playerFields('activePlayerStatus', 'tracksStatus');
const statusesChanged = changedIn('activePlayerStatus', 'tracksStatus');

function AudioPlayerScreen({ model, playlistController }: { model: AudioPlayerModel; playlistController: AnimationController }) {
  const cubit = useProvided(ActivePlayerCubit);
  const messenger = useProvided(SnackBarMessenger);
  const lookup = useScopeLookup();
  const hasLoadedTracks = useStateOf(cubit, statuses.select, statuses.equals).tracksStatus === 'tracksLoaded';
  useStateListener(
    cubit,
    (state) => {
      if (state.activePlayerStatus === 'error') showErrorSnackBar(messenger, messageText(state.errorState.message));
    },
    statusesChanged,
  );
  const frameModel = useMemo(() => {
    const setAs = !hasLoadedTracks
      ? []
      : model.setAsNotificationEnabled || model.setAsAlarmEnabled
        ? [new SetAsPopupMenuAppBarAction(true, model.setAsNotificationEnabled, model.setAsAlarmEnabled, lookup)]
        : [new SetAsRingtoneAppBarAction()];
    return model.withAppBarActions([...setAs, ...model.appBarActions]);
  }, [model, hasLoadedTracks, lookup]);
  return (
    <BaseActivityWidget model={frameModel}>
      <PlayerBody model={model} playlistController={playlistController} />
      <PlayerSnackBars messenger={messenger} />
    </BaseActivityWidget>
  );
}

/**
 * The body follows every state, each compared with the state just before it: an equality that
 * remembers the last state it was shown. The position is no part of the state, so no tick
 * reaches it; a change of `isPlayerActive` is followed like any other.
 */
function bodyStateEquality(): (shown: ActivePlayerState, next: ActivePlayerState) => boolean {
  let previous: ActivePlayerState | null = null;
  return (shown, next) => {
    const before = previous ?? shown;
    // The same state asked about again (React reads a snapshot more than once) changes nothing.
    if (before === next) return true;
    previous = next;
    return false;
  };
}

function PlayerBody({ model, playlistController }: { model: AudioPlayerModel; playlistController: AnimationController }) {
  const cubit = useProvided(ActivePlayerCubit);
  const [sameBody] = useState(bodyStateEquality);
  const state = useStateOf(cubit, wholeState, sameBody);
  return <AudioPlayerBody state={state} playlistController={playlistController} model={model} />;
}

function PlayerSnackBars({ messenger }: { messenger: SnackBarMessenger }) {
  const theme = useThemeData();
  return <SnackBarHost messenger={messenger} tones={{ [errorSnackBarTone]: colourCss(theme.colorScheme.error) }} />;
}
