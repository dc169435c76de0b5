import { MediaItem } from '../platform/browser/media_item.ts';
import { ContentSourceResponse, EmptyMetaPayload, type AudiosListContentSource } from './content_source.ts';

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

export type AudiosResponse = ContentSourceResponse<MediaItem, EmptyMetaPayload>;

export abstract class AudioPlayerRepository {
  abstract fetchAudios(): Promise<AudiosResponse>;
}

/** Turns the configured tracks into media items, in memory. */
export class AudioPlayerAudiosListRepository extends AudioPlayerRepository {
  constructor(readonly contentSource: AudiosListContentSource) {
    super();
  }

  async fetchAudios(): Promise<AudiosResponse> {
    return this.audiosNow();
  }

  /** The same list at once: it is made in memory, with nothing to wait for. */
  audiosNow(): AudiosResponse {
    const items: MediaItem[] = [];
    for (const audio of this.contentSource.audios) {
      const path = audio.path.trim();
      let id: string;
      if (audio.sourceType === 'assets') id = `asset:///${path}`;
      else if (audio.sourceType === 'network') id = path;
      else throw new FormatError('Wrong audio type');
      items.push(new MediaItem({ id, title: audio.meta.title, album: '', artist: audio.meta.artist, playable: true }));
    }
    return new ContentSourceResponse<MediaItem, EmptyMetaPayload>(items);
  }
}
