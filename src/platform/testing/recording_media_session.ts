import type { MediaSessionTarget } from '../browser/media_session_target.ts';

/** Records what the session shows, as the browser's media session would hold it. */
export class RecordingSession implements MediaSessionTarget {
  metadata: MediaMetadata | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  readonly actions = new Map<string, MediaSessionActionHandler>();
  positions: (MediaPositionState | undefined)[] = [];
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null) {
    if (handler) this.actions.set(action, handler);
    else this.actions.delete(action);
  }
  setPositionState(state?: MediaPositionState) {
    this.positions.push(state);
  }
}
