// Drives the real playback stack (engine, media session, handler, controller, cover worker) for
// the browser tests; the test reaches it through `window.audio`.
import type { ActivePlayerState } from '../../src/audio_utilities/active_player_state.ts';
import { AudioHandlerSingleton } from '../../src/audio_utilities/audio_handler_singleton.ts';
import { AudioPlayerCubit } from '../../src/audio_utilities/audio_player_cubit.ts';
import { GlobalAudioPlayerCubit } from '../../src/builder_base/services/global_audio_player_cubit/global_audio_player_cubit.ts';
import { AudioMetaModel, AudioModel, AudiosListContentSource } from '../../src/content_source/content_source.ts';
import { HtmlAudioEngine } from '../../src/platform/browser/html_audio_engine.ts';
import { coverReader } from '../../src/platform/browser/id3_cover_reader.ts';
// Imported here too so the dev server optimises the worker's dependencies with the page's.
import '../../src/platform/browser/id3_tag.ts';
import { MediaItem } from '../../src/platform/browser/media_item.ts';
import { temporaryDirectory } from '../../src/platform/browser/temporary_directory.ts';
import { playerId } from '../../src/builder/activity_ids.ts';

const elements: HTMLAudioElement[] = [];
const global = new GlobalAudioPlayerCubit();
let player: AudioPlayerCubit | null = null;
const states: ActivePlayerState[] = [];

function createEngine() {
  const element = document.createElement('audio');
  document.body.append(element);
  elements.push(element);
  return new HtmlAudioEngine<MediaItem>(element);
}

const harness = {
  global,
  elements,
  states,
  get player(): AudioPlayerCubit {
    if (!player) throw new Error('call open() first');
    return player;
  },
  get handler() {
    return AudioHandlerSingleton._inst.audioHandler;
  },
  /** Opens a player screen over packaged files and loads its list. */
  async open(paths: string[], id = playerId) {
    player = new AudioPlayerCubit(id, global, { createEngine });
    states.length = 0;
    player.subscribe((s) => states.push(s));
    await player.loadTracks(
      new AudiosListContentSource(paths.map((p, i) => new AudioModel('assets', p, new AudioMetaModel('تلاوات الصباح', `part ${i + 1}`)))),
    );
    return player.state.inactiveQueue.length;
  },
  async start(index = 0) {
    await harness.player.initPlayer(harness.player.playerId, index, harness.player.state.inactiveQueue);
  },
  /** The plain fields of the controller's state. */
  view() {
    const s = harness.player.state;
    return {
      playing: s.playing,
      position: harness.player.handler?.player.position ?? 0,
      duration: s.duration,
      currentIndex: s.currentIndex,
      currentId: s.currentMediaItem?.id ?? null,
      queue: s.queue.map((i) => i.id),
      speed: s.speed,
      loopMode: s.loopMode,
      processingState: s.processingState,
      activePlayerStatus: s.activePlayerStatus,
      errorTitle: s.errorState.title.id,
      isPlayerActive: s.isPlayerActive,
      coverImage: s.coverImage ? [...s.coverImage] : null,
    };
  },
  /** The colour at the centre of a picture. */
  async centreColour(bytes: number[]) {
    const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    return [...context.getImageData(bitmap.width >> 1, bitmap.height >> 1, 1, 1).data.slice(0, 3)];
  },
  readCover: (url: string) => coverReader().read(url).then((b) => (b ? [...b] : null)),
  async temporaryFile(path: string) {
    const bytes = await temporaryDirectory().readFile(path);
    return bytes ? [...bytes] : null;
  },
  MediaItem,
};

window.audio = harness;

export type AudioHarness = typeof harness;
document.body.dataset.ready = 'true';
