import CircularProgress from '@mui/material/CircularProgress';
import { Suspense } from 'react';
import { ActivityPage } from '../builder_base/activities/base_activity_widget.tsx';
import { retryingLazy } from '../platform/ui/retrying_lazy.ts';
import { launchFirst } from '../platform/startup/launch_order.ts';
import { useProvided } from '../platform/ui/state/react.tsx';
import { AppModel } from '../builder_base/models/app_model.ts';
import type { AudioPlayerModel } from './audio_player_model.ts';
import { messageText } from '../platform/ui/messages.ts';
import { audioPlayerCode } from './audio_player_code.ts';

// The player and its playback core load apart from the app's first frame; a failed load is asked for
// again by the next player screen or its "Try again".
const AudioPlayerActivityWidget = retryingLazy(audioPlayerCode, 'AudioPlayerActivityWidget');
// Fetched in the first idle time after the app's first frame, ahead of the rest the first screen does
// not need, so that a tap on a player's card finds it in rather than waiting for it; after a failure
// there, the tap asks again.
launchFirst(audioPlayerCode);

/** The player's screen: a loading page until the player's code is in. */
export function AudioPlayerScreen({ model }: { model: AudioPlayerModel }) {
  return (
    <Suspense fallback={<PlayerLoading model={model} />}>
      <AudioPlayerActivityWidget model={model} />
    </Suspense>
  );
}

function PlayerLoading({ model }: { model: AudioPlayerModel }) {
  const app = useProvided(AppModel);
  return (
    <ActivityPage model={model} theme={model.theme ?? app.theme} bottom={null}>
      <div style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={messageText('player.loading')} />
      </div>
    </ActivityPage>
  );
}
