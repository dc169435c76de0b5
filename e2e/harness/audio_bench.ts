// Measurements for the audio benchmark, run in the page by scripts/bench/20_audio.mjs.
import { ConcatenatingAudioSource, UriAudioSource } from '../../src/platform/browser/audio_engine.ts';
import { HtmlAudioEngine } from '../../src/platform/browser/html_audio_engine.ts';
import { WorkerCoverReader } from '../../src/platform/browser/id3_cover_reader.ts';
import { id3FirstPicture, id3ReadTag } from '../../src/platform/browser/id3_tag.ts';

/** The longest gap between turns of the main thread's event loop while `work` runs. */
async function longestBlock<T>(work: () => Promise<T>): Promise<{ result: T; ms: number; longestBlockMs: number }> {
  let running = true;
  let last = performance.now();
  let longest = 0;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  const started = performance.now();
  const result = await work();
  const ms = performance.now() - started;
  running = false;
  longest = Math.max(longest, performance.now() - last);
  return { result, ms, longestBlockMs: longest };
}

// The worker's own read each time: the session's kept pictures would answer a repeated read at once.
const worker = new WorkerCoverReader();

const bench = {
  /** The cover through the background worker, reading the tag by ranged requests. */
  async workerCover(url: string) {
    const { result, ms, longestBlockMs } = await longestBlock(() => worker.read(url));
    return { ms, longestBlockMs, pictureBytes: result?.length ?? 0 };
  },
  /** Floor: parsing tag bytes already in memory, on this thread. */
  async tagParse(url: string) {
    const tag = (await id3ReadTag(url))!;
    const { result, ms, longestBlockMs } = await longestBlock(() => id3FirstPicture(tag));
    return { ms, longestBlockMs, tagBytes: tag.length, pictureBytes: result?.length ?? 0 };
  },
  /** Idle floor for the main-thread probe over about `ms`. */
  async idle(ms: number) {
    const { longestBlockMs } = await longestBlock(() => new Promise((r) => setTimeout(r, ms)));
    return { longestBlockMs };
  },
  /**
   * From play to the engine's word that the sound runs: the position it tells once the element
   * plays, from which the screen moves the thumb on at the rate.
   */
  async enginePlay(uri: string) {
    const engine = new HtmlAudioEngine<null>();
    await engine.setAudioSource(new ConcatenatingAudioSource([new UriAudioSource<null>(uri)]));
    let started = 0;
    const first = new Promise<number>((resolve) => {
      const s = engine.positionStream.subscribe(() => {
        if (started > 0 && engine.playing && engine.processingState === 'ready') {
          resolve(performance.now());
          queueMicrotask(() => s.unsubscribe());
        }
      });
    });
    started = performance.now();
    void engine.play();
    const ms = (await first) - started;
    await engine.dispose();
    return { ms };
  },
  /** Floor: a bare audio element, from play to its "playing" event. */
  async elementPlay(url: string) {
    const element = new Audio(url);
    await new Promise((r) => element.addEventListener('loadedmetadata', r, { once: true }));
    const first = new Promise<number>((resolve) => element.addEventListener('playing', () => resolve(performance.now()), { once: true }));
    const started = performance.now();
    void element.play();
    const ms = (await first) - started;
    element.pause();
    element.removeAttribute('src');
    element.load();
    return { ms };
  },
};

window.bench = bench;

export type AudioBench = typeof bench;
document.body.dataset.ready = 'true';
