import { Suspense, useEffect, useState, type ComponentType } from 'react';
import { retryingLazy, type RetryingLazy } from '../../platform/ui/retrying_lazy.ts';
import { useMaybeProvided, useStateOf } from '../../platform/ui/state/react.tsx';
import { GlobalAudioPlayerCubit } from '../services/global_audio_player_cubit/global_audio_player_cubit.ts';
import { stoppedPlayerId } from '../services/global_audio_player_cubit/global_audio_player_state.ts';
import type { BaseActivityModel } from './base_activity_model.ts';

/** The height the frame keeps free for the now-playing bar. */
export const nowPlayingBarHeight = 64;

export interface NowPlayingBarProps {
  /** The activity id of the active player, or of the one an earlier launch stopped in. */
  playerId: string;
  /** Nothing has played this launch: the bar offers the place an earlier launch stopped at. */
  resuming?: boolean;
}

export type NowPlayingBarModule = { default: ComponentType<NowPlayingBarProps> };

/**
 * Where the runtime hands the frame its now-playing bar. The bar's code is loaded the first time
 * a bar is shown: with the first playback, or once a stored place of an earlier launch is found.
 */
export class NowPlayingBarSlot {
  readonly Bar: RetryingLazy<NowPlayingBarProps>;
  private resumable: Promise<string | null> | null = null;

  // A failed load is asked for again by the next screen that shows the bar.
  constructor(
    load: () => Promise<NowPlayingBarModule>,
    /** The player an earlier launch stopped in, if any; asked once per launch. */
    private readonly findResumable: () => Promise<string | null> = async () => null,
  ) {
    this.Bar = retryingLazy(load, 'NowPlayingBar');
  }

  resumablePlayerId(): Promise<string | null> {
    this.resumable ??= this.findResumable().catch(() => null);
    return this.resumable;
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
  const activePlayerId = useStateOf(global).activePlayerId;
  const [resumable, setResumable] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    void slot?.resumablePlayerId().then((id) => live && setResumable(id));
    return () => {
      live = false;
    };
  }, [slot]);
  // Before anything plays this launch, the player an earlier one stopped in.
  const resuming = activePlayerId === null && resumable !== null;
  const playerId = nowPlayingBarPlayerId(resuming ? resumable : activePlayerId, model);
  if (!slot || playerId === null) return null;
  return (
    <Suspense fallback={<div className="now-playing-placeholder" style={{ height: nowPlayingBarHeight, flex: 'none' }} />}>
      <slot.Bar playerId={playerId} resuming={resuming} />
    </Suspense>
  );
}
