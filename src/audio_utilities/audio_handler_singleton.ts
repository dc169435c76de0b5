import type { RegularAudioHandler } from './regular_audio_handler';

/** Holds the one current background audio handler of the process. */
export class AudioHandlerSingleton {
  private static instance: AudioHandlerSingleton | null = null;

  static get _inst(): AudioHandlerSingleton {
    AudioHandlerSingleton.instance ??= new AudioHandlerSingleton();
    return AudioHandlerSingleton.instance;
  }

  audioHandler: RegularAudioHandler | null = null;

  /** Stops the current handler, if any, then makes `handler` current. */
  async setAudioHandler(handler: RegularAudioHandler): Promise<void> {
    const previous = this.audioHandler;
    if (previous && previous !== handler) await previous.stop();
    this.audioHandler = handler;
  }
}
