import type { NavigatorObserver, Route } from '../../../platform/ui/navigator/route.ts';
import type { GlobalAudioPlayerCubit } from './global_audio_player_cubit.ts';

/** Registered with the app's navigator; holds the player holder but reacts to no route event. */
export class PlayerNavigatorObserver implements NavigatorObserver {
  constructor(readonly globalAudioPlayerCubit: GlobalAudioPlayerCubit) {}

  didPush(_route: Route, _previousRoute: Route | null): void {}

  didPop(_route: Route, _previousRoute: Route | null): void {}
}
