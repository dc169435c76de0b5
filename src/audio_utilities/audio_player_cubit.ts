import { ActivePlayerCubit } from './active_player_cubit.ts';

/**
 * The controller of the audio player activity: closing releases everything it follows, so a closed
 * screen holds nothing, and leaves playback running in the background.
 */
export class AudioPlayerCubit extends ActivePlayerCubit {
  override async close(): Promise<void> {
    this.globalSubscription?.unsubscribe();
    this.follower.close();
    await super.close();
  }
}
