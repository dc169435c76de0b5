import { BaseActivity } from '../builder_base/activities/base_activity.tsx';
import { viewSlot } from '../platform/ui/view_slot.ts';
import type { AudioPlayerModel } from './audio_player_model.ts';
import { audioPlayerCodePreload } from './audio_player_code.ts';

// The screen's frame comes with the screens' root, not with the configuration.
export const AudioPlayerScreen = viewSlot<{ model: AudioPlayerModel }>('AudioPlayerScreen');

/** The activity kind that plays a configured list of tracks. */
export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  protected screen(model: AudioPlayerModel) {
    return <AudioPlayerScreen model={model} />;
  }

  override preloadScreen(): void {
    super.preloadScreen();
    audioPlayerCodePreload();
  }
}
