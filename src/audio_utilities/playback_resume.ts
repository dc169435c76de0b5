import type { Subscription } from 'rxjs';
import type { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit.ts';
import { stoppedPlayerId } from '../builder_base/services/global_audio_player_cubit/global_audio_player_state.ts';
import { appLifecycle, type AppLifecycle } from '../platform/browser/app_lifecycle.ts';
import type { LoopMode } from '../platform/browser/audio_engine.ts';
import { debugPrint } from '../platform/browser/debug_log.ts';
import type { MediaItem } from '../platform/browser/media_item.ts';
import { pageReloadBeforeSubscribe } from '../platform/browser/page_reload.ts';
import { preferences, type PreferencesStore } from '../platform/browser/preferences.ts';
import type { Equatable } from '../platform/ui/state/equality.ts';
import { playbackSpeedOffered } from './playback_speed.ts';
import type { RegularAudioHandler } from './regular_audio_handler.ts';

// Where the listener stopped, kept in the preferences store across launches. Milliseconds.

export const playbackResumeKey = 'playbackResume';
/** While playing, the stored point is brought up to date this often at most. */
export const playbackResumeIntervalMs = 5000;
/** A track stopped this close to its end starts again from the beginning. */
export const playbackResumeEndMarginMs = 5000;

const loopModes: readonly LoopMode[] = ['off', 'one', 'all'];

export class ResumePoint implements Equatable {
  constructor(
    readonly playerId: string,
    readonly trackId: string,
    readonly position: number,
    readonly duration: number | null,
    readonly speed: number,
    readonly loopMode: LoopMode,
  ) {}

  /** Where starting the track plays from: its beginning when it had all but ended. */
  get startPosition(): number {
    if (this.duration !== null && this.position >= this.duration - playbackResumeEndMarginMs) return 0;
    return this.position;
  }

  props() {
    return [this.playerId, this.trackId, this.position, this.duration, this.speed, this.loopMode];
  }
}

/** The track of a player list that a launch offers to resume, and from where. */
export class ResumeMark implements Equatable {
  constructor(
    readonly trackId: string = '',
    readonly position: number = 0,
  ) {}

  props() {
    return [this.trackId, this.position];
  }
}

export const noResumeMark = new ResumeMark();

const isNonEmptyText = (v: unknown): v is string => typeof v === 'string' && v.length > 0;
// Points are stored in whole milliseconds; a number no track's length could reach is none.
const isPosition = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

/** The stored text as a point, or the reason it is not one. */
export function resumePointParse(text: string): ResumePoint | string {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return 'not JSON';
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'not an object';
  const v = value as Record<string, unknown>;
  if (!isNonEmptyText(v.playerId)) return 'no player id';
  if (!isNonEmptyText(v.trackId)) return 'no track id';
  if (!isPosition(v.position)) return 'no position';
  const duration = v.duration ?? null;
  if (duration !== null && !isPosition(duration)) return 'a bad duration';
  if (typeof v.speed !== 'number' || !Number.isFinite(v.speed) || v.speed <= 0) return 'a bad speed';
  if (!loopModes.includes(v.loopMode as LoopMode)) return 'a bad loop mode';
  return new ResumePoint(v.playerId, v.trackId, v.position, duration, v.speed, v.loopMode as LoopMode);
}

export function resumePointText(point: ResumePoint): string {
  const { playerId, trackId, position, duration, speed, loopMode } = point;
  return JSON.stringify({ playerId, trackId, position: Math.round(position), duration: duration === null ? null : Math.round(duration), speed, loopMode });
}

/**
 * The stored point of player `playerId` when it names one of `tracks`; anything stored that does
 * not parse, or names a track this player no longer has, is ignored with a debug line.
 */
export async function resumePointFor(
  playerId: string,
  tracks: readonly MediaItem[],
  store: PreferencesStore = preferences(),
): Promise<ResumePoint | null> {
  const stored = await store.get(playbackResumeKey);
  if (stored === undefined) return null;
  const point = typeof stored === 'string' ? resumePointParse(stored) : 'not a text';
  if (typeof point === 'string') {
    debugPrint(`Stored playback position ignored: ${point}`);
    return null;
  }
  if (point.playerId !== playerId) return null;
  const track = tracks.find((t) => t.id === point.trackId);
  if (!track) {
    debugPrint(`Stored playback position ignored: track ${point.trackId} is no longer in the list`);
    return null;
  }
  let { position, speed } = point;
  // The engine takes only the speeds the menu offers; another one is not this app's.
  if (!playbackSpeedOffered(speed)) {
    debugPrint(`Stored playback speed ignored: ${speed} is not one of the offered speeds`);
    speed = 1;
  }
  // The track's own length where the list knows it, else the one recorded with the point.
  const length = track.duration !== null && track.duration > 0 ? track.duration : point.duration;
  if (position > 0 && (length === null || position > length)) {
    debugPrint(
      `Stored playback position ignored: ${position} ms is ${length === null ? 'not checkable against a track length' : `past the track's end at ${length} ms`}`,
    );
    position = 0;
  }
  if (position === point.position && speed === point.speed) return point;
  return new ResumePoint(point.playerId, point.trackId, position, point.duration, speed, point.loopMode);
}

/** The player whose place is stored, whatever list it has now; null when none is stored or it is unreadable. */
export async function resumePointPlayerId(store: PreferencesStore = preferences()): Promise<string | null> {
  const stored = await store.get(playbackResumeKey);
  const point = typeof stored === 'string' ? resumePointParse(stored) : null;
  return point instanceof ResumePoint ? point.playerId : null;
}

export interface PlaybackResumeDeps {
  store: PreferencesStore;
  lifecycle: AppLifecycle;
  /** Whether this page keeps the record: not while another tab of the app plays. */
  playsHere: () => boolean;
}

/**
 * Keeps the point of the current handler in the store: at most every 5 s while it plays, and at
 * once on a pause, a track change and when the page is hidden. The point belongs to the player
 * whose id the handler was started for (the first id published once it is current). While
 * another tab of the app plays, this one writes nothing.
 */
export class PlaybackResumeRecorder {
  private handler: RegularAudioHandler | null = null;
  private playerId: string | null = null;
  private subscriptions: Subscription[] = [];
  private teardowns: Array<() => void> = [];
  private ticker: ReturnType<typeof setInterval> | null = null;
  private readonly deps: PlaybackResumeDeps;

  constructor(deps: Partial<PlaybackResumeDeps> = {}) {
    this.deps = { store: deps.store ?? preferences(), lifecycle: deps.lifecycle ?? appLifecycle(), playsHere: deps.playsHere ?? (() => true) };
  }

  follow(handler: RegularAudioHandler, global: GlobalAudioPlayerCubit): void {
    if (handler === this.handler) return;
    this.stop();
    this.handler = handler;
    const latch = (id: string | null) => {
      if (this.playerId === null && id !== null && id !== stoppedPlayerId) this.playerId = id;
    };
    latch(global.state.activePlayerId);
    this.teardowns.push(global.subscribe((s) => latch(s.activePlayerId)));
    this.teardowns.push(this.deps.lifecycle.subscribe((state) => state === 'paused' && this.record()));
    // A reload into a new version comes back where the listener was.
    this.teardowns.push(pageReloadBeforeSubscribe(() => this.record()));
    let playing = false;
    let trackId: string | null = null;
    this.subscriptions.push(
      handler.playbackState.subscribe((state) => {
        if (state.playing === playing) return;
        playing = state.playing;
        if (playing) this.startTicking();
        else {
          this.stopTicking();
          this.record();
        }
      }),
      handler.mediaItem.subscribe((item) => {
        const id = item?.id ?? null;
        if (id === trackId) return;
        const changed = trackId !== null;
        trackId = id;
        // The engine announces the new track before it has moved its position there.
        if (changed) void Promise.resolve().then(() => this.record());
      }),
      handler.ended.subscribe(() => this.stop()),
    );
  }

  /** Follows nothing any more; the stored point stays. */
  stop(): void {
    this.stopTicking();
    for (const s of this.subscriptions) s.unsubscribe();
    for (const t of this.teardowns) t();
    this.subscriptions = [];
    this.teardowns = [];
    this.handler = null;
    this.playerId = null;
  }

  private startTicking(): void {
    this.stopTicking();
    this.ticker = setInterval(() => this.record(), playbackResumeIntervalMs);
  }

  private stopTicking(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  /** Writes the current point now (another tab has just yielded to this one). */
  recordNow(): void {
    this.record();
  }

  private record(): void {
    const handler = this.handler;
    const item = handler?.mediaItem.value;
    if (!handler || !item || this.playerId === null || handler.hasEnded || !this.deps.playsHere()) return;
    const engine = handler.player;
    const point = new ResumePoint(this.playerId, item.id, engine.position, engine.duration ?? item.duration, engine.speed, engine.loopMode);
    void this.deps.store.setString(playbackResumeKey, resumePointText(point));
  }
}
