import { describe, expect, it } from 'vitest';
import { AudioPlayerAudiosListRepository } from './audio_player_repository.ts';
import { AudioMetaModel, AudioModel, AudiosListContentSource, type AudioSourceType } from './content_source.ts';

const fetch = (tracks: [AudioSourceType, string, string?][]) =>
  new AudioPlayerAudiosListRepository(
    new AudiosListContentSource(tracks.map(([type, path, artist]) => new AudioModel(type, path, new AudioMetaModel('Group', artist ?? 'Part')))),
  ).fetchAudios();

describe('fetchAudios', () => {
  it('builds one playable item per track, in order, with trimmed ids and an empty album', async () => {
    const response = await fetch([
      ['assets', '  downloaded_assets/a/file_1.mp3 \n', 'One'],
      ['network', ' https://example.org/b.mp3 ', 'Two'],
      ['assets', 'downloaded_assets/a/file_2.mp3', 'One'],
    ]);
    expect(response.data.map((i) => [i.id, i.title, i.album, i.artist, i.playable, i.duration, i.artUri])).toEqual([
      ['asset:///downloaded_assets/a/file_1.mp3', 'Group', '', 'One', true, null, null],
      ['https://example.org/b.mp3', 'Group', '', 'Two', true, null, null],
      ['asset:///downloaded_assets/a/file_2.mp3', 'Group', '', 'One', true, null, null],
    ]);
    expect(response.meta).toBeUndefined();
    // Same title and artist, different paths: distinct items.
    expect(response.data[0]!.props()).not.toEqual(response.data[2]!.props());
  });

  it('answers an empty list with an empty response', async () => {
    expect((await fetch([])).data).toEqual([]);
  });

  it('fails the whole fetch on an unknown source type', async () => {
    await expect(fetch([['assets', 'a.mp3'], ['ftp' as AudioSourceType, 'b.mp3']])).rejects.toThrow('Wrong audio type');
  });
});
