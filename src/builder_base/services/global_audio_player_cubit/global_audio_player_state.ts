import type { Equatable } from '../../../platform/ui/state/equality.ts';

/** The id the handler publishes when it stops: no player screen is active then. */
export const stoppedPlayerId = 'stopped';

export class GlobalAudioPlayerState implements Equatable {
  constructor(readonly activePlayerId: string | null = null) {}
  props() {
    return [this.activePlayerId];
  }
}
