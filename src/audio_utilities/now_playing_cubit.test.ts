import { describe, expect, it } from 'vitest';
import { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit.ts';
import { MediaItem } from '../platform/browser/media_item.ts';
import { FakeAudioEngine } from '../platform/testing/fake_audio_engine.ts';
import { AudioHandlerSingleton } from './audio_handler_singleton.ts';
import { NowPlayingCubit } from './now_playing_cubit.ts';
import { RegularAudioHandler } from './regular_audio_handler.ts';

const item = (n: number) => new MediaItem({ id: `asset:///t/${n}.mp3`, title: `Group ${n}`, album: '', artist: `Part ${n}`, playable: true });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function handlerOver(global: GlobalAudioPlayerCubit, first: number) {
  const handler = new RegularAudioHandler(global, 0, [item(first), item(first + 1)], new FakeAudioEngine<MediaItem>());
  await handler.started;
  await settle();
  return handler;
}

describe('the now-playing state', () => {
  it('follows the current handler as it is replaced, and shows nothing once it stops', async () => {
    const global = new GlobalAudioPlayerCubit();
    const handlers = new AudioHandlerSingleton();
    const cubit = new NowPlayingCubit(global, handlers);
    expect(cubit.state.visible).toBe(false);

    const a = await handlerOver(global, 1);
    await handlers.setAudioHandler(a);
    global.setActivePlayerId('/player_a');
    expect(cubit.state.item?.title).toBe('Group 1');
    cubit.play();
    await settle();
    expect(cubit.state.playing).toBe(true);
    await a.skipToNext();
    await settle();
    expect(cubit.state.item?.artist).toBe('Part 2');

    // A start on another player: the old handler stops, then the new one is current.
    global.setActivePlayerId('/player_b');
    const b = await handlerOver(global, 7);
    await handlers.setAudioHandler(b);
    global.setActivePlayerId('/player_b');
    expect([cubit.state.item?.title, cubit.state.playing]).toEqual(['Group 7', false]);

    await b.stop();
    expect(cubit.state.visible).toBe(false);
    // The stopped handler's later events no longer reach the bar.
    await b.play();
    await settle();
    expect(cubit.state.visible).toBe(false);
    await cubit.close();
  });
});
