import type { AudioEngine } from '../platform/browser/audio_engine.ts';

// Milliseconds. `at` is on the page's monotonic clock (performance.now()).

/**
 * Where the track was at one moment and how it runs on from there: between a play, a seek, a
 * stall or a change of rate the position is `position + (t - at) * rate`, up to `duration`.
 */
export interface PositionAnchor {
  readonly position: number;
  readonly at: number;
  readonly rate: number;
  /** The sound runs (wanted playing and not waiting for data). */
  readonly moving: boolean;
  /** 0 while the length is not known. */
  readonly duration: number;
}

export const positionAnchorAtRest: PositionAnchor = { position: 0, at: 0, rate: 1, moving: false, duration: 0 };

/** The engine's position now, as an anchor. */
export function positionAnchorOf(engine: AudioEngine<unknown>, now: number = performance.now()): PositionAnchor {
  return {
    position: engine.position,
    at: now,
    rate: engine.speed,
    moving: engine.playing && engine.processingState === 'ready',
    duration: engine.duration ?? 0,
  };
}

/** The position at `now`, within the track. */
export function positionAnchorAt(anchor: PositionAnchor, now: number = performance.now()): number {
  const run = anchor.moving ? Math.max(0, now - anchor.at) * anchor.rate : 0;
  const at = anchor.position + run;
  return anchor.duration > 0 ? Math.min(at, anchor.duration) : at;
}

/** Two anchors that tell the same run (taken at different moments of a stopped track, say). */
export function positionAnchorSame(a: PositionAnchor, b: PositionAnchor): boolean {
  return a.position === b.position && a.rate === b.rate && a.moving === b.moving && a.duration === b.duration;
}

/** Milliseconds of the page's clock until the anchored run reaches `position`; null if it never will. */
export function positionAnchorTimeTo(anchor: PositionAnchor, position: number, now: number = performance.now()): number | null {
  if (!anchor.moving || anchor.rate <= 0) return null;
  return Math.max(0, (position - positionAnchorAt(anchor, now)) / anchor.rate);
}
