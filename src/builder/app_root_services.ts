import type { BaseActivityModel } from '../builder_base/activities/base_activity_model.ts';
import { NowPlayingBarSlot } from '../builder_base/activities/now_playing_slot.tsx';
import type { AppModel } from '../builder_base/models/app_model.ts';
import { InterstitialPopNavigatorObserver } from '../builder_base/services/ads/interstitial_pop_navigator_observer.ts';
import { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit.ts';
import { PlayerNavigatorObserver } from '../builder_base/services/global_audio_player_cubit/player_navigator_observer.ts';
import { NavigationController } from '../builder_base/services/navigation_controller.ts';
import { routePlace } from '../platform/ui/navigator/route_place.ts';
import { crashReportNavigatorObserver } from '../platform/vendors/crash_reports.ts';
import type { RootServices } from './my_app.tsx';
import { resumePointPlayerId } from '../audio_utilities/playback_resume.ts';

/** Activity id to model; a later activity with an equal id replaces an earlier one. */
export function activitiesById(app: AppModel): Map<string, BaseActivityModel> {
  const map = new Map<string, BaseActivityModel>();
  for (const a of app.activities) map.set(a.model.id, a.model);
  return map;
}

/**
 * The app-wide values and navigator observers of this runtime, in their order: the player
 * observer (creating the global player holder), crash-report breadcrumbs, the interstitial pop
 * observer, the listener's place. The frame's now-playing bar is loaded with the first playback, or
 * to offer the place an earlier launch stopped at.
 */
export function appRootServices(app: AppModel): RootServices {
  const globalAudioPlayer = new GlobalAudioPlayerCubit();
  return {
    scope: [
      { key: GlobalAudioPlayerCubit, value: globalAudioPlayer },
      {
        key: NowPlayingBarSlot,
        value: new NowPlayingBarSlot(
          () => import('../audio_widgets/now_playing_bar.tsx'),
          // Only a player of this app is offered.
          async () => {
            const id = await resumePointPlayerId();
            return id !== null && activitiesById(app).has(id) ? id : null;
          },
        ),
      },
    ],
    observers: [
      new PlayerNavigatorObserver(globalAudioPlayer),
      crashReportNavigatorObserver(),
      new InterstitialPopNavigatorObserver(NavigationController.shared, activitiesById(app)),
      // The screen a reload for a new version opens again, and the moves that ask for one.
      routePlace,
    ],
  };
}
