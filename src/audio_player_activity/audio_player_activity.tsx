import { BaseActivity } from '../builder_base/activities/base_activity';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import type { AudioPlayerModel } from './audio_player_model';

/** The activity kind that plays a configured list of tracks. */
export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  protected screen(model: AudioPlayerModel) {
    return <BaseActivityWidget model={model}>{null}</BaseActivityWidget>;
  }
}
