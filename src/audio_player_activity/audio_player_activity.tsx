import { BaseActivity } from '../builder_base/activities/base_activity';
import { lazyView } from '../platform/lazy_view';
import type { AudioPlayerModel } from './audio_player_model';

// The screen's frame loads with the screens' root, not with the configuration.
export const AudioPlayerScreen = lazyView(() => import('./audio_player_screen').then((m) => m.AudioPlayerScreen));

/** The activity kind that plays a configured list of tracks. */
export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  protected screen(model: AudioPlayerModel) {
    return <AudioPlayerScreen model={model} />;
  }
}
