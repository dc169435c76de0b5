import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { useMaybeProvided, useStateOf } from '../../platform/ui/state/react';
import { GlobalAudioPlayerCubit } from '../services/global_audio_player_cubit/global_audio_player_cubit';
import { stoppedPlayerId } from '../services/global_audio_player_cubit/global_audio_player_state';
import type { BaseActivityModel } from './base_activity_model';

/** The height the frame keeps free for the now-playing bar. */
export const nowPlayingBarHeight = 64;

export interface NowPlayingBarProps {
  /** The activity id of the active player. */
  playerId: string;
}

export type NowPlayingBarModule = { default: ComponentType<NowPlayingBarProps> };

/**
 * Where the runtime hands the frame its now-playing bar. The bar's code is loaded the first time
 * a bar is shown, that is with the first playback, never for the first screen.
 */
export class NowPlayingBarSlot {
  readonly Bar: LazyExoticComponent<ComponentType<NowPlayingBarProps>>;

  constructor(load: () => Promise<NowPlayingBarModule>) {
    this.Bar = lazy(load);
  }
}

// Screens built without the root's scope (small test pages) see no playback.
const noPlayback = new GlobalAudioPlayerCubit();

/** The active player's id when a bar belongs on the screen of `model`, else null. */
export function nowPlayingBarPlayerId(activePlayerId: string | null, model: BaseActivityModel): string | null {
  if (activePlayerId === null || activePlayerId === stoppedPlayerId || activePlayerId === model.id) return null;
  return activePlayerId;
}

/** The bar above the banner strip on every screen but the active player's own. */
export function NowPlayingSlot({ model }: { model: BaseActivityModel }) {
  const slot = useMaybeProvided(NowPlayingBarSlot);
  const global = useMaybeProvided(GlobalAudioPlayerCubit) ?? noPlayback;
  const playerId = nowPlayingBarPlayerId(useStateOf(global).activePlayerId, model);
  if (!slot || playerId === null) return null;
  return (
    <Suspense fallback={<div className="now-playing-placeholder" style={{ height: nowPlayingBarHeight, flex: 'none' }} />}>
      <slot.Bar playerId={playerId} />
    </Suspense>
  );
}
