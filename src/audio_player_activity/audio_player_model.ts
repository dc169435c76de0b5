import { BaseActivityModel, type BaseActivityFields } from '../builder_base/activities/base_activity_model.ts';
import type { AppBarAction } from '../builder_base/activities/app_bar_action.ts';
import type { AudiosListContentSource } from '../content_source/content_source.ts';
import type { MessageId } from '../platform/ui/messages.ts';

/** The eight further switches in field order, with their defaults. */
export const audioPlayerSwitchDefaults = [false, true, true, false, true, false, true, false] as const;
type Switches = readonly [boolean, boolean, boolean, boolean, boolean, boolean, boolean, boolean];

export interface AudioPlayerFields extends BaseActivityFields {
  contentSource: AudiosListContentSource;
  switches?: Switches;
  setAsNotificationEnabled?: boolean;
  setAsAlarmEnabled?: boolean;
}

export class AudioPlayerModel extends BaseActivityModel {
  readonly kindName = 'AudioPlayerModel';
  readonly kindLabel = 'audio_player_activity';
  readonly semanticLabel: MessageId = 'page.audioPlayer';
  readonly contentSource: AudiosListContentSource;
  readonly switches: Switches;
  readonly setAsNotificationEnabled: boolean;
  readonly setAsAlarmEnabled: boolean;

  constructor(f: AudioPlayerFields) {
    super(f);
    this.contentSource = f.contentSource;
    this.switches = f.switches ?? audioPlayerSwitchDefaults;
    this.setAsNotificationEnabled = f.setAsNotificationEnabled ?? false;
    this.setAsAlarmEnabled = f.setAsAlarmEnabled ?? false;
  }

  /** A copy for the frame with other app bar actions; the switches go back to their defaults. */
  withAppBarActions(actions: readonly AppBarAction[]): AudioPlayerModel {
    return new AudioPlayerModel({ ...this.baseFields, appBarActions: actions, contentSource: this.contentSource });
  }

  override props(): readonly unknown[] {
    // The content source compares by identity, as the screen keys on it.
    return [...super.props(), this.contentSource, this.switches];
  }
}
