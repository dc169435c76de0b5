import { debugPrint } from '../platform/browser/debug_log.ts';
import { PlaybackResumeRecorder, type PlaybackResumeDeps } from './playback_resume.ts';
import { PlaybackTabs } from './playback_tabs.ts';
import type { RegularAudioHandler } from './regular_audio_handler.ts';
import { SleepTimer } from './sleep_timer.ts';
import { SleepTimerDriver } from './sleep_timer_driver.ts';

/** Holds the one current background audio handler of the process, and its sleep timer. */
export class AudioHandlerSingleton {
  private static instance: AudioHandlerSingleton | null = null;

  static get _inst(): AudioHandlerSingleton {
    // The page's own holder plays one recitation at a time with the app's other tabs.
    AudioHandlerSingleton.instance ??= AudioHandlerSingleton.withTabs(new PlaybackTabs());
    return AudioHandlerSingleton.instance;
  }

  /** A holder whose playback pauses when another tab's starts, and whose record follows `tabs`. */
  static withTabs(tabs: PlaybackTabs, deps: Partial<Omit<PlaybackResumeDeps, 'playsHere'>> = {}): AudioHandlerSingleton {
    const resume = new PlaybackResumeRecorder({ ...deps, playsHere: () => tabs.playsHere });
    tabs.onYielded(() => resume.recordNow());
    return new AudioHandlerSingleton(resume, tabs);
  }

  audioHandler: RegularAudioHandler | null = null;

  /** Keeps where the listener stopped, for the next launch; `tabs` (if any) the app's other tabs. */
  constructor(
    readonly resume: PlaybackResumeRecorder = new PlaybackResumeRecorder(),
    readonly tabs: PlaybackTabs | null = null,
  ) {}

  /**
   * The app-wide sleep timer: it outlives the screens, pauses the current handler when it runs
   * out, and is cancelled when that handler stops or another one takes its place.
   */
  readonly sleepTimer = new SleepTimer(() => {
    this.audioHandler?.pause().catch((error: unknown) => debugPrint(`Sleep timer pause failed: ${String(error)}`));
  });

  /** Fades the sound out before the timer pauses, and follows the track in "end of track" mode. */
  readonly sleepTimerDriver = new SleepTimerDriver(this.sleepTimer, () => this.audioHandler);

  /** Stops the current handler, if any, then makes `handler` current. */
  async setAudioHandler(handler: RegularAudioHandler): Promise<void> {
    const previous = this.audioHandler;
    if (previous !== handler) this.sleepTimer.cancel();
    if (previous && previous !== handler) await previous.stop();
    this.audioHandler = handler;
    this.resume.follow(handler, handler.globalAudioPlayerCubit);
    this.tabs?.follow(handler);
    handler.ended.subscribe(() => {
      if (this.audioHandler === handler) this.sleepTimer.cancel();
    });
  }
}
